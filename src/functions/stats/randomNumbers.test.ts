/*
 * Checks the random functions with a controlled source of draws. Before each test a generator with
 * the same seed is installed through useRandomSource, and the function that call returns is run
 * afterwards. Range tests take many draws from it, while edge cases install a constant source to
 * reach the ends of the interval exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FunctionImplementation } from '../../formula/types';
import { MAX_GENERATED_LIST_ITEMS } from '../../formula/values/limits';
import { createSeededRandom, useRandomSource } from '../common/random';
import { expectCall, testRuntime } from '../common/testing';
import { RANDOM, RANDOM_ARRAY, RANDOM_INTEGER_BETWEEN, RANDOM_NUMBER_BETWEEN, randomFunctions } from './randomNumbers';

let restore: () => void;
beforeEach(() => {
  restore = useRandomSource(createSeededRandom(7));
});
// The arrow reads restore when the hook runs; passing restore itself would hand over its value at
// registration, before beforeEach has assigned it.
afterEach(() => restore());

function draws(implementation: FunctionImplementation, args: number[], count: number): number[] {
  return Array.from({ length: count }, () => implementation(args, testRuntime) as number);
}

describe('with a seeded source', () => {
  it('the draws repeat', () => {
    const first = [RANDOM([], testRuntime), RANDOM_ARRAY([3], testRuntime), RANDOM_INTEGER_BETWEEN([1, 100], testRuntime)];
    // Undoing the first replacement before making the second keeps restore paired with the source
    // now in force.
    restore();
    restore = useRandomSource(createSeededRandom(7));
    // The calls must come in the same order as above, since each one takes the next draws of the
    // sequence: one, then three, then one.
    const second = [RANDOM([], testRuntime), RANDOM_ARRAY([3], testRuntime), RANDOM_INTEGER_BETWEEN([1, 100], testRuntime)];
    expect(second).toStrictEqual(first);
  });

  it('RANDOM stays in [0, 1)', () => {
    const values = draws(RANDOM, [], 2000);
    expect(values.every((value) => value >= 0 && value < 1)).toBe(true);
  });

  it('RANDOM_INTEGER_BETWEEN covers both ends, and max + 1 to min when min > max', () => {
    const up = draws(RANDOM_INTEGER_BETWEEN, [1, 6], 2000);
    expect(new Set(up)).toStrictEqual(new Set([1, 2, 3, 4, 5, 6]));
    const down = draws(RANDOM_INTEGER_BETWEEN, [10, 5], 2000);
    expect(down.every((value) => value >= 6 && value <= 10)).toBe(true);
    // With 10 and 5 the result is floor(10 - 4r), so 10 itself needs a draw of exactly 0; the four
    // values 6 to 9 are all that can be expected.
    expect(new Set(down).size).toBeGreaterThanOrEqual(4);
  });

  it('RANDOM_NUMBER_BETWEEN includes the lower end and excludes the higher', () => {
    expect(draws(RANDOM_NUMBER_BETWEEN, [24, 120], 2000).every((value) => value >= 24 && value < 120)).toBe(true);
    expect(draws(RANDOM_NUMBER_BETWEEN, [100, 1], 2000).every((value) => value <= 100 && value > 1)).toBe(true);
  });
});

describe('bounds of the random functions', () => {
  it('equal bounds give the bound', () => {
    expectCall(RANDOM_INTEGER_BETWEEN, [5, 5], 5);
    expectCall(RANDOM_NUMBER_BETWEEN, [5, 5], 5);
  });

  it('a source at its extremes stays inside the range', () => {
    useRandomSource(() => 0);
    expectCall(RANDOM_INTEGER_BETWEEN, [1, 6], 1);
    // The largest double below 1: six times it stays just under 6, so adding 1 stays just under 7
    // and the floor is 6.
    useRandomSource(() => 1 - 2 ** -53);
    expectCall(RANDOM_INTEGER_BETWEEN, [1, 6], 6);
  });

  it('texts and non-finite bounds give null', () => {
    expectCall(RANDOM_INTEGER_BETWEEN, ['1', 6], null);
    expectCall(RANDOM_NUMBER_BETWEEN, [1, Number.POSITIVE_INFINITY], null);
    // Both bounds are finite, but their distance, 2.7e308, overflows, so the result is not finite
    // and becomes null.
    expectCall(RANDOM_NUMBER_BETWEEN, [-1e308, 1.7e308], null);
  });
});

describe('RANDOM_ARRAY', () => {
  it('rounds the count down and refuses counts below 1, texts and the list cap', () => {
    expect(RANDOM_ARRAY([2.7], testRuntime)).toHaveLength(2);
    expectCall(RANDOM_ARRAY, [0], null);
    expectCall(RANDOM_ARRAY, [0.9], null);
    expectCall(RANDOM_ARRAY, ['3'], null);
    expectCall(RANDOM_ARRAY, [Number.POSITIVE_INFINITY], null);
    expectCall(RANDOM_ARRAY, [MAX_GENERATED_LIST_ITEMS + 1], null);
  });

  it('checks the time limit after every draw', () => {
    let checks = 0;
    // Only checkTimeout is replaced, with a counter; the rest of the runtime stays as in the other
    // tests.
    RANDOM_ARRAY([5], { ...testRuntime, checkTimeout: () => void (checks += 1) });
    expect(checks).toBe(5);
  });
});

describe('description records', () => {
  it('mark all four as not deterministic', () => {
    // Comparing the whole list also fixes the number of records, so adding a function to the group
    // fails here until its flag is considered.
    expect(Object.values(randomFunctions).map((description) => description.deterministic)).toStrictEqual([false, false, false, false]);
  });
});
