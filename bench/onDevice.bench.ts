// The on-device driver in Chromium: a list of 10,000 stored records, with a condition and
// an order, into an app variable, beside one raw key-range read of the same entries with
// JSON.parse of each, in the same page and run. 10,000 entries of another resource lie
// beside them in the store.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { launchBrowser } from '../e2e/browser';
import { bundleHarness } from '../e2e/bundleHarness';

const RECORDS = 10_000;
const RUNS = 15;
const RATIO_TARGET = 2;

type Timing = { ms: number; count: number };
type BenchGlobals = { onDeviceBench: { seed(count: number): Promise<void>; listIntoVariable(): Promise<Timing>; rawRead(): Promise<Timing> } };

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const script = await bundleHarness('bench/onDevicePage.ts', 'onDeviceBenchBundle');
const html = `<!doctype html><html><head><meta charset="UTF-8"></head><body><script>${script.replace(/<\/script/g, '<\\/script')}</script></body></html>`;
// IndexedDB needs a page of a real origin.
const server = createServer((_request, response) => {
  response.writeHead(200, { 'content-type': 'text/html', 'cache-control': 'no-store' });
  response.end(html);
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  await page.evaluate((count) => (globalThis as unknown as BenchGlobals).onDeviceBench.seed(count), RECORDS);
  // One warm-up of each; then they take turns, so that the machine's load weighs on both alike.
  await page.evaluate(() => (globalThis as unknown as BenchGlobals).onDeviceBench.listIntoVariable());
  await page.evaluate(() => (globalThis as unknown as BenchGlobals).onDeviceBench.rawRead());
  const listed: Timing[] = [];
  const raw: Timing[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    listed.push(await page.evaluate(() => (globalThis as unknown as BenchGlobals).onDeviceBench.listIntoVariable()));
    raw.push(await page.evaluate(() => (globalThis as unknown as BenchGlobals).onDeviceBench.rawRead()));
  }
  const listMs = median(listed.map((run) => run.ms));
  const rawMs = median(raw.map((run) => run.ms));
  const ratio = listMs / rawMs;
  console.log(`on-device list of ${RECORDS.toLocaleString('en')} records with a condition and an order into an app variable (median of ${RUNS}, Chromium):`);
  console.log(`  list ${listMs.toFixed(1).padStart(7)} ms (${listed[0]!.count} records kept)   raw key-range read + JSON.parse ${rawMs.toFixed(1).padStart(7)} ms (${raw[0]!.count} entries)   ratio ${ratio.toFixed(2)}`);
  console.log(`  target: within ${RATIO_TARGET}x of the raw read ${ratio <= RATIO_TARGET ? 'ok' : 'OVER TARGET'}`);
} finally {
  await browser.close();
  server.close();
}
