/*
 * Checks the seed table in two passes. The examples of the deterministic functions run as scripts
 * through prepareExecutable; a table of edge cases then calls the implementations directly with a
 * fixed clock, which also covers NOW and TIMESTAMP, left out of the first pass.
 */
import { describe, expect, it } from 'vitest';
import { prepareExecutable } from './evaluator';
import { seedFunctions } from './seedFunctions';
import type { FormulaValue, FunctionRuntime } from './types';

const runtime: FunctionRuntime = { timestamp: Date.UTC(2024, 0, 1), timeout: null, checkTimeout: () => {} };
const call = (name: string, ...args: FormulaValue[]): FormulaValue => seedFunctions[name]!.execute(args, runtime);

describe('seed functions', () => {
  // These examples are written so that the formula is also a script.
  const examples = Object.values(seedFunctions)
    .filter((description) => description.deterministic !== false)
    .flatMap((description) => description.examples.map((example) => [description.name, example] as const));

  it.each(examples)('%s: %j', (_name, example) => {
    expect(prepareExecutable({ script: example.expression }).execute()).toEqual(example.result);
  });

  it.each<[string, FormulaValue[], FormulaValue]>([
    ['SUBTRACT', ['5', 3], null],
    ['MULTIPLY', [0, -1], 0],
    ['MULTIPLY', [null, 2], null],
    ['DIVIDE', [0, -1], 0],
    ['OPPOSITE', ['2'], null],
    ['NOW', [], '2024-01-01T00:00:00.000Z'],
    ['TIMESTAMP', [], Date.UTC(2024, 0, 1)],
    ['TIMESTAMP', ['123'], null],
    ['TIMESTAMP', ['not a date'], null],
    ['TIMESTAMP', [null], null],
  ])('%s(%j) gives %j', (name, args, expected) => {
    const result = call(name, ...args);
    // toBe compares with Object.is, so the two rows expecting 0 would fail on -0. The guard names
    // null because typeof null is 'object'.
    if (typeof expected === 'object' && expected !== null) expect(result).toEqual(expected);
    else expect(result).toBe(expected);
  });
});
