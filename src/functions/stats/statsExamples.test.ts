// Every description's examples, run as formulas through the parser and the evaluator:
// the examples are the functions' reference cases.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { createSeededRandom, useRandomSource } from '../common/random';
import { describeValue } from '../common/testing';
import { statsFunctions } from './index';

type Evaluate = (expression: string, context: Readonly<Record<string, FormulaValue>>) => FormulaValue;
type ExportedRecord = { isConstant?: boolean };
type ParseExpression = (text: string) => { export(): ExportedRecord };
type PrepareExecutable = (record: unknown, context?: unknown) => { execute(context?: unknown): FormulaValue };

const formulaModules = import.meta.glob<Record<string, unknown>>(['../../formula/**/*.ts', '!../../formula/**/*.test.ts']);

// The parser and the evaluator are found by their exported entries, so this test runs
// through them as soon as both are on the branch.
async function findFormulaLanguage(): Promise<{ parse: ParseExpression; prepare: PrepareExecutable } | null> {
  let parse: ParseExpression | undefined;
  let prepare: PrepareExecutable | undefined;
  for (const load of Object.values(formulaModules)) {
    const module = await load();
    if (!parse && typeof module.parseExpression === 'function') parse = module.parseExpression as ParseExpression;
    if (!prepare && typeof module.prepareExecutable === 'function') prepare = module.prepareExecutable as PrepareExecutable;
  }
  return parse && prepare ? { parse, prepare } : null;
}

const language = await findFormulaLanguage();
const evaluate: Evaluate = (expression, context) =>
  language!.prepare(language!.parse(expression).export(), context).execute(context);

// Stored results are rounded, most to eight decimals: a number holds to the digits it
// shows, and to eight decimals at least when it shows fewer.
function decimalsShown(value: number): number {
  const [mantissa = '', exponent = '0'] = String(value).split('e');
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, fraction - Number(exponent));
}

function matches(actual: FormulaValue, expected: FormulaValue): boolean {
  if (typeof expected === 'number' && typeof actual === 'number') {
    if (Number.isNaN(expected) || !Number.isFinite(expected)) return Object.is(actual, expected);
    if (Object.is(expected, -0)) return Object.is(actual, -0);
    const tolerance = 0.5 * 10 ** -Math.max(decimalsShown(expected), 8);
    return Math.abs(actual - expected) <= tolerance * (1 + 1e-9);
  }
  if (Array.isArray(expected) && Array.isArray(actual)) {
    return expected.length === actual.length && expected.every((item, i) => matches(actual[i], item));
  }
  return Object.is(actual, expected);
}

// The examples of non-deterministic functions only illustrate: the kind and length must match.
function sameShape(actual: FormulaValue, expected: FormulaValue): boolean {
  if (Array.isArray(expected)) {
    return Array.isArray(actual) && actual.length === expected.length && actual.every((item) => typeof item === 'number');
  }
  return typeof actual === typeof expected;
}

const cases = Object.values(statsFunctions).flatMap((description) =>
  description.examples.map((example) => ({ description, example })),
);

let restoreRandom: () => void;
beforeEach(() => {
  restoreRandom = useRandomSource(createSeededRandom(2024));
});
afterEach(() => restoreRandom());

describe.skipIf(language === null)('examples of the statistics and math functions', () => {
  it.each(cases.map((entry) => [entry.example.expression, entry] as const))('%s', (_, { description, example }) => {
    const actual = evaluate(example.expression, example.context ?? {});
    const expected = example.result;
    const ok = description.deterministic === false ? sameShape(actual, expected) : matches(actual, expected);
    expect(ok, `${example.expression} gave ${describeValue(actual)}, expected ${describeValue(expected)}`).toBe(true);
  });
});

describe.skipIf(language === null)('non-deterministic functions in formulas', () => {
  it.each(['RANDOM()', 'RANDOM_ARRAY(2)', 'RANDOM_INTEGER_BETWEEN(1, 1000000)', 'RANDOM_NUMBER_BETWEEN(0, 1)'])(
    '%s is not constant and draws afresh at every evaluation',
    (expression) => {
      const record = language!.parse(expression).export();
      expect(record.isConstant ?? false).toBe(false);
      const executable = language!.prepare(record);
      expect(executable.execute({})).not.toStrictEqual(executable.execute({}));
    },
  );
});

describe('the example set', () => {
  it('gives every function examples', () => {
    expect(Object.values(statsFunctions).filter((description) => description.examples.length === 0)).toEqual([]);
  });
});
