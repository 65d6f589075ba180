/*
 * Compares two ways of running a chain of `+`: with its texts written as literals, and with the
 * same texts passed in as roots. With texts in roots more than one term is not a literal, so
 * `compileTextChain` gives undefined for it and the result can serve as the reference. Both value
 * and spent code units must agree, for plain operands and for an IF over a member test. The middle
 * tests fix exact unit counts and the moment they are spent. They change the limits shared by the
 * whole module, so each must be followed by the restore in `afterEach`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../kernel/logging/Logger';
import type { FormulaRecord, FormulaValue } from '../types';
import { configureEvaluationLimits, evaluationLimits, type EvaluationLimits } from './evaluationBudget';
import { accessorRecord as accessor, evaluateCounting as evaluate } from './testing';

/**
 * Only the two texts, the empty one included, can take the single join; every other value sends
 * the chain through `stepByStep`.
 */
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
/**
 * These must spell exactly what the literals in `chains` spell, or the two evaluations would
 * differ for reasons other than the joins.
 */
const texts = { p: 'Hello, ', s: '!', a: 'a', bc: 'bc', de: 'de' };

describe('chains of + over written texts and one computed operand', () => {
  // Every chain meets every operand: 9 chains by 10 operands make 90 cases.
  const cases = chains.flatMap(([chain, reference]) => operands.map(([name, x]) => [chain, name, reference, x] as const));
  it.each(cases)('%s with %s gives and counts what the joins one by one give and count', (chain, _name, reference, x) => {
    const joined = evaluate(chain, { x });
    const stepwise = evaluate(reference, { x, ...texts });
    expect(joined.value).toEqual(stepwise.value);
    // Lists and records may be built anew by each evaluation, so identity is asked only of the
    // rest; null also has typeof "object" and rests on the check above. `Object.is` accepts two
    // NaN results, which `===` would not.
    expect(Object.is(joined.value, stepwise.value) || typeof joined.value === 'object').toBe(true);
    // For "a"+"bc"+x+"!"+"de" with x = "text", the joins make 3, 7, 8 and 10 units, 28 in all. The
    // compiled chain spends 3 before the operand, then fixed 13 plus 3 joins times 4, which is 25.
    expect(joined.units).toBe(stepwise.units);
  });
});

describe('the code units of a chain', () => {
  // A copy is needed because `configureEvaluationLimits` writes into the `evaluationLimits` object
  // itself.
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
    // The chain spends 4 + 6 = 10 at once. A budget of exactly 10 ends at 0 and passes, since only
    // a negative rest stops the evaluation. With 5 the first join alone would fit, yet the result
    // is still null.
    expect(evaluate('"ab"+x+"cd"', { x: 'xy' }).value).toEqual(expected);
  });

  it('counts the joins of the texts before the operand before it is evaluated', () => {
    vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    configureEvaluationLimits({ maxCodeUnits: 2 });
    // "a"+"bc" makes 3 units, past the limit: the evaluation ends before MISSING is evaluated.
    expect(evaluate('"a"+"bc"+MISSING', {}).value).toBeNull();
    // Three units are just enough for "abc", so the evaluation goes on to the operand, and its
    // error reaches the caller instead of turning into null.
    configureEvaluationLimits({ maxCodeUnits: 3 });
    expect(() => evaluate('"a"+"bc"+MISSING', {})).toThrow('MISSING is not defined');
  });
});

describe('chains whose operand is an IF over a member test', () => {
  // Wraps a record so that each lookup of an own property descriptor is counted; the trap passes
  // the real descriptor on, so the values read stay the same.
  const counted = (target: FormulaRecord) => {
    const reads = { count: 0 };
    const proxy = new Proxy<FormulaRecord>(target, {
      getOwnPropertyDescriptor(object, key) {
        reads.count++;
        return Reflect.getOwnPropertyDescriptor(object, key);
      },
    });
    return { proxy, reads };
  };
  // Has no own members at all: both names sit on the prototype.
  const inherited = Object.create({ s: 'on', p: { n: 'inherited' } }) as FormulaRecord;
  // The getter would answer "on" if it were run, so a path that ran it and one that did not would
  // choose differently.
  const withAccessors = Object.defineProperty({ p: accessor }, 's', { get: () => 'on', enumerable: true });
  const objects: [string, FormulaValue][] = [
    ['a match', { s: 'on', p: { n: 'Pro' } }],
    ['no match', { s: 'off', p: { n: 'Pro' } }],
    ['a match with a number', { s: 'on', p: { n: 7 } }],
    ['a match with null', { s: 'on', p: { n: null } }],
    ['a match with nothing', { s: 'on', p: {} }],
    ['a match with a list', { s: 'on', p: { n: [1, 'b'] } }],
    ['a match with a record', { s: 'on', p: { n: { a: 1 } } }],
    ['accessors', withAccessors],
    ['inherited names', inherited],
    ['a list', ['on']],
    ['a text', 'on'],
    ['null', null],
    ['absent', undefined],
  ];
  const condition = 'IF(IS_EQUAL(LOOKUP(o,"s"),"on"),LOOKUP(LOOKUP(o,"p"),"n"),"none")';
  // Here the second argument reads `k` while the test reads `o`. The two slots differ, so the
  // chain cannot become a function of the one root and keeps the closure over the frame.
  const otherRoot = 'IF(IS_EQUAL(LOOKUP(o,"s"),"on"),LOOKUP(k,"n"),"none")';
  // Each chain, its roots beside o, and the same chain with its texts in roots.
  const chains: [string, FormulaRecord, string][] = [
    [`"Plan: "+${condition}`, {}, `p+${condition}`],
    [`"Plan: "+${condition}+"!"`, {}, `p+${condition}+s`],
    [`"a"+"bc"+${condition}`, {}, `a+bc+${condition}`],
    [`${condition}+"!"`, {}, `(${condition})+s`],
    [`"Plan: "+${otherRoot}`, { k: { n: 'Kay' } }, `p+${otherRoot}`],
  ];
  const cases = chains.flatMap(([chain, others, reference]) => objects.map(([name, o]) => [chain, name, o, others, reference] as const));
  it.each(cases)('%s on %s gives and counts what the operators give and count', (chain, _name, o, others, reference) => {
    const joined = evaluate(chain, { o, ...others });
    // `p` must come after the spread, because `texts` holds "Hello, " under the same name.
    const stepwise = evaluate(reference, { o, ...others, ...texts, p: 'Plan: ' });
    expect(joined.value).toEqual(stepwise.value);
    expect(joined.units).toBe(stepwise.units);
  });

  it('reads every member the IF names, in the same number of steps, whatever the test gives', () => {
    for (const s of ['on', 'off']) {
      // Each evaluation gets proxies of its own, so that the two counts stay apart. The counts of
      // the inner records are not kept.
      const first = counted({ s, p: counted({ n: 'Pro' }).proxy });
      const second = counted({ s, p: counted({ n: 'Pro' }).proxy });
      const joined = evaluate(`"Plan: "+${condition}`, { o: first.proxy });
      const stepwise = evaluate(`p+${condition}`, { o: second.proxy, p: 'Plan: ' });
      expect(joined.value).toEqual(stepwise.value);
      // One read for "s" and one for "p". The count is 2 for "off" as well, because the second
      // argument is evaluated before the choice is made.
      expect(first.reads.count).toBe(2);
      expect(second.reads.count).toBe(2);
    }
    // The test is false here, yet the second argument still runs and fails; skipping it would give
    // "Plan: none" instead of the error.
    expect(() => evaluate('"Plan: "+IF(IS_EQUAL(LOOKUP(o,"s"),"on"),MISSING,"none")', { o: { s: 'off' } })).toThrow('MISSING is not defined');
  });
});
