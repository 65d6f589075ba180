/*
 * Checks three small helpers by input and result: whether an address counts as a PDF link, whether
 * a list of patterns blocks it, and how long to wait before a reload. The pattern helper keeps
 * compiled entries for the life of the module, so its tests share that state; the other two depend
 * on their argument alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../kernel';
import { isDeniedUrl } from './deniedUrls';
import { isPdfAddress } from './pdfAddress';
import { FIRST_RELOAD_DELAY, LONGEST_RELOAD_DELAY, reloadDelay } from './reloadBackoff';

// Puts the real `Logger.warn` back, so the silenced one does not reach a later test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('PDF addresses', () => {
  // An address needs both ".pdf" somewhere and the shape of a plain web address. So
  // "report.pdf.html" passes, "localhost" fails for want of a dotted host, and "#page=3" fails on
  // the "=" that a fragment may not hold, while "#page-3" passes.
  it.each([
    ['https://files.example.com/a/report.pdf', true],
    ['http://files.example.com/a/report.pdf', true],
    ['files.example.com/report.pdf', true],
    ['https://10.0.0.12:8443/docs/report.pdf?download=1&v=2#page-3', true],
    ['https://EXAMPLE.COM/REPORTS/report.pdf', true],
    ['https://cdn.example.com/report.pdf.html', true],
    ['https://my-files.example.co/x/y%20z/report.pdf', true],
    // ".pdf" is looked for in lower case only
    ['https://files.example.com/a/report.PDF', false],
    // a comma breaks the shape
    ['https://files.example.com/a,b/report.pdf', false],
    ['https://files.example.com/a/report.pdf?x=a,b', false],
    ['https://files.example.com/a/report.html', false],
    ['ftp://files.example.com/report.pdf', false],
    ['https://-bad.example.com/report.pdf', false],
    ['https://bad-.example.com/report.pdf', false],
    ['https://localhost/report.pdf', false],
    ['https://files.example.c/report.pdf', false],
    ['https://files.example.com/report.pdf#page=3', false],
    [undefined, false],
  ])('%s: %s', (url, expected) => {
    expect(isPdfAddress(url)).toBe(expected);
  });
});

describe('blocked addresses', () => {
  // Each row gives the list first and the address second, the reverse of the function's
  // parameters. The last row passes a bare string, which is not an array and so blocks nothing.
  it.each([
    // a plain word anywhere: scheme, host, path or query
    [['ads'], 'https://x.com/?q=ads', true],
    [['ads'], 'https://ads.example.com/', true],
    [['ads'], 'https://example.com/banner/ads/1', true],
    [['ads'], 'https://example.com/', false],
    [['http:'], 'http://example.com/', true],
    // "." stands for any character
    [['a.c'], 'https://abc.example/', true],
    [['a.c'], 'https://a.c/', true],
    [['a\\.c'], 'https://abc.example/', false],
    // no flags: letter case counts
    [['ADS'], 'https://x.com/?q=ads', false],
    [['^https://evil\\.'], 'https://evil.example/', true],
    [['^https://evil\\.'], 'https://example.com/?next=https://evil.example/', false],
    [[], 'https://x.com/', false],
    [undefined, 'https://x.com/', false],
    ['ads', 'https://x.com/?q=ads', false],
  ])('%j refuses %s: %s', (deniedUrls, url, expected) => {
    expect(isDeniedUrl(url, deniedUrls)).toBe(expected);
  });

  it('skips an entry that is not a valid pattern, logging it once, and still applies the others', () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    // The first entry makes `RegExp` throw; 42 is refused for not being text.
    const list = ['(unclosed', 42, 'tracker'];
    expect(isDeniedUrl('https://x.com/tracker', list)).toBe(true);
    // A broken entry is not searched for as literal text either, nor is 42 turned into "42".
    expect(isDeniedUrl('https://x.com/(unclosed', list)).toBe(false);
    expect(isDeniedUrl('https://x.com/42', list)).toBe(false);
    // Three calls meet both bad entries, yet each is logged once because the failure is
    // remembered. Using either entry in an earlier test of this file would take its warning away
    // from here.
    expect(warn.mock.calls.map((call) => call[1])).toEqual(['(unclosed', 42]);
  });
});

describe('the wait before a reload after failures in a row', () => {
  it('reloads at once after the first, then waits 1 s doubling up to 30 s', () => {
    // Five failures give 1000 * 2^3 = 8000; seven would give 32000 and are cut to 30000.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 50].map(reloadDelay)).toEqual([0, 1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
    expect(FIRST_RELOAD_DELAY).toBe(1000);
    expect(LONGEST_RELOAD_DELAY).toBe(30_000);
  });
});
