// Seeded random calls of the special functions, distributions and tests: whatever the
// arguments, each call returns promptly with null or a finite number, and never raises.
import { describe, expect, it } from 'vitest';
import type { FormulaValue, FunctionDescription } from '../../formula/types';
import { createSeededRandom } from '../common/random';
import { describeValue, testRuntime } from '../common/testing';
import { betaGammaDistributionFunctions } from './betaGammaDistributions';
import { discreteDistributionFunctions } from './discreteDistributions';
import { normalDistributionFunctions } from './normalDistributions';
import { specialFunctions } from './specialFunctions';
import { statisticalTestFunctions } from './statisticalTests';
import { studentFisherDistributionFunctions } from './studentFisherDistributions';

/**
 * The six tables become one flat list whose order matters: the calls draw from one random stream,
 * so adding or moving a function changes the arguments of the calls after it.
 */
const descriptions: FunctionDescription[] = [
  specialFunctions,
  discreteDistributionFunctions,
  normalDistributionFunctions,
  betaGammaDistributionFunctions,
  studentFisherDistributionFunctions,
  statisticalTestFunctions,
].flatMap((table) => Object.values(table));

/**
 * The edges of the double range stand beside values of the wrong type. 5e-324 is the smallest
 * positive double, so halving it gives 0.
 */
const SPECIAL: readonly FormulaValue[] = [
  0, -0, 1, -1, 2, 0.5, 1e-300, 5e-324, 1e300, -1e300, 1e15, 170, 171, 512, Number.NaN, Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY, null, undefined, '1', '', true, false, [], [1, 2], {},
];

// A fixed count keeps the run repeatable; a call that does not end trips the test's timeout.
const CALLS_PER_FUNCTION = 400;

/**
 * The helpers share `random`, so a seed repeats a run only while the number and order of draws
 * stay the same.
 */
function fuzzer(seed: number) {
  const random = createSeededRandom(seed);
  // The index stays inside the list as long as `random()` stays below 1; the `!` checks nothing at
  // run time.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const number = (): number => {
    switch (Math.floor(random() * 4)) {
      case 0:
        return random(); // a probability
      case 1:
        // Whole numbers from -10 to 49, so negative counts occur too.
        return Math.floor(random() * 60) - 10; // a small count
      case 2:
        // Magnitudes from 1e-12 to 1e12, with either sign equally likely.
        return (random() < 0.5 ? -1 : 1) * 10 ** (random() * 24 - 12);
      default:
        // Magnitudes from 1e-300 to 1e300, one in five negative. Products overflow easily here:
        // 1e200 · 1e200 is Infinity.
        return (random() < 0.2 ? -1 : 1) * 10 ** (random() * 600 - 300);
    }
  };
  const value = (): FormulaValue => (random() < 0.15 ? pick(SPECIAL) : number());
  // One draw in ten may put a plain value where a list belongs. Otherwise the list has 0 to 11
  // items, each special with a chance of 0.1 · 0.15 = 1.5%.
  const list = (): FormulaValue =>
    random() < 0.1
      ? value()
      : Array.from({ length: Math.floor(random() * 12) }, () => (random() < 0.9 ? number() : value()));
  return {
    args(description: FunctionDescription): FormulaValue[] {
      // About one call in ten lacks its last argument.
      const count = description.parameters.length + (random() < 0.1 ? -1 : 0);
      const parameters = description.parameters.slice(0, Math.max(0, count));
      return parameters.map((parameter) => (parameter.type === 'array' ? list() : value()));
    },
  };
}

describe('the special functions, distributions and tests under random arguments', () => {
  it('return null or a finite number, and never raise', () => {
    const { args } = fuzzer(20240611);
    const failures: string[] = [];
    for (let round = 0; round < CALLS_PER_FUNCTION; round++) {
      for (const description of descriptions) {
        const callArgs = args(description);
        // Written before the call, so a failure shows the arguments as they were passed in.
        const call = `${description.name}(${callArgs.map(describeValue).join(', ')})`;
        let result: FormulaValue;
        try {
          result = description.execute(callArgs, testRuntime);
        } catch (error) {
          // Failures are collected rather than thrown, so one run reports several functions at
          // once.
          failures.push(`${call} raised ${String(error)}`);
          continue;
        }
        // NaN, either infinity, undefined and any other type count as failures.
        if (!(result === null || (typeof result === 'number' && Number.isFinite(result)))) {
          failures.push(`${call} gave ${describeValue(result)}`);
        }
      }
    }
    // Comparing the texts with an empty list prints the failing calls themselves, at most 20 of
    // them.
    expect(failures.slice(0, 20)).toEqual([]);
  }, 60_000);
});
