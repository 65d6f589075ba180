// What the browser benchmarks share: a static server of a built page, the median, and the
// moment a selector first is in the document.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.ttf': 'font/ttf', '.css': 'text/css' };

/** A static server of `dir` on 127.0.0.1; a path it does not hold gets `fallback` (else 404). */
export function serveStatic(dir: string, fallback?: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      if (fallback === undefined) {
        response.writeHead(404).end();
        return;
      }
      file = join(dir, fallback);
      body = readFileSync(file);
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    response.end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    resolve({ url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`, server });
  }));
}

export function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 === 1 ? sorted[Math.floor(middle)]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Every page of `context` notes when `selector` first is in its document (see `firstAppearance`). */
export async function noteFirstAppearance(context: BrowserContext, selector: string): Promise<void> {
  await context.addInitScript((wanted: string) => {
    const marks = window as unknown as { mountedAt?: number };
    const observer = new MutationObserver(() => {
      if (marks.mountedAt === undefined && document.querySelector(wanted)) {
        marks.mountedAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true });
  }, selector);
}

/** Waits for the noted moment: milliseconds from navigation start, and the same as an epoch time. */
export async function firstAppearance(page: Page): Promise<{ ms: number; epochMs: number }> {
  await page.waitForFunction(() => (window as unknown as { mountedAt?: number }).mountedAt !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => {
    const mountedAt = (window as unknown as { mountedAt: number }).mountedAt;
    return { ms: mountedAt, epochMs: performance.timeOrigin + mountedAt };
  });
}
