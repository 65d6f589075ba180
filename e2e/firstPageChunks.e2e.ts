// The production build's first-page library scripts carry the compile hint on their first
// line, the app's own scripts and later chunks do not, and the source maps still point at
// the right source after the shift.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SourceMapConsumer } from 'source-map-js';
import { describe, expect, inject, it } from 'vitest';
import { TEST_OUT_DIR } from '../dev/serve';
import { COMPILE_HINT, compileCost } from '../vite.config';

const assets = fileURLToPath(new URL(`../${TEST_OUT_DIR}/assets/`, import.meta.url));
const libraries = fileURLToPath(new URL('../node_modules/', import.meta.url));

/** The scripts the built page loads before anything asks for more: its entry and its module preloads. */
async function firstPageScripts(): Promise<string[]> {
  const html = await (await fetch(inject('appUrl'))).text();
  const entry = [...html.matchAll(/<script type="module"[^>]*src="\/assets\/([^"]+)"/g)].map((match) => match[1]!);
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/assets\/([^"]+)"/g)].map((match) => match[1]!);
  return [...entry, ...preloads];
}

/** Where a text first occurs in a built file, as a source map names positions (1-based line, 0-based column). */
function positionOf(code: string, text: string): { line: number; column: number } {
  const offset = code.indexOf(text);
  expect(offset).toBeGreaterThan(-1);
  const before = code.slice(0, offset).split('\n');
  return { line: before.length, column: before[before.length - 1]!.length };
}

describe('the build’s file names', () => {
  it('name no file after the folder the checkout sits in, so that every checkout builds the same files', () => {
    const folder = basename(fileURLToPath(new URL('..', import.meta.url)));
    expect(readdirSync(assets).filter((name) => name.startsWith(`${folder}-`))).toEqual([]);
  });
});

/**
 * Whether a built script holds code of the app itself: the entry (src/index.ts), or a source
 * of its map outside the libraries. The bundler's own helpers come without a map.
 */
function holdsOwnCode(script: string, entry: string): boolean {
  if (script === entry) return true;
  if (!existsSync(join(assets, `${script}.map`))) return false;
  const map = JSON.parse(readFileSync(join(assets, `${script}.map`), 'utf8')) as { sources: string[] };
  return map.sources.some((source) => !resolve(assets, source).startsWith(libraries));
}

describe('compile hints of the first page scripts', () => {
  it('starts every library script the page loads first with the hint, as served, and none of the app’s own', async () => {
    const scripts = await firstPageScripts();
    expect(scripts.length).toBeGreaterThan(5);
    // The page's module script comes first.
    const entry = scripts[0]!;
    expect(entry).toMatch(/^index-/);
    const hinted: string[] = [];
    for (const script of scripts) {
      const body = await (await fetch(new URL(`/assets/${script}`, inject('appUrl')))).text();
      expect(body.startsWith(COMPILE_HINT), script).toBe(!holdsOwnCode(script, entry));
      if (body.startsWith(COMPILE_HINT)) hinted.push(script);
    }
    expect(hinted.some((name) => name.startsWith('react-dom-'))).toBe(true);
    expect(scripts.some((name) => name.startsWith('core-') && !hinted.includes(name))).toBe(true);
  });

  it('lists the preloads longest compile first: a hinted script counts three times its length', async () => {
    const [, ...preloads] = await firstPageScripts();
    const costs = preloads.map((script) => compileCost(readFileSync(join(assets, script), 'utf8')));
    expect(costs).toEqual(costs.slice().sort((one, other) => other - one));
    expect(preloads.slice(0, 3).some((name) => name.startsWith('react-dom-'))).toBe(true);
  });

  it('leaves the chunks that later needs load without it', async () => {
    const first = new Set(await firstPageScripts());
    const later = readdirSync(assets).filter((name) => name.endsWith('.js') && !first.has(name));
    expect(later.some((name) => name.startsWith('markdownTree-'))).toBe(true);
    for (const name of later) expect(readFileSync(join(assets, name), 'utf8').startsWith(COMPILE_HINT), name).toBe(false);
  });

  it('keeps the source maps of hinted scripts pointing at their sources', async () => {
    // A text that only the web platform's findNodeHandle holds, in a hinted chunk with the preload map above its code.
    const text = 'findNodeHandle is not supported on web';
    const scripts = (await firstPageScripts()).filter((name) => readFileSync(join(assets, name), 'utf8').includes(text));
    expect(scripts).toHaveLength(1);
    const code = readFileSync(join(assets, scripts[0]!), 'utf8');
    expect(code.startsWith(COMPILE_HINT)).toBe(true);
    const consumer = new SourceMapConsumer(JSON.parse(readFileSync(join(assets, `${scripts[0]}.map`), 'utf8')));
    const original = consumer.originalPositionFor(positionOf(code, text));
    expect(original.source).toMatch(/react-native-web\/dist\/exports\/findNodeHandle\/index\.js$/);
    const sourceLine = consumer.sourceContentFor(original.source!)!.split('\n')[original.line! - 1]!;
    expect(sourceLine.slice(original.column!)).toContain(text);
  });
});
