// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { chartPage } from './chartPage';
import { configureChartPage, D3_INTEGRITY, D3_PATH, getChartPageSettings, resetChartPageSettings } from './chartPageSettings';
import { chartDataText } from './chartScripts';

// The settings live in a module variable and `configureChartPage` merges into what is there, so
// without this reset the CDN addresses set by one test would reach the tests that expect the
// build's own.
afterEach(() => {
  resetChartPageSettings();
});

/**
 * Gives the opening script tags whole and in page order, so that a test can compare every
 * attribute; closing tags do not match the pattern.
 */
const scripts = (html: string) => [...html.matchAll(/<script[^>]*>/g)].map((match) => match[0]);
/**
 * Reads up to the next double quote, which works because the policy itself quotes with single
 * quotes only. The result is undefined when the page has no policy element.
 */
const policy = (html: string) => /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];

describe('the chart page', () => {
  it('holds the styles and the body as they are, in a page whose policy comes before them', () => {
    const html = chartPage('svg { width: 100%; }', '<svg id="bars"></svg>');
    expect(html.startsWith('<!DOCTYPE html>\n<html>\n<head>\n<meta charset="utf-8">\n<meta http-equiv="Content-Security-Policy"')).toBe(true);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain('<style>svg { width: 100%; }</style>');
    expect(html).toContain('<body><div id="chart_data_div"><svg id="bars"></svg></div></body>');
    // A policy in a meta element governs only what follows it, so its place before the styles and
    // scripts matters.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style>'));
    // Values that are not strings become empty text rather than the words "undefined" or "7".
    expect(chartPage(undefined, 7)).toContain('<style></style>');
  });

  it('loads D3 from the address beside the app with its digest, and leaves out the loader that has no file', () => {
    const html = chartPage('', '');
    // The page resolves addresses against the document's base as well, so the expected address
    // must be absolute. The leading slash matches a build whose base is the site's root.
    const d3 = new URL(`/${D3_PATH}`, document.baseURI).href;
    expect(scripts(html)).toEqual([`<script src="${d3}" integrity="${D3_INTEGRITY}" crossorigin="anonymous">`]);
    expect(getChartPageSettings().chartsLoader).toEqual({ url: '', integrity: '' });
  });

  it('lets scripts come only from those addresses and from injected code, and connect nowhere', () => {
    const d3 = new URL(`/${D3_PATH}`, document.baseURI).href;
    // Comparing the whole list makes an added, dropped or reordered directive fail. There is no
    // `connect-src`, so connections fall back to `default-src 'none'`.
    expect(policy(chartPage('', ''))!.split('; ')).toEqual([
      "default-src 'none'",
      `script-src ${d3} 'unsafe-eval'`,
      "style-src 'unsafe-inline'",
      'img-src data: blob:',
      'font-src data:',
      "base-uri 'none'",
      "form-action 'none'",
    ]);
  });

  it('takes the addresses and digests of its settings, and leaves out a script without a valid digest or address', () => {
    configureChartPage({
      d3: { url: 'https://cdn.example.net/d3@5/d3.min.js', integrity: 'sha384-abc' },
      chartsLoader: { url: 'https://cdn.example.net/loader.js', integrity: 'sha256-xyz=' },
    });
    expect(scripts(chartPage('', ''))).toEqual([
      '<script src="https://cdn.example.net/d3@5/d3.min.js" integrity="sha384-abc" crossorigin="anonymous">',
      '<script src="https://cdn.example.net/loader.js" integrity="sha256-xyz=" crossorigin="anonymous">',
    ]);
    // In turn: no digest, a digest of an algorithm outside sha256, sha384 and sha512, an address
    // whose semicolon and quote would break out of its place in the policy, and a scheme other
    // than http or https.
    for (const chartsLoader of [
      { url: 'https://cdn.example.net/loader.js', integrity: '' },
      { url: 'https://cdn.example.net/loader.js', integrity: 'md5-abc' },
      { url: "https://cdn.example.net/a.js; script-src *'", integrity: 'sha256-xyz=' },
      { url: 'javascript:alert(1)', integrity: 'sha256-xyz=' },
    ]) {
      // Only the loader is given, so D3 keeps the CDN address set above; that is the one script
      // left in the page.
      configureChartPage({ chartsLoader });
      const html = chartPage('', '');
      expect(scripts(html)).toHaveLength(1);
      // `'unsafe-eval'` follows the D3 address directly, which shows that the refused loader is
      // missing from the policy too, not just from the script elements.
      expect(policy(html)).toContain("script-src https://cdn.example.net/d3@5/d3.min.js 'unsafe-eval'");
    }
  });

  it('names the digest of the D3 file the build serves', () => {
    // jsdom's URL is not the one the file system takes: the paths are made from the module's own.
    const root = fileURLToPath(import.meta.url).replace(/src\/plugins\/d3chart\/chartPage\.test\.ts$/, '');
    const served = readFileSync(`${root}src/app/generated/public/${D3_PATH}`);
    const pinned = readFileSync(`${root}node_modules/d3/dist/d3.min.js`);
    // A browser refuses a script whose bytes do not match its digest, so a new D3 file needs
    // `D3_INTEGRITY` changed with it, as well as the version in `D3_PATH` and the one expected
    // below.
    expect(`sha384-${createHash('sha384').update(served).digest('base64')}`).toBe(D3_INTEGRITY);
    expect(Buffer.compare(served, pinned)).toBe(0);
    expect(JSON.parse(readFileSync(`${root}node_modules/d3/package.json`, 'utf8')).version).toBe('5.16.0');
  });
});

describe('the chart data as JSON text', () => {
  it('writes data that can be written', () => {
    expect(chartDataText([{ team: 'A', goals: 2 }])).toBe('[{"team":"A","goals":2}]');
    // A "constructor" member alone is plain data; it is refused only when its value holds a
    // "prototype" member.
    expect(chartDataText({ constructor: 'name' })).toBe('{"constructor":"name"}');
  });

  // The two cases fail at different steps: a function has no JSON text, so `JSON.stringify` gives
  // undefined, while the second is written and then stopped by the scan. It is made with
  // `JSON.parse` because `__proto__` in an object literal sets the prototype instead of adding a
  // member, and would not be written at all.
  it.each([
    ['a function', () => 1],
    ['a "__proto__" member deep inside', JSON.parse('{"a":[{"b":{"__proto__":{"x":1}}}]}')],
  ])('refuses %s', (_case, data) => {
    expect(() => chartDataText(data)).toThrow();
  });
});
