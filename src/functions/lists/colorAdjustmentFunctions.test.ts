/*
 * Checks the colour functions by handing each one an argument list and the exact text expected
 * back, so rounding and the choice between the rgb and rgba forms are fixed too. Two tables of
 * names and functions let one test body run over a whole group: adjusters act on a number above 0,
 * setters on any finite number. MIX takes two colours and has its own block.
 */
import { describe, it } from 'vitest';
import type { FormulaValue, FunctionImplementation } from '../../formula/types';
import { expectCall } from '../common/testing';
import {
  DARKEN,
  DESATURATE,
  FADE_IN,
  FADE_OUT,
  LIGHTEN,
  MIX,
  SATURATE,
  SET_ALPHA,
  SET_BLUE,
  SET_GREEN,
  SET_HUE,
  SET_LIGHTNESS,
  SET_RED,
  SET_SATURATION,
  SHIFT_HUE,
} from './colorAdjustmentFunctions';

const { NaN, POSITIVE_INFINITY: Infinity } = Number;

const adjusters: [string, FunctionImplementation][] = [
  ['DARKEN', DARKEN],
  ['LIGHTEN', LIGHTEN],
  ['DESATURATE', DESATURATE],
  ['SATURATE', SATURATE],
  ['FADE_IN', FADE_IN],
  ['FADE_OUT', FADE_OUT],
];
const setters: [string, FunctionImplementation][] = [
  ['SET_RED', SET_RED],
  ['SET_GREEN', SET_GREEN],
  ['SET_BLUE', SET_BLUE],
  ['SET_ALPHA', SET_ALPHA],
  ['SET_HUE', SET_HUE],
  ['SET_SATURATION', SET_SATURATION],
  ['SET_LIGHTNESS', SET_LIGHTNESS],
  ['SHIFT_HUE', SHIFT_HUE],
];

describe('adjusters by an amount', () => {
  it.each(adjusters)('%s leaves the colour as it is, in the output form, for an unusable amount', (_name, adjust) => {
    // The values 0, -0 and -0.2 are finite and fail only the test for being above 0; the others
    // fail as non-numbers or as not finite.
    for (const amount of [undefined, null, 0, -0, -0.2, NaN, Infinity, -Infinity, '0.5', [0.5], true]) {
      expectCall(adjust, ['#ff0', amount], 'rgb(255,255,0)');
    }
    expectCall(adjust, ['rgba(10, 20, 40, 0.5)', 'x'], 'rgba(10,20,40,0.5)');
  });

  it.each([...adjusters, ...setters])('%s gives null for a value that is no colour', (_name, change) => {
    // The text "reddish" shows that a colour name at the start is not enough.
    for (const color of [undefined, null, 5, ['red'], 'reddish']) expectCall(change, [color, 0.5], null);
  });

  it('step on the absolute 0..1 scale and push past the ends without limiting the component first', () => {
    // Red has lightness 0.5; less 0.2 it is 0.3, and at full saturation the red channel is 2 × 0.3
    // × 255 = 153.
    expectCall(DARKEN, ['red', 0.2], 'rgb(153,0,0)');
    expectCall(LIGHTEN, ['rgb(10, 20, 40)', 0.5], 'rgb(91,132,214)');
    expectCall(DARKEN, ['#fff', 5], 'rgb(0,0,0)');
    expectCall(LIGHTEN, ['#000', 5], 'rgb(255,255,255)');
    // A saturation below 0 tints toward the opposite hue.
    expectCall(DESATURATE, ['hsl(80, 20%, 40%)', 0.3], 'rgb(98,91,113)');
  });

  it('keep the alpha and give a grey a saturation from hue 0', () => {
    expectCall(DARKEN, ['rgba(255, 0, 0, 0.5)', 0.2], 'rgba(153,0,0,0.5)');
    // Half saturation moves the channels 63.5 either way from 128: 191.5 and 64.5, which round to
    // 192 and 65.
    expectCall(SATURATE, ['#808080', 0.5], 'rgb(192,65,65)');
  });

  it('fade the alpha within 0..1', () => {
    expectCall(FADE_OUT, ['#ff0', 0.5], 'rgba(255,255,0,0.5)');
    expectCall(FADE_OUT, ['#ff0', 3], 'rgba(255,255,0,0)');
    expectCall(FADE_IN, ['rgba(10, 20, 40, 0.25)', 0.5], 'rgba(10,20,40,0.75)');
    // An alpha that reaches 1 is written in the rgb form, without an alpha.
    expectCall(FADE_IN, ['rgba(10, 20, 40, 0.25)', 3], 'rgb(10,20,40)');
  });
});

describe('setters of one component', () => {
  it.each(setters)('%s leaves the colour as it is for a value that is not a finite number', (_name, set) => {
    // Zero and negative numbers are missing here because setters use them; the text "100" is not
    // converted.
    for (const value of [undefined, null, NaN, Infinity, '100', [100], false]) {
      expectCall(set, ['#ffaacc', value], 'rgb(255,170,204)');
    }
  });

  it('take 0 and negative values, limiting channels and alpha', () => {
    expectCall(SET_RED, ['rgb(10, 20, 40)', 0], 'rgb(0,20,40)');
    expectCall(SET_GREEN, ['rgb(10, 20, 40)', 999], 'rgb(10,255,40)');
    expectCall(SET_BLUE, ['rgb(10, 20, 40)', -5], 'rgb(10,20,0)');
    expectCall(SET_ALPHA, ['#ffaacc', 0], 'rgba(255,170,204,0)');
    expectCall(SET_ALPHA, ['#ffaacc', -1], 'rgba(255,170,204,0)');
    expectCall(SET_ALPHA, ['rgba(1, 2, 3, 0.5)', 2], 'rgb(1,2,3)');
    expectCall(SET_LIGHTNESS, ['red', 0], 'rgb(0,0,0)');
    expectCall(SET_SATURATION, ['red', 0], 'rgb(128,128,128)');
    // A hue of -260 is the same as 100 degrees.
    expectCall(SET_HUE, ['rgb(10, 20, 40)', -260], 'rgb(20,40,10)');
  });

  it('keep the other components, the alpha included', () => {
    expectCall(SET_RED, ['rgba(10, 20, 40, 0.5)', 100], 'rgba(100,20,40,0.5)');
    expectCall(SET_HUE, ['rgba(10, 20, 40, 0.5)', 100], 'rgba(20,40,10,0.5)');
    // The hue here is 220, so the turn ends at 310.
    expectCall(SHIFT_HUE, ['rgba(10, 20, 40, 0.5)', 90], 'rgba(40,10,35,0.5)');
  });

  it('turn the hue by whole turns and leave a grey grey', () => {
    expectCall(SHIFT_HUE, ['rgb(10, 20, 40)', 90 + 720], 'rgb(40,10,35)');
    expectCall(SHIFT_HUE, ['rgb(10, 20, 40)', -270], 'rgb(40,10,35)');
    expectCall(SHIFT_HUE, ['#808080', 45], 'rgb(128,128,128)');
  });
});

describe('MIX', () => {
  it('interpolates the squares of the channels', () => {
    expectCall(MIX, ['#fff', '#000', 0.5], 'rgb(180,180,180)');
    // Without a ratio the mix is even: the square root of 255² / 2 is about 180.3.
    expectCall(MIX, ['#fff', '#000'], 'rgb(180,180,180)');
    // Red is the square root of 0.75 × 10² + 0.25 × 100², about 50.7, which rounds to 51.
    expectCall(MIX, ['rgb(10, 20, 40)', 'rgb(100, 100, 100)', 0.25], 'rgb(51,53,61)');
  });

  // Finite ratios outside 0..1 are limited to the nearer end, while Infinity counts as unusable
  // and gives the even mix, not the second colour.
  it.each<[FormulaValue, string]>([
    [0, 'rgb(255,0,0)'],
    [1, 'rgb(0,0,255)'],
    [-1, 'rgb(255,0,0)'],
    [2, 'rgb(0,0,255)'],
    [null, 'rgb(180,0,180)'],
    [NaN, 'rgb(180,0,180)'],
    [Infinity, 'rgb(180,0,180)'],
    ['1', 'rgb(180,0,180)'],
  ])('reads the ratio %j', (ratio, expected) => {
    expectCall(MIX, ['red', 'blue', ratio], expected);
  });

  it('interpolates the alphas linearly', () => {
    // The channels are not weighted by alpha: the fully transparent red still gives 255 × √0.75,
    // about 221.
    expectCall(MIX, ['rgba(255, 0, 0, 0)', 'blue', 0.25], 'rgba(221,0,128,0.25)');
  });

  // Each row is spread into the arguments, so the row with one colour leaves the second undefined.
  it.each<FormulaValue[]>([[null, '#000'], ['#000', 5], ['#000'], ['nope', '#000'], ['#000', 'nope']])(
    'gives null for the colours %j',
    (...args) => {
      expectCall(MIX, args, null);
    },
  );
});
