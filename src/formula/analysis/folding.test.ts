/*
 * Covers folding from the inside out: running an operation over candidate values, turning the
 * results into `enum` and `examples`, ordering parameters that refer to each other, and finally a
 * timeout during a real analysis. The first groups call the helpers directly with small
 * operations, so limits and failures can be provoked exactly. The last one goes through
 * `analyzeText` to show that the same behaviour reaches a formula.
 */
import { describe, expect, it } from 'vitest';
import { TimeoutError } from '../evaluator/TimeoutError';
import type { FormulaValue, ParameterDescription, ValueSchema } from '../types';
import { executeCombinations, MAX_COMBINATIONS } from './executeCombinations';
import { inferResultValues } from './inferResultValues';
import { sortParametersByReferences } from './sortParametersByReferences';
import { analyzeText } from './testing';

/**
 * Starts from 0, so a run without arguments yields 0 instead of throwing; the case "no arguments
 * runs once" relies on that.
 */
const sum = (...values: FormulaValue[]) => values.reduce<number>((total, value) => total + (value as number), 0);
const range = (count: number) => Array.from({ length: count }, (_, index) => index);

describe('executeCombinations', () => {
  it('runs every combination, the first argument varying slowest, and keeps distinct results with null last', () => {
    const seen: FormulaValue[][] = [];
    // The comma expression records the arguments before it returns the result. The first two runs
    // yield `null`, so the expected order shows that `null` is kept once and moved behind the
    // later results.
    const results = executeCombinations([[1, 2], ['a', 'b']], (...values) => (seen.push(values), values[0] === 1 ? null : values.join('')), false);
    expect(seen).toEqual([[1, 'a'], [1, 'b'], [2, 'a'], [2, 'b']]);
    expect(results).toEqual(['2a', '2b', null]);
  });

  // In the last row the sums come out as 1+2=3, 1+1=2, 2+2=4 and 2+1=3. The second 3 is dropped
  // and the rest stay in the order they were found, not sorted.
  it.each<[string, (FormulaValue[] | undefined)[] | undefined, boolean, FormulaValue[] | undefined]>([
    ['no lists', undefined, false, undefined],
    ['no arguments runs once', [], false, [0]],
    ['an argument without candidates', [[1], undefined], false, undefined],
    ['an empty candidate list', [[1], []], true, undefined],
    ['equal results once', [[1, 2], [2, 1]], false, [3, 2, 4]],
  ])('%s', (_name, lists, tolerant, expected) => {
    expect(executeCombinations(lists, sum, tolerant)).toEqual(expected);
  });

  it('gives up on a failing, absent or NaN run when strict, and skips it when tolerant', () => {
    // One value for each way a run can be unusable: 1 throws, 2 gives `undefined` and 3 gives NaN.
    // Only 0 and 4 produce results.
    const picky = (value: FormulaValue) => {
      if (value === 1) throw new Error('no');
      return value === 2 ? undefined : value === 3 ? NaN : value;
    };
    expect(executeCombinations([[0, 1, 2, 3, 4]], picky, false)).toBeUndefined();
    expect(executeCombinations([[0, 1, 2, 3, 4]], picky, true)).toEqual([0, 4]);
  });

  it(`folds at most ${MAX_COMBINATIONS} combinations`, () => {
    // Exactly 10,000 combinations is still allowed. The sums run from 0 to 198, hence 199 distinct
    // results.
    expect(executeCombinations([range(100), range(100)], sum, false)).toHaveLength(199);
    let runs = 0;
    // Four lists of 11 make 14,641 combinations. The count is checked before the first run, so
    // even a tolerant pass runs nothing.
    expect(executeCombinations([range(11), range(11), range(11), range(11)], () => ++runs, true)).toBeUndefined();
    expect(runs).toBe(0);
  });
});

describe('inferResultValues', () => {
  it('records an enum of at most ten results and five examples', () => {
    const digits: ValueSchema = { type: 'number', enum: range(10) };
    // Ten results still fit the enum. The five examples are spread over them, including the first
    // and the last: positions 0, 2, 4, 6 and 9 of the doubled digits.
    expect(inferResultValues([digits], (value) => (value as number) * 2, { type: 'number' })).toEqual({
      type: 'number',
      enum: range(10).map((value) => value * 2),
      examples: [0, 4, 8, 12, 18],
    });
    // Adding 0 or 10 to the ten digits gives 20 distinct results, too many for an enum.
    expect(inferResultValues([digits, { enum: [0, 10] }], sum)).not.toHaveProperty('enum');
    expect(inferResultValues([{ type: 'number', enum: range(11) }], sum)).not.toHaveProperty('enum');
  });

  it('fills the inner schema of a schema result', () => {
    const shapes: ValueSchema = { type: 'schema', schema: { anyOf: [{ type: 'string' }, { type: 'number' }] } };
    // The candidates here are schemas. Each alternative of `anyOf` is wrapped separately, and the
    // results are joined again in the inner `schema` rather than listed as an enum.
    expect(inferResultValues([shapes], (schema) => ({ type: 'array', items: schema }), { type: 'schema' })).toEqual({
      type: 'schema',
      schema: { anyOf: [{ type: 'array', items: { type: 'string' } }, { type: 'array', items: { type: 'number' } }] },
    });
  });

  it('is thinned, not stopped, by a timeout', () => {
    const slowOnOdd = (value: FormulaValue) => {
      if ((value as number) % 2 === 1) throw new TimeoutError();
      return value;
    };
    // The odd values time out, so the results are incomplete. They may serve as examples but not
    // as an `enum`, which would claim that no other value is possible.
    expect(inferResultValues([{ type: 'number', enum: [1, 2, 3, 4] }], slowOnOdd)).toEqual({ examples: [2, 4] });
  });
});

describe('sortParametersByReferences', () => {
  // Each step becomes its argument index and whether a description belongs to it. `count` may
  // exceed the number of parameters, to stand for surplus arguments.
  const order = (parameters: ParameterDescription[], count = parameters.length) =>
    sortParametersByReferences(parameters, range(count)).map((step) => [step.index, step.parameter === undefined ? 'none' : 'described']);

  it('analyses the declaring parameter before the one that uses its id', () => {
    const lambda: ParameterDescription = { type: 'function', parameters: [{ name: 'item', $ref: '#item' }] };
    const list: ParameterDescription = { type: 'array', items: { $id: '#item' } };
    // The lambda refers to `#item`, which the list declares, so the list moves ahead of it; in the
    // other order below nothing has to move.
    expect(order([lambda, list])).toEqual([[1, 'described'], [0, 'described']]);
    expect(order([list, lambda])).toEqual([[0, 'described'], [1, 'described']]);
  });

  it('analyses a parameter twice when it uses its own id, and appends extra arguments', () => {
    const own: ParameterDescription = { anyOf: [{ $id: '#a' }, { type: 'array', items: { $ref: '#a' } }] };
    // Parameter 1 both declares and uses `#a`, so it appears twice in a row. The third argument
    // has no parameter and comes last without a description.
    expect(order([{ type: 'number' }, own], 3)).toEqual([[0, 'described'], [1, 'described'], [1, 'described'], [2, 'none']]);
  });
});

describe('folding during analysis', () => {
  it('lets a timeout thin the examples of a call', () => {
    // REPEAT checks the time after each item, so only the empty repetition finishes in time.
    const count: ValueSchema = { type: 'number', enum: [0, 2] };
    // With a timeout of 0, the repetition count 2 fails and the count 0 gives the empty list, so
    // that list is the single example left. The same call without the option, checked last, yields
    // both lists as an enum.
    const schema = analyzeText('REPEAT("a", count)', { count }, undefined, { executionTimeout: 0 }).schema!;
    expect(schema).not.toHaveProperty('enum');
    expect(schema.examples).toEqual([[]]);
    expect(analyzeText('REPEAT("a", count)', { count }).schema!.enum).toEqual([[], ['a', 'a']]);
  });
});
