import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../kernel/logging/Logger';
import type { FormulaRecord, FormulaValue } from '../types';
import { budget, configureEvaluationLimits, evaluationLimits, type EvaluationLimits } from './evaluationBudget';
import { prepareExecutable } from './prepareExecutable';

// The script, and the code units the evaluation spent (each evaluation starts with all of them).
function evaluate(script: string, roots: FormulaRecord): { value: FormulaValue; units: number } {
  const executable = prepareExecutable({ script, dependencies: Object.keys(roots).map((name) => [name]) });
  const value = executable.execute(roots);
  return { value, units: evaluationLimits.maxCodeUnits - budget.units };
}

const accessor = Object.defineProperty({}, 'x', { get: () => 'ran', enumerable: true });
const operands: [string, FormulaValue][] = [
  ['a text', 'text'],
  ['the empty text', ''],
  ['a number', 12.5],
  ['NaN', NaN],
  ['null', null],
  ['absent', undefined],
  ['true', true],
  ['a list', [1, 'b', [2]]],
  ['a record', { a: 1 }],
  ['a record with an accessor', accessor],
];

// Each chain, and the same chain with its texts in roots, which the operators run join by join.
const chains: [string, string][] = [
  ['"Hello, "+x', 'p+x'],
  ['x+"!"', 'x+s'],
  ['"Hello, "+x+"!"', 'p+x+s'],
  ['"a"+"bc"+x+"!"+"de"', 'a+bc+x+s+de'],
  ['x+"!"+"de"', 'x+s+de'],
  ['"Hello, "+(x+"!")', 'p+(x+s)'],
  ['"Hello, "+x+1', 'p+x+1'],
  ['1+x+"!"', '1+x+s'],
  ['x+x+"!"', 'x+x+s'],
];
const texts = { p: 'Hello, ', s: '!', a: 'a', bc: 'bc', de: 'de' };

describe('chains of + over written texts and one computed operand', () => {
  const cases = chains.flatMap(([chain, reference]) => operands.map(([name, x]) => [chain, name, reference, x] as const));
  it.each(cases)('%s with %s gives and counts what the joins one by one give and count', (chain, _name, reference, x) => {
    const joined = evaluate(chain, { x });
    const stepwise = evaluate(reference, { x, ...texts });
    expect(joined.value).toEqual(stepwise.value);
    expect(Object.is(joined.value, stepwise.value) || typeof joined.value === 'object').toBe(true);
    expect(joined.units).toBe(stepwise.units);
  });
});

describe('the code units of a chain', () => {
  const saved: EvaluationLimits = { ...evaluationLimits };
  afterEach(() => {
    configureEvaluationLimits(saved);
    vi.restoreAllMocks();
  });

  // "ab"+x+"cd" with x = "xy" makes "abxy" (4) and "abxycd" (6).
  it.each<[number, FormulaValue]>([
    [10, 'abxycd'],
    [9, null],
    [5, null],
  ])('within %d units gives %j', (maxCodeUnits, expected) => {
    vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    configureEvaluationLimits({ maxCodeUnits });
    expect(evaluate('"ab"+x+"cd"', { x: 'xy' }).value).toEqual(expected);
  });

  it('counts the joins of the texts before the operand before it is evaluated', () => {
    vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    configureEvaluationLimits({ maxCodeUnits: 2 });
    // "a"+"bc" makes 3 units, past the limit: the evaluation ends before MISSING is evaluated.
    expect(evaluate('"a"+"bc"+MISSING', {}).value).toBeNull();
    configureEvaluationLimits({ maxCodeUnits: 3 });
    expect(() => evaluate('"a"+"bc"+MISSING', {})).toThrow('MISSING is not defined');
  });
});
