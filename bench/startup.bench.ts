// Start-up in Chromium: the time from navigation start to the first page of the built-in
// document on screen, over cold loads of the production build, against a blank
// react-native-web page loaded the same way in the same run; and the gzipped size of the
// production JavaScript: the scripts the browser fetched before the first page mounted
// (the target), beside all chunks of the build (what later needs may still load).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { serveApp } from '../dev/serve';
import { firstAppearance, median, noteFirstAppearance, serveStatic } from './browserLoads';

const LOADS = 10;
/** The root of the page the built-in document opens on while nobody is signed in (its Sign in page), once it has mounted. */
const FIRST_PAGE = '[data-testid="root-page.Page41"]';
const BLANK_PAGE = '[data-testid="blank-page"]';
const RATIO_TARGET = 3;
const SIZE_TARGET_KB = 600;

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = join(root, 'node_modules', '.cache', 'bench-startup', 'app');
const blankDir = join(root, 'node_modules', '.cache', 'bench-startup', 'blank');

process.env.NODE_ENV = 'production';
const quiet = { root, configFile: join(root, 'vite.config.ts'), logLevel: 'error' as const, mode: 'production' };
await build({ ...quiet, build: { outDir: appDir, emptyOutDir: true, sourcemap: false } });
await build({
  ...quiet,
  build: { outDir: blankDir, emptyOutDir: true, sourcemap: false, copyPublicDir: false, rollupOptions: { input: join(root, 'bench', 'blankPage.html') } },
});

const browser = await launchBrowser();

/** One cold load: milliseconds to the first page, and the script paths fetched before it mounted. */
interface ColdLoad {
  ms: number;
  scripts: string[];
}

/** One cold load of `url` in a new browser context: milliseconds until `selector` is in the page. */
async function coldLoad(url: string, selector: string): Promise<ColdLoad> {
  const context = await browser.newContext({ viewport: { width: 420, height: 760 } });
  await noteFirstAppearance(context, selector);
  const page = await context.newPage();
  // Every script the browser fetched, with the moment (epoch ms) its response ended.
  const fetched: { path: string; endedAt: number }[] = [];
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.endsWith('.js')) return;
    const timing = request.timing();
    fetched.push({ path, endedAt: timing.startTime + timing.responseEnd });
  });
  await page.goto(url);
  const { ms, epochMs: mountedAtEpoch } = await firstAppearance(page);
  await context.close();
  return { ms, scripts: [...new Set(fetched.filter((script) => script.endedAt <= mountedAtEpoch).map((script) => script.path))].sort() };
}

const gzippedSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

// The app is served as `npm start` serves it: with the stand-ins, its origin forwarding to the peers.
const app = await serveApp(0, { outDir: appDir });
const blank = await serveStatic(blankDir, 'bench/blankPage.html');
try {
  const blankUrl = `${blank.url}bench/blankPage.html`;
  // One warm-up of each, so that the first measured load does not pay for the browser's own start.
  await coldLoad(app.url, FIRST_PAGE);
  await coldLoad(blankUrl, BLANK_PAGE);
  // The two pages take turns, so that a change in the machine's load weighs on both alike.
  const appLoads: ColdLoad[] = [];
  const blankLoads: ColdLoad[] = [];
  for (let i = 0; i < LOADS; i += 1) {
    appLoads.push(await coldLoad(app.url, FIRST_PAGE));
    blankLoads.push(await coldLoad(blankUrl, BLANK_PAGE));
  }
  const appMs = median(appLoads.map((load) => load.ms));
  const blankMs = median(blankLoads.map((load) => load.ms));
  const ratio = appMs / blankMs;
  // The largest set any load fetched before its first page: a script counts once it was needed once.
  const atStart = [...new Set(appLoads.flatMap((load) => load.scripts))].sort();
  const startKb = atStart.reduce((sum, path) => sum + gzippedSize(join(appDir, path)), 0) / 1000;
  const assets = join(appDir, 'assets');
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  const totalKb = scripts.reduce((sum, name) => sum + gzippedSize(join(assets, name)), 0) / 1000;
  console.log(`start-up, navigation start to the first page mounted (median of ${LOADS} cold loads, production build):`);
  console.log(`  app ${appMs.toFixed(0).padStart(5)} ms   blank react-native-web page ${blankMs.toFixed(0).padStart(5)} ms   ratio ${ratio.toFixed(2)}`);
  console.log(`  target: within ${RATIO_TARGET}x of the blank page ${ratio <= RATIO_TARGET ? 'ok' : 'OVER TARGET'}`);
  console.log(`  JavaScript fetched before the first page mounted: ${atStart.length} file(s), ${startKb.toFixed(1)} KB gzipped`);
  console.log(`  target: under ${SIZE_TARGET_KB} KB gzipped ${startKb < SIZE_TARGET_KB ? 'ok' : 'OVER TARGET'}`);
  console.log(`  all production JavaScript (later chunks included): ${scripts.length} file(s), ${totalKb.toFixed(1)} KB gzipped`);
} finally {
  await browser.close();
  await app.close();
  blank.server.close();
}
