// What the browser benchmarks share: a static server of a built page, the median, and the
// moment a selector first is in the document.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { COMPILE_HINT } from '../vite.config';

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

/**
 * Takes the compile hint off the scripts of a built page (and drops their gzipped copies,
 * which `serveStatic` does not send): the page as a build without the hint would ship it.
 */
export function withoutCompileHints(dir: string): void {
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    if (entry.name.endsWith('.gz')) rmSync(file);
    else if (entry.name.endsWith('.js')) {
      const code = readFileSync(file, 'utf8');
      if (code.startsWith(COMPILE_HINT)) writeFileSync(file, code.slice(COMPILE_HINT.length));
    }
  }
}

export function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 === 1 ? sorted[Math.floor(middle)]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** What the pages' start script leaves on `window`: the moment the selector first was in the document. */
interface Marks {
  mountedAt?: number;
  firstAppearance?: Promise<number>;
}

/** Every page of `context` notes when `selector` first is in its document (see `firstAppearance`). */
export async function noteFirstAppearance(context: BrowserContext, selector: string): Promise<void> {
  await context.addInitScript((wanted: string) => {
    const marks = window as unknown as Marks;
    marks.firstAppearance = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (marks.mountedAt === undefined && document.querySelector(wanted)) {
          marks.mountedAt = performance.now();
          observer.disconnect();
          resolve(marks.mountedAt);
        }
      });
      observer.observe(document, { subtree: true, childList: true });
    });
  }, selector);
}

const APPEARANCE_LIMIT_MS = 30_000;

/**
 * Waits for the noted moment: milliseconds from navigation start, and the same as an epoch
 * time. The page itself waits: the driver's own waiting (a locator, `waitForFunction`) would
 * first put its selector engine, a third of a megabyte of script, into the page, which
 * compiles and runs it on the main thread while the app is still starting.
 */
export async function firstAppearance(page: Page): Promise<{ ms: number; epochMs: number }> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`The page showed nothing the benchmark waits for within ${APPEARANCE_LIMIT_MS} ms`)), APPEARANCE_LIMIT_MS);
  });
  const appeared = page.evaluate(async () => {
    const marks = window as unknown as Marks;
    const mountedAt = await marks.firstAppearance!;
    return { ms: mountedAt, epochMs: performance.timeOrigin + mountedAt };
  });
  // Closing the page ends a wait that lost the race: that is no failure of the benchmark.
  appeared.catch(() => undefined);
  try {
    return await Promise.race([appeared, limit]);
  } finally {
    clearTimeout(timer);
  }
}
