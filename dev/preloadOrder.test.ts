/*
 * Checks that module preloads are sorted by falling cost while the rest of the page stays
 * untouched. Given and expected pages come from one template filled with names in a different
 * order, so comparing whole strings also catches a change anywhere else.
 */
import { describe, expect, it } from 'vitest';
import { orderPreloads } from './preloadOrder';

const preload = (name: string) => `    <link rel="modulepreload" crossorigin href="/assets/${name}.js">\n`;

const page = (names: string[]) =>
  [
    '<!doctype html>\n<html>\n  <head>\n',
    '    <script type="module" crossorigin src="/assets/index.js"></script>\n',
    ...names.map(preload),
    '    <link rel="stylesheet" crossorigin href="/assets/runtime.css">\n',
    '  </head>\n  <body><div id="root"></div></body>\n</html>\n',
  ].join('');

describe('orderPreloads', () => {
  const costs: Record<string, number> = { small: 1, large: 30, middle: 10, alsoMiddle: 10 };
  // File names arrive without the leading slash: "assets/large.js" is cut to "large" and costs 30.
  const cost = (fileName: string) => costs[fileName.replace(/^assets\/|\.js$/g, '')] ?? 0;

  it.each([
    { given: ['small', 'large', 'middle'], expected: ['large', 'middle', 'small'] },
    // Equal costs keep the order they had; unknown files count 0 and go last.
    { given: ['alsoMiddle', 'unknown', 'middle', 'large'], expected: ['large', 'alsoMiddle', 'middle', 'unknown'] },
    { given: ['large'], expected: ['large'] },
    { given: [], expected: [] },
  ])('lists $given as $expected, the rest of the page as it was', ({ given, expected }) => {
    expect(orderPreloads(page(given), cost)).toBe(page(expected));
  });

  it('leaves preloads of another shape and every other tag where they are', () => {
    // The first two preloads share a line, so neither fits the pattern of one tag per line and
    // they stay, small before large. The two after them stand on lines of their own and swap.
    const html = `<script type="module" src="/assets/index.js"></script>\n<link rel="modulepreload" href="/assets/small.js"><link rel="modulepreload" href="/assets/large.js">\n${preload('small')}${preload('large')}`;
    expect(orderPreloads(html, cost)).toBe(`<script type="module" src="/assets/index.js"></script>\n<link rel="modulepreload" href="/assets/small.js"><link rel="modulepreload" href="/assets/large.js">\n${preload('large')}${preload('small')}`);
  });
});
