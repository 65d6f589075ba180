/*
 * Checks correlation, covariance, the regression line and the Fisher transformation. One table of
 * bad inputs runs against every function that takes two lists, with an adapter that gives FORECAST
 * its extra first argument. The remaining groups look at each function's own limits: constant
 * lists, too few pairs, overflow, and precision for numbers far from 0 or very close to it. The
 * calculators are preloaded before the tests, so calls to the functions belong inside test bodies
 * and not at module level.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { expectCall, expectNear, testRuntime } from '../common/testing';
import { CORREL, COVAR, COVAR_P, FISHER, FISHER_INV, FORECAST, INTERCEPT, RSQ, SLOPE, STEYX } from './correlation';
import { linearRegression } from './linearRegression';
import { distributionCalculators } from './distributionLibrary';

// The functions under test are made by `calculated` from the same library module, whose
// calculators are loaded here once, before the first test runs.
beforeAll(distributionCalculators.preload);

const { NaN, POSITIVE_INFINITY: Infinity } = Number;

/**
 * The keys double as test names in the table below. All of these take the dependent list first and
 * the independent list second.
 */
const twoListMembers = { CORREL, COVAR, COVAR_P, RSQ, SLOPE, STEYX, INTERCEPT };
/**
 * FORECAST takes the input value before the two lists, so a fixed 3 goes in front and the same
 * list pairs can be reused.
 */
const forecastAt3 = (args: FormulaValue[]): FormulaValue[] => [3, ...args];

describe('the shared rule of the two-list functions', () => {
  const callers = [
    ...Object.entries(twoListMembers).map(([name, f]) => [name, f, (args: FormulaValue[]) => args] as const),
    ['FORECAST', FORECAST, forecastAt3] as const,
  ];

  it.each(callers)(
    '%s gives null for non-lists and for kept lists of different or zero length',
    (_, implementation, call) => {
      // Lengths are compared after filtering: [1, 2, 'x'] keeps two items against three. In the
      // last pair both raw lists have two items but keep none, so equal lengths alone are not
      // enough.
      for (const [ys, xs] of [
        [[1, 2, 3], '1,2,3'],
        [null, [1, 2, 3]],
        [[1, 2, 3], [1, 2]],
        [[1, 2, 3], [1, 2, 'x']],
        [[], []],
        [['a', NaN], [Infinity, null]],
      ] as FormulaValue[][]) {
        expectCall(implementation, call([ys, xs]), null);
      }
    },
  );

  it('pairs the kept numbers by position, wherever the dropped items stood', () => {
    expectCall(CORREL, [[1, 'a', 2, 3], [4, 5, 6]], 1);
    // The kept numbers are 2, 4, 6 and 1, 2, 3, which lie on a line of slope 2. Pairing by
    // original position would match 2 with 'x' instead.
    expectCall(SLOPE, [[2, 4, null, 6], ['x', 1, 2, 3]], 2);
    expectCall(COVAR_P, [[1, 2, 3, Infinity], [NaN, 1, 2, 3]], 2 / 3);
  });
});

describe('CORREL and RSQ', () => {
  it('give null when either list is constant', () => {
    expectCall(CORREL, [[1, 2, 3], [4, 4, 4]], null);
    expectCall(CORREL, [[5, 5, 5], [1, 2, 3]], null);
    // 0.1 added three times and divided by 3 does not give 0.1 back exactly, so a constant list
    // can show a tiny false spread. It must still count as constant.
    expectCall(CORREL, [[1, 2, 3], [0.1, 0.1, 0.1]], null);
    expectCall(CORREL, [[2], [3]], null);
    expectCall(RSQ, [[1, 2, 3], [4, 4, 4]], null);
  });

  it('stay within ±1 and keep their precision far from 0', () => {
    // The expected value is exactly 1, so rounding must not leave the result slightly above or
    // below it.
    expectCall(CORREL, [[0.1, 0.7, 0.3, 0.9], [0.1, 0.7, 0.3, 0.9]], 1);
    expectCall(CORREL, [[0.1, 0.7, 0.3], [-0.1, -0.7, -0.3]], -1);
    // Shifting a list does not change its correlation, so this must match the result for 1, 2, 4
    // against 1, 3, 9.
    expectNear(CORREL, [[1e9 + 1, 1e9 + 2, 1e9 + 4], [1, 3, 9]], 0.99587059);
  });

  it('RSQ needs raw lists of one length before filtering', () => {
    // RSQ sees three raw items against four and gives null, while CORREL drops the 'a' first and
    // finds two equal lists. Equal raw lengths do not suffice for RSQ either: the third case keeps
    // two numbers against three.
    expectCall(RSQ, [[1, 2, 3], [1, 2, 3, 'a']], null);
    expectCall(CORREL, [[1, 2, 3], [1, 2, 3, 'a']], 1);
    expectCall(RSQ, [[1, 2, 'a'], [1, 2, 3]], null);
    expectCall(RSQ, [[1, 'x', 2, 3], [2, 4, 'y', 6]], 1);
  });
});

describe('COVAR and COVAR_P', () => {
  it('divide by n − 1 and n; one pair gives null and 0', () => {
    // The products of the deviations sum to 2 + 0 + 2 = 4, which is divided by 2 here and by 3 for
    // COVAR_P. A single pair leaves COVAR with a divisor of 0.
    expectCall(COVAR, [[1, 2, 3], [2, 4, 6]], 2);
    expectCall(COVAR_P, [[1, 2, 3], [2, 4, 6]], 4 / 3);
    expectCall(COVAR, [[3], [4]], null);
    expectCall(COVAR_P, [[3], [4]], 0);
  });

  it('give null when the products leave the double range', () => {
    expectCall(COVAR, [[1e200, -1e200], [1e200, -1e200]], null);
  });
});

describe('SLOPE, INTERCEPT and FORECAST', () => {
  it('keep the slope of independent numbers far from 0', () => {
    // The squares of these numbers are near 1e18, beyond 2^53, so a formula built on raw sums of
    // squares would lose the spread of 1 between them.
    expectCall(SLOPE, [[1, 2, 3], [1e9, 1e9 + 1, 1e9 + 2]], 1);
    expectCall(SLOPE, [[5, 3, 1], [1e12, 1e12 + 1, 1e12 + 2]], -2);
  });

  it('give null for constant independent numbers, a single pair among them', () => {
    expectCall(SLOPE, [[1, 2, 3], [4, 4, 4]], null);
    expectCall(SLOPE, [[1, 2, 3], [0.1, 0.1, 0.1]], null);
    expectCall(INTERCEPT, [[1, 2, 3], [4, 4, 4]], null);
    expectCall(INTERCEPT, [[1], [2]], null);
    expectCall(FORECAST, [3, [1, 2, 3], [4, 4, 4]], null);
  });

  it('FORECAST evaluates the line at a finite input and passes the sum on unchecked', () => {
    // The points lie on y = 1 + 2x, which gives 1 at 0 and -3 at -2.
    expectCall(FORECAST, [0, [1, 3, 5], [0, 1, 2]], 1);
    expectCall(FORECAST, [-2, [1, 3, 5], [0, 1, 2]], -3);
    // The line has slope 2, so the forecast overflows; infinity is returned here, not null.
    expectCall(FORECAST, [1.7e308, [0, 2], [0, 1]], Infinity);
    for (const x of [null, undefined, '3', NaN, Infinity]) expectCall(FORECAST, [x, [1, 3, 5], [0, 1, 2]], null);
  });

  it('linearRegression gives the least-squares line of the dependent on the independent numbers', () => {
    // The deviations give 64.5 ÷ 93 = 0.69354839 for the slope, and 4.75 − 0.69354839 × 7.5 =
    // -0.4516129 for the intercept.
    expect(linearRegression([1, 3, 5, 10], [2, 5, 8, 15])).toEqual({
      slope: expect.closeTo(0.69354839, 8),
      intercept: expect.closeTo(-0.4516129, 7),
    });
    // Constant dependent numbers are allowed: the line is flat. Only constant independent numbers
    // leave the slope undefined.
    expect(linearRegression([3, 3, 3], [1, 2, 3])).toEqual({ slope: 0, intercept: 3 });
  });
});

describe('STEYX', () => {
  it('gives 0 for a perfect fit and needs three pairs and varying independent numbers', () => {
    expectCall(STEYX, [[1, 2, 2, 5, 3], [1, 2, 2, 5, 3]], 0);
    expectNear(STEYX, [[0.3, 0.7, 1.9], [0.1, 0.5, 1.7]], 0, 14);
    // The standard error divides by n − 2, which is 0 for two pairs.
    expectCall(STEYX, [[1, 2], [3, 5]], null);
    expectCall(STEYX, [[1, 2, 3], [5, 5, 5]], null);
  });

  it('gives null when the sums leave the double range', () => {
    expectCall(STEYX, [[1e200, 0, -1e200], [1, 2, 3]], null);
  });
});

describe('FISHER and FISHER_INV', () => {
  it.each<[FormulaValue, FormulaValue]>([
    [1, null],
    [-1, null],
    [2, null],
    [NaN, null],
    ['0.5', null],
    [null, null],
    [-0.5, -0.5493061443340548],
  ])('FISHER(%j) gives %j', (x, expected) => {
    expectCall(FISHER, [x], expected);
  });

  it('FISHER keeps the precision of tiny values', () => {
    // 1 + 1e-20 rounds to 1, so working out ln((1 + x) ÷ (1 − x)) ÷ 2 literally would give 0.
    expectCall(FISHER, [1e-20], 1e-20);
  });

  // e^800 is beyond the double range, so the written formula would end in infinity ÷ infinity for
  // 400. The limits 1 and -1 are expected instead, while an infinite input gives null.
  it.each<[FormulaValue, FormulaValue]>([
    [400, 1],
    [-400, -1],
    [1e308, 1],
    [Infinity, null],
    [NaN, null],
    [undefined, null],
    ['1', null],
  ])('FISHER_INV(%j) gives %j', (y, expected) => {
    expectCall(FISHER_INV, [y], expected);
  });

  it('FISHER_INV undoes FISHER', () => {
    // The inner FISHER is called directly, so it needs the runtime argument that `expectCall` and
    // `expectNear` do not ask for.
    for (const r of [-0.99, -0.3, 0.001, 0.75]) expectNear(FISHER_INV, [FISHER([r], testRuntime)], r, 12);
  });
});
