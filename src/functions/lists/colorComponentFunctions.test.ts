/*
 * Checks the colour readers and builders by calling their implementations directly with argument
 * lists, not by evaluating formula text. The readers are tried on each accepted text form and then
 * on values that must give null; the builders are tried on their limits and rejected arguments. A
 * last case feeds what the HSL readers return back into HSL, which ties both directions together.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { expectCall, testRuntime } from '../common/testing';
import { ALPHA, BLUE, COLOR, GREEN, HSL, HUE, LIGHTNESS, RED, RGB, SATURATION } from './colorComponentFunctions';

const { NaN, POSITIVE_INFINITY: Infinity } = Number;

describe('colour readers', () => {
  // Red, green, blue and alpha are expected in that order. The hsl rows show that hue forms are
  // rounded to whole channels on reading: 80, 20%, 40% works out at 108.8, 122.4 and 81.6, so 109,
  // 122 and 82.
  it.each<[string, [number, number, number, number]]>([
    ['#ff0', [255, 255, 0, 1]],
    ['#FFAACC', [255, 170, 204, 1]],
    ['rgb(10, 20, 40)', [10, 20, 40, 1]],
    ['rgba(10, 20, 40, 0.5)', [10, 20, 40, 0.5]],
    ['hsl(80, 20%, 40%)', [109, 122, 82, 1]],
    ['hsla(80, 20%, 40%, 0.25)', [109, 122, 82, 0.25]],
    ['red', [255, 0, 0, 1]],
    ['RebeccaPurple', [102, 51, 153, 1]],
    ['transparent', [0, 0, 0, 0]],
    ['#ff000080', [255, 0, 0, 128 / 255]],
  ])('read the channels and alpha of %s', (text, [red, green, blue, alpha]) => {
    expectCall(RED, [text], red);
    expectCall(GREEN, [text], green);
    expectCall(BLUE, [text], blue);
    expectCall(ALPHA, [text], alpha);
  });

  it('read the HSL components of the rounded channels, a grey without hue', () => {
    // The hue is 79.5 rather than 80 because it is computed from the rounded 109, 122, 82: 60 *
    // ((82 - 109) / 40 + 2).
    expectCall(HUE, ['hsl(80, 20%, 40%)'], 79.5);
    expectCall(SATURATION, ['hsl(80, 20%, 40%)'], 10 / 51);
    expectCall(LIGHTNESS, ['rgb(10, 20, 40)'], 5 / 51);
    expectCall(HUE, ['#808080'], null);
    expectCall(SATURATION, ['#808080'], 0);
    expectCall(LIGHTNESS, ['#808080'], 128 / 255);
    expectCall(HUE, ['#f0f'], 300);
    // Red is the largest channel and blue exceeds green, so the raw hue is 60 * (0 - 102) / 255 =
    // -24, and one turn is added.
    expectCall(HUE, ['#f06'], 336);
  });

  // The cases are not all arrays, so vitest hands ['red'] over whole and it is tested as a list
  // value.
  it.each<FormulaValue>([undefined, null, 255, ['red'], { red: 255 }, '', 'reddish', '#ff', '#fffff', 'rgb(1, 2)', 'hsl(80, 20, 40)', ' red'])(
    'give null for %j',
    (value) => {
      for (const reader of [RED, GREEN, BLUE, ALPHA, HUE, SATURATION, LIGHTNESS, COLOR]) expectCall(reader, [value], null);
    },
  );

  it('do not read inherited names as colours', () => {
    expectCall(COLOR, ['constructor'], null);
    expectCall(COLOR, ['__proto__'], null);
  });
});

describe('COLOR', () => {
  it('writes every form as rgb or rgba without spaces', () => {
    expectCall(COLOR, ['#0bc'], 'rgb(0,187,204)');
    expectCall(COLOR, ['rgba(10, 20, 40, 1)'], 'rgb(10,20,40)');
    expectCall(COLOR, ['rgba(10, 20, 40, 0)'], 'rgba(10,20,40,0)');
    expectCall(COLOR, ['rgb(10.5, 20.4, 300)'], 'rgb(11,20,255)');
    // The pure hue is 0, 255, 0; scaled by 0.6 and raised by 51 it becomes 51, 204, 51.
    expectCall(COLOR, ['hwb(120, 20%, 20%)'], 'rgb(51,204,51)');
    expectCall(COLOR, ['transparent'], 'rgba(0,0,0,0)');
  });
});

describe('RGB', () => {
  it('limits channels and alpha and reads a missing or unusable alpha as 1', () => {
    expectCall(RGB, [333, -333, 0, -1], 'rgba(255,0,0,0)');
    expectCall(RGB, [Infinity, -Infinity, 12.5], 'rgb(255,0,13)');
    expectCall(RGB, [1, 2, 3, 5], 'rgb(1,2,3)');
    expectCall(RGB, [1, 2, 3, null], 'rgb(1,2,3)');
    expectCall(RGB, [1, 2, 3, '0.5'], 'rgb(1,2,3)');
    expectCall(RGB, [1, 2, 3, NaN], 'rgb(1,2,3)');
    expectCall(RGB, [1, 2, 3, 0.125], 'rgba(1,2,3,0.125)');
  });

  // Here every case is an array, so vitest spreads it and the rest parameter collects it again; []
  // is a call without arguments.
  it.each<FormulaValue[]>([[NaN, 0, 0], [0, '0', 0], [0, 0, null], [0, 0], []])('gives null for the channels %j', (...args) => {
    expectCall(RGB, args, null);
  });
});

describe('HSL', () => {
  it('converts components that are not limited first, and brings the hue into one turn', () => {
    expectCall(HSL, [10, 0.2, 0.3], 'rgb(92,66,61)');
    expectCall(HSL, [370, 0.2, 0.3], 'rgb(92,66,61)');
    expectCall(HSL, [-350, 0.2, 0.3], 'rgb(92,66,61)');
    expectCall(HSL, [500, 500, 500, 500], 'rgb(255,0,255)');
    expectCall(HSL, [0, 0, -1], 'rgb(0,0,0)');
    expectCall(HSL, [0, 0, 0.5], 'rgb(128,128,128)');
    expectCall(HSL, [120, 1, 0.5, -3], 'rgba(0,255,0,0)');
  });

  it.each<FormulaValue[]>([['10', 0.2, 0.3], [10, NaN, 0.3], [10, 0.2, Infinity], [10, 0.2]])('gives null for %j', (...args) => {
    expectCall(HSL, args, null);
  });

  it('gives back the colour its components were read from', () => {
    for (const color of ['rgb(10,20,40)', 'rgb(255,170,204)', 'rgb(0,187,204)', 'rgb(109,122,82)']) {
      // The components stay unrounded between the two calls.
      const components = [HUE, SATURATION, LIGHTNESS].map((reader) => reader([color], testRuntime));
      expect(HSL(components, testRuntime)).toBe(color);
    }
  });
});
