// The statistics functions against a plain textbook computation over seeded random lists:
// two passes, every sum taken exactly, so the only errors left are the functions' own.
import { beforeAll, describe, expect, it } from 'vitest';
import type { FormulaValue, FunctionImplementation } from '../../formula/types';
import { createSeededRandom } from '../common/random';
import { testRuntime } from '../common/testing';
import { CORREL, COVAR, COVAR_P, FORECAST, INTERCEPT, RSQ, SLOPE, STEYX } from './correlation';
import { KURT, SKEW, SKEW_P, STDEV, STDEV_P, VARIANCE, VARIANCE_B, VARIANCE_P } from './dispersion';
import { PERCENTILE, PERCENTILE_EXC } from './orderStatistics';
import { distributionCalculators } from './distributionLibrary';

// The functions under test are called directly, so the calculators behind them have to be loaded
// before the first case runs.
beforeAll(distributionCalculators.preload);

// The exact sum rounded once (Shewchuk's non-overlapping partials).
function exactSum(terms: Iterable<number>): number {
  // Between terms, the partials add up exactly to the terms taken so far, smallest magnitude
  // first. For 1e16, 1, −1e16 they go from [1e16] to [1, 1e16] to [1, 0], and the result is 1
  // where plain addition gives 0. An empty input gives 0.
  const partials: number[] = [];
  for (let x of terms) {
    let kept = 0;
    for (let y of partials) {
      // The error formula below is exact only when x is the larger of the two in magnitude.
      if (Math.abs(x) < Math.abs(y)) [x, y] = [y, x];
      const high = x + y;
      const low = y - (high - x);
      // Writing into the array being read is sound because kept never passes the read position;
      // errors of zero are dropped to keep the list short.
      if (low !== 0) partials[kept++] = low;
      x = high;
    }
    // Cuts off old partials that were merged away; left in place, they would be counted twice.
    partials.length = kept;
    partials.push(x);
  }
  let sum = 0;
  for (let i = partials.length - 1; i >= 0; i--) sum += partials[i]!;
  return sum;
}

// Deviations from the mean, corrected by their own exact sum for what the rounded mean missed.
function deviations(xs: readonly number[]): number[] {
  const mean = exactSum(xs) / xs.length;
  // Kept apart from the mean on purpose: added to it, so small a correction could round away,
  // while x − mean is small enough to absorb it.
  const missed = exactSum(xs.map((x) => x - mean)) / xs.length;
  return xs.map((x) => x - mean - missed);
}

/**
 * Undivided sums, since each reference applies its own divisor. For [1, 2, 3, 4, 5] they are s2 =
 * 10, s3 = 0 and s4 = 34.
 */
function centredPowerSums(xs: readonly number[]) {
  const d = deviations(xs);
  return {
    s2: exactSum(d.map((v) => v * v)),
    s3: exactSum(d.map((v) => v * v * v)),
    s4: exactSum(d.map((v) => v * v * v * v)),
  };
}

// Null where the textbook formula has no value: too few numbers for its divisor.
type Reference = (xs: readonly number[]) => number | null;

/**
 * The key becomes the test title. For a single number VARIANCE is 0 but STDEV is null; the
 * population forms divide by n, VARIANCE_B by n + 1.
 */
const oneList: Record<string, [FunctionImplementation, Reference]> = {
  VARIANCE: [VARIANCE, (xs) => (xs.length === 1 ? 0 : centredPowerSums(xs).s2 / (xs.length - 1))],
  VARIANCE_P: [VARIANCE_P, (xs) => centredPowerSums(xs).s2 / xs.length],
  VARIANCE_B: [VARIANCE_B, (xs) => centredPowerSums(xs).s2 / (xs.length + 1)],
  STDEV: [STDEV, (xs) => (xs.length < 2 ? null : Math.sqrt(centredPowerSums(xs).s2 / (xs.length - 1)))],
  STDEV_P: [STDEV_P, (xs) => Math.sqrt(centredPowerSums(xs).s2 / xs.length)],
  SKEW_P: [
    SKEW_P,
    (xs) => {
      // A single number has s2 = 0, which would make the quotient 0/0.
      if (xs.length < 2) return null;
      const { s2, s3 } = centredPowerSums(xs);
      const n = xs.length;
      return s3 / n / (s2 / n) ** 1.5;
    },
  ],
  SKEW: [
    SKEW,
    (xs) => {
      const n = xs.length;
      // The divisor n − 2 is zero for two numbers.
      if (n < 3) return null;
      const { s2, s3 } = centredPowerSums(xs);
      const s = Math.sqrt(s2 / (n - 1));
      return (n / ((n - 1) * (n - 2))) * (s3 / s ** 3);
    },
  ],
  KURT: [
    KURT,
    (xs) => {
      const n = xs.length;
      if (n < 4) return null;
      const { s2, s4 } = centredPowerSums(xs);
      const variance = s2 / (n - 1);
      // The subtracted term is what a normal sample tends to, so the result is an excess. For [1,
      // 2, 3, 4, 5]: 1.25 · 34 / 6.25 − 48 / 6 = 6.8 − 8 = −1.2.
      return (
        ((n * (n + 1)) / ((n - 1) * (n - 2) * (n - 3))) * (s4 / (variance * variance)) -
        (3 * (n - 1) ** 2) / ((n - 2) * (n - 3))
      );
    },
  ],
};

function ascendingCopy(xs: readonly number[]): number[] {
  // Copies first, because sort works in place and the samples are shared by later tests; the
  // comparator is needed since the default order compares numbers as text.
  return [...xs].sort((a, b) => a - b);
}

/**
 * Position counts from 0 and must lie within the list. For [1, 2, 4] at 1.5 the result is 2 + 0.5
 * · 2 = 3; at a whole position both neighbours coincide and nothing is added.
 */
function interpolated(sorted: readonly number[], position: number): number {
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low]! + (position - low) * (sorted[high]! - sorted[low]!);
}

const percentiles: Record<string, [FunctionImplementation, (xs: readonly number[], k: number) => number | null]> = {
  PERCENTILE: [PERCENTILE, (xs, k) => interpolated(ascendingCopy(xs), k * (xs.length - 1))],
  PERCENTILE_EXC: [
    PERCENTILE_EXC,
    (xs, k) => {
      const n = xs.length;
      // The rank k·(n + 1) must fall between 1 and n, or interpolation would read past an end.
      // Five numbers at k = 0.1 have rank 0.6 and give null; at 0.25 the rank 1.5 becomes position
      // 0.5. A single number at k = 0.5 has rank 1, so only the length check refuses it.
      if (n < 2 || k * (n + 1) < 1 || k * (n + 1) > n) return null;
      return interpolated(ascendingCopy(xs), k * (n + 1) - 1);
    },
  ],
};

/**
 * Pairs values by position and expects equal lengths, with y first. A single pair gives sxx = 0
 * and a slope of NaN, so callers that need the slope or r check the length.
 */
function pairedReference(ys: readonly number[], xs: readonly number[]) {
  const n = ys.length;
  const meanY = exactSum(ys) / n;
  const meanX = exactSum(xs) / n;
  const dy = deviations(ys);
  const dx = deviations(xs);
  const sxy = exactSum(dy.map((d, i) => d * dx[i]!));
  const sxx = exactSum(dx.map((d) => d * d));
  const syy = exactSum(dy.map((d) => d * d));
  const slope = sxy / sxx;
  const r = sxy / Math.sqrt(sxx * syy);
  return { n, meanY, meanX, sxy, sxx, syy, slope, r, intercept: meanY - slope * meanX };
}

const FORECAST_AT = 12.5;

const twoLists: Record<string, [FunctionImplementation, (ys: readonly number[], xs: readonly number[]) => number | null]> = {
  CORREL: [CORREL, (ys, xs) => (ys.length < 2 ? null : pairedReference(ys, xs).r)],
  RSQ: [RSQ, (ys, xs) => (ys.length < 2 ? null : pairedReference(ys, xs).r ** 2)],
  COVAR: [COVAR, (ys, xs) => (ys.length < 2 ? null : pairedReference(ys, xs).sxy / (ys.length - 1))],
  COVAR_P: [COVAR_P, (ys, xs) => pairedReference(ys, xs).sxy / ys.length],
  SLOPE: [SLOPE, (ys, xs) => (ys.length < 2 ? null : pairedReference(ys, xs).slope)],
  INTERCEPT: [INTERCEPT, (ys, xs) => (ys.length < 2 ? null : pairedReference(ys, xs).intercept)],
  STEYX: [
    STEYX,
    (ys, xs) => {
      // Two points lie on their own line and leave n − 2 = 0 to divide by.
      if (ys.length < 3) return null;
      const { n, sxy, sxx, syy } = pairedReference(ys, xs);
      // What the line leaves unexplained: the squares of y less the part carried by the slope.
      return Math.sqrt((syy - (sxy * sxy) / sxx) / (n - 2));
    },
  ],
};

/**
 * One stream feeds the lengths, the lists and the noise in turn, so adding or moving a draw
 * changes all the data after it.
 */
const random = createSeededRandom(8108);

// Uniform, or skewed to the right so the shape measures are far from 0.
function randomList(length: number, offset: number, scale: number, skewed: boolean): number[] {
  // Uniform lists span offset ± scale/2, skewed ones start at offset and reach upwards. Taking 1 −
  // random() turns a draw of 0 into log 1 rather than an infinity.
  return Array.from({ length }, () => offset + scale * (skewed ? -Math.log(1 - random()) : random() - 0.5));
}

/**
 * The fixed short lengths cross each limit at which a reference turns from null to a number.
 */
const LENGTHS = [1, 2, 3, 4, 5, 17, 1000, ...Array.from({ length: 25 }, () => 1 + Math.floor(random() * 1000))];
// Centres up to 1e4 spreads from 0. Far beyond, a mean held in a double misplaces every
// deviation by a share of the spread that the third and fourth powers magnify past 1e-9.
const PLACES = [
  [0, 0.001],
  [10, 1],
  [-250, 50],
  [1000, 5],
  [1e4, 1],
  [0, 1e6],
] as const;

const samples = LENGTHS.map((length, i) => {
  const [offset, scale] = PLACES[i % PLACES.length]!;
  // With an even number of places this alternation ties the shape to the place: the first, third
  // and fifth always get skewed lists.
  const xs = randomList(length, offset, scale, i % 2 === 0);
  const slope = (random() - 0.5) * 10;
  // The noise, 0.1 to 1.1 times the scale and redrawn for each point, keeps the points off an
  // exact line, so STEYX has something to measure.
  const ys = xs.map((x) => 3 + slope * x + randomList(1, 0, scale * (0.1 + random()), i % 3 === 0)[0]!);
  return { label: `n = ${length}, offset ${offset}, scale ${scale}`, xs, ys };
});

function expectAgreement(actual: FormulaValue, expected: number | null, label: string): void {
  if (expected === null) {
    expect(actual, label).toBeNull();
    return;
  }
  expect(typeof actual, label).toBe('number');
  const error = Math.abs((actual as number) - expected);
  // Relative 1e-9, with a floor of 1e-12 that takes over once the expected value is below 0.001. A
  // NaN fails too, as its comparison is false.
  expect(error <= Math.max(1e-9 * Math.abs(expected), 1e-12), `${label}: ${String(actual)}, expected ${expected}`).toBe(true);
}

describe('agreement with exact two-pass sums on random lists', () => {
  it.each(Object.entries(oneList))('%s', (name, [implementation, reference]) => {
    for (const { label, xs } of samples) {
      expectAgreement(implementation([xs], testRuntime), reference(xs), `${name}, ${label}`);
    }
  });

  it.each(Object.entries(percentiles))('%s', (name, [implementation, reference]) => {
    for (const { label, xs } of samples) {
      for (const k of [0, 0.01, 0.1, 0.25, 0.5, 0.77, 0.9, 1]) {
        const expected = name === 'PERCENTILE_EXC' && (k === 0 || k === 1) ? null : reference(xs, k);
        expectAgreement(implementation([xs, k], testRuntime), expected, `${name} at ${k}, ${label}`);
      }
    }
  });

  it.each(Object.entries(twoLists))('%s', (name, [implementation, reference]) => {
    for (const { label, xs, ys } of samples) {
      // The dependent list goes first; swapped, SLOPE, INTERCEPT and STEYX would describe the
      // other regression.
      expectAgreement(implementation([ys, xs], testRuntime), reference(ys, xs), `${name}, ${label}`);
    }
  });

  it('FORECAST', () => {
    for (const { label, xs, ys } of samples) {
      const line = pairedReference(ys, xs);
      // For one pair the line holds NaN, which the length check keeps from being used.
      const expected = ys.length < 2 ? null : line.intercept + line.slope * FORECAST_AT;
      expectAgreement(FORECAST([FORECAST_AT, ys, xs], testRuntime), expected, `FORECAST, ${label}`);
    }
  });
});
