/*
 * Checks that the loop closures for MAP, and for SUM of a MAP, cannot be told apart from ordinary
 * calls that make a lambda value and call it per item. The first suite sends each script through
 * `evaluate` twice, once with each kind of implementation, and compares the results and the budget
 * spent; it also checks that frames do not leak values between runs. The second suite runs
 * formulas through `prepareExecutable` under small limits. Both work on module-wide state, the
 * budget and the evaluation limits, so each run has to leave that state as the next one needs it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../kernel/logging/Logger';
import { functionImplementations } from '../registry';
import type { FormulaRecord, FormulaValue, FunctionImplementation, FunctionRuntime } from '../types';
import { compileScript, type CompileEnvironment } from './compileScript';
import { budget, configureEvaluationLimits, evaluationLimits, startBudget, type EvaluationLimits } from './evaluationBudget';
import { parseScript } from './parseScript';
import { prepareExecutable } from './prepareExecutable';

const runtime: FunctionRuntime = { timestamp: 0, timeout: null, checkTimeout: () => {} };
const ROOTS = ['o', 'k', 'c'];

interface Outcome {
  value: FormulaValue | Error;
  items: number;
  ticks: number;
  /**
   * How far the run left the call depth raised: 0 after a success, above 0 when a lambda body
   * failed before the matching decrement.
   */
  depth: number;
  clockReads: number;
  lambdas: number;
}

// The script compiled with the library's MAP and SUM (run as a loop) or with stand-ins that
// only call them (a lambda value and a call per item), and what the evaluation spent.
function evaluate(script: string, roots: FormulaRecord, loop: boolean): Outcome {
  let lambdas = 0;
  const environment: CompileEnvironment = {
    runtime,
    // Called while compiling, once per lambda node turned into a function value, so the count does
    // not grow with the number of items.
    lambdaMade: () => lambdas++,
    bind(name) {
      const index = ROOTS.indexOf(name);
      // Slot 0 of a frame is kept for the enclosing frame, so `o`, `k` and `c` sit in slots 1, 2
      // and 3.
      if (index >= 0) return { kind: 'slot', slot: index + 1 };
      const own = functionImplementations[name];
      if (own === undefined) return { kind: 'unbound' };
      // The arrow is a different function object from the registered one, so the compiler finds no
      // direct form for it and takes the general call path.
      const implementation: FunctionImplementation = loop || (name !== 'MAP' && name !== 'SUM') ? own : (args, rt) => own(args, rt);
      return { kind: 'function', implementation, wrapper: undefined };
    },
  };
  const compiled = compileScript(parseScript(script), environment);
  // A time limit far away: the clock is read, and never reached.
  startBudget(1e15, 0);
  // Spied on only after the budget has started, so that just the clock readings of the evaluation
  // itself are counted.
  const clock = vi.spyOn(Date, 'now');
  const { items, ticks, depth } = budget;
  let value: FormulaValue | Error;
  try {
    value = compiled([null, ...ROOTS.map((name) => roots[name])]);
  } catch (error) {
    value = error as Error;
  }
  // Items and ticks count down as they are spent while depth counts up, hence the reversed
  // subtraction for depth.
  const spent = { items: items - budget.items, ticks: ticks - budget.ticks, depth: budget.depth - depth, clockReads: clock.mock.calls.length };
  clock.mockRestore();
  budget.active = false;
  budget.fresh = false;
  return { value, ...spent, lambdas };
}

const getter = vi.fn(() => 99);
const withAccessor = Object.defineProperty({ price: 1 }, 'hidden', { get: getter, enumerable: true });
/**
 * Here `price` lives on the prototype, so a lookup that followed the prototype chain would find 5.
 */
const inherited = Object.create({ price: 5 }) as FormulaRecord;
/**
 * Long enough to run past the first chunk of ticks, so the loops also have to count later chunks.
 */
const thousand = Array.from({ length: 1000 }, (_, index) => index);
const records = [{ price: 2 }, { price: 'x' }, null, undefined, withAccessor, inherited, [3], 'text', 4];

describe('MAP over a lambda written in place', () => {
  it.each<[string, FormulaRecord]>([
    ['MAP(o,x=>(LOOKUP(x,"price")*2))', { o: records }],
    ['MAP(o,x=>(LOOKUP(x,"hidden")))', { o: records }],
    ['MAP(o,x=>(LOOKUP(x,"constructor")))', { o: records }],
    ['MAP(o,x=>(LOOKUP(x,0)))', { o: records }],
    ['MAP(o,x=>(x+"!"))', { o: records }],
    ['MAP(o,(x,i)=>([i,x]))', { o: ['a', 'b'] }],
    ['MAP(o,()=>(c))', { o: [1, 2], c: 'root' }],
    ['MAP(o,(a,b,c)=>([a,b,c]))', { o: [1, 2], c: 'root' }],
    ['MAP(o,o=>(o))', { o: [1, 2] }],
    ['MAP(o,x=>(MAP(k,y=>(x*y))))', { o: [1, 2], k: [10, 20] }],
    ['MAP(MAP(o,x=>(x+1)),x=>(x*2))', { o: [1, 2] }],
    ['MAP(o,x=>(x))', { o: [] }],
    ['MAP(o,x=>(x))', { o: null }],
    ['MAP(o,x=>(x))', { o: 'text' }],
    ['MAP(o,x=>(x))', { o: { length: 2, 0: 'a' } }],
    ['MAP(o,x=>(x))', {}],
    ['MAP(o,x=>(MISSING))', { o: [1] }],
    ['MAP(o,x=>(MISSING))', { o: [] }],
    ['MAP(o,x=>([x,x]))', { o: [1, 2, 3] }],
    ['SUM(MAP(o,x=>(LOOKUP(x,"price")*2)))', { o: records }],
    ['SUM(MAP(o,x=>(x)))', { o: [1, '2', null, true, -0, Infinity, [3]] }],
    ['SUM(MAP(o,x=>(x)))', { o: [-0] }],
    ['SUM(MAP(o,x=>(0.1)))', { o: [1, 2, 3] }],
    ['SUM(MAP(o,(x,i)=>(i)))', { o: ['a', 'b', 'c'] }],
    ['SUM(MAP(o,x=>(x)))', { o: [] }],
    ['SUM(MAP(o,x=>(x)))', { o: null }],
    ['SUM(MAP(o,x=>(x)))', { o: 'text' }],
    ['SUM(MAP(o,x=>([x])))', { o: [1, 2, 3] }],
    ['SUM(MAP(o,x=>(MISSING)))', { o: [1] }],
    ['MAP(k,y=>(SUM(MAP(o,x=>(x*y)))))', { o: [1, 2], k: [10, 20] }],
    ['MAP(o,x=>(x))', { o: thousand }],
    ['SUM(MAP(o,x=>(x)))', { o: thousand }],
    ['MAP(o,x=>(MAP(k,y=>(y))))', { o: thousand.slice(0, 40), k: thousand.slice(0, 30) }],
  ])('gives and spends what the lambda calls give and spend: %s', (script, roots) => {
    const looped = evaluate(script, roots, true);
    const called = evaluate(script, roots, false);
    expect(looped.value).toEqual(called.value);
    // `Object.is` tells 0 from -0: the summing loop starts at 0, so a list of just -0 must give 0
    // + -0 = 0 on both paths.
    if (typeof called.value !== 'object') expect(Object.is(looped.value, called.value)).toBe(true);
    expect([looped.items, looped.depth, looped.clockReads]).toEqual([called.items, called.depth, called.clockReads]);
    // Ticks start afresh at each clock reading; with none, each item took one.
    if (called.clockReads === 0) expect(looped.ticks).toBe(called.ticks);
    expect(getter).not.toHaveBeenCalled();
  });

  it('makes no function value, but for lambdas inside the transform', () => {
    expect(evaluate('MAP(o,x=>(x+1))', { o: [1] }, true).lambdas).toBe(0);
    // The inner lambda rules out the loop, as it could keep the item's frame; both lambda nodes
    // then become function values, which makes 2.
    expect(evaluate('MAP(o,x=>(y=>(x)))', { o: [1] }, true).lambdas).toBe(2);
    expect(evaluate('MAP(o,x=>(x+1))', { o: [1] }, false).lambdas).toBe(1);
    expect(evaluate('SUM(MAP(o,x=>(x+1)))', { o: [1] }, true).lambdas).toBe(0);
  });

  it('keeps the values of each call of MAP when its transform runs the same MAP again', () => {
    const executable = prepareExecutable({ script: 'y=>(MAP(l,x=>(IS_SAME(y,0)?[g(1),x]:x*10)))', dependencies: [['l'], ['g']] });
    const inner = executable.execute({ l: [1, 2], g: null });
    // With y = 0 each item first calls `inner(1)`, which runs the same loop to its end, and only
    // then reads `x`. If the frame belonged to the closure and not to each call, the nested run
    // would leave 2 in the slot and the first row would end in 2, not 1.
    const outer = executable.execute({ l: [1, 2], g: inner }) as (y: FormulaValue) => FormulaValue;
    expect(outer(0)).toEqual([
      [[10, 20], 1],
      [[10, 20], 2],
    ]);
  });

  it('shares the root frame between evaluations and keeps none of their values', () => {
    const executable = prepareExecutable({ script: 'MAP(l,x=>(x+r))', dependencies: [['l'], ['r']] });
    expect(executable.execute({ l: [1, 2], r: 10 })).toEqual([11, 12]);
    expect(executable.execute({ l: [3], r: 1 })).toEqual([4]);
    // With `r` absent the sum is NaN; a root value kept from the previous run would give 3 + 1 =
    // 4.
    expect(executable.execute({ l: [3] })).toEqual([NaN]);
  });
});

describe('the budget of MAP over a lambda written in place', () => {
  // A copy, so that changing the limits in a test cannot change the values restored after it.
  const saved: EvaluationLimits = { ...evaluationLimits };
  afterEach(() => {
    configureEvaluationLimits(saved);
    vi.restoreAllMocks();
  });

  const run = (formula: string, context: FormulaRecord, timeout: number | null = null): FormulaValue =>
    prepareExecutable({ script: formula, dependencies: Object.keys(context).map((key) => [key]) }).execute(context, { timeout });

  // A broken limit yields null instead of throwing. For example, `[x]` over three items spends 3
  // and the mapped list another 3, and 6 is past a limit of 5.
  it.each<[string, Partial<EvaluationLimits>, string, FormulaRecord, FormulaValue]>([
    ['a call per item: one level of depth', { maxCallDepth: 0 }, 'MAP(l,x=>(x))', { l: [1] }, null],
    ['no call for no item', { maxCallDepth: 0 }, 'MAP(l,x=>(x))', { l: [] }, []],
    ['one level for nested loops', { maxCallDepth: 2 }, 'MAP(l,x=>(MAP(l,y=>(y))))', { l: [1] }, [[1]]],
    ['past the depth in nested loops', { maxCallDepth: 1 }, 'MAP(l,x=>(MAP(l,y=>(y))))', { l: [1] }, null],
    ['the new list by its items', { maxItems: 4 }, 'MAP(l,x=>(x))', { l: [1, 2, 3, 4] }, [1, 2, 3, 4]],
    ['past the items by the new list', { maxItems: 3 }, 'MAP(l,x=>(x))', { l: [1, 2, 3, 4] }, null],
    ['past the items by what the transform makes', { maxItems: 5 }, 'MAP(l,x=>([x]))', { l: [1, 2, 3] }, null],
    ['the list a summed MAP would make', { maxItems: 4 }, 'SUM(MAP(l,x=>(x)))', { l: [1, 2, 3, 4] }, 10],
    ['past the items by the list a summed MAP would make', { maxItems: 3 }, 'SUM(MAP(l,x=>(x)))', { l: [1, 2, 3, 4] }, null],
    ['a call per item of a summed MAP', { maxCallDepth: 0 }, 'SUM(MAP(l,x=>(x)))', { l: [1] }, null],
    ['no call for no item of a summed MAP', { maxCallDepth: 0 }, 'SUM(MAP(l,x=>(x)))', { l: [] }, 0],
  ])('counts %s', (_name, limits, formula, context, expected) => {
    vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    configureEvaluationLimits(limits);
    expect(run(formula, context)).toEqual(expected);
  });

  it.each(['MAP(l,x=>(x))', 'SUM(MAP(l,x=>(x)))'])('%s reads the clock while it runs and stops at the time limit', (formula) => {
    // The first reading starts the run at 1000, so a timeout of 50 ends it at 1050; the next
    // reading, 2000, is already past that.
    const now = vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValue(2000);
    const items = Array.from({ length: 300 }, (_, index) => index);
    expect(() => run(formula, { l: items }, 50)).toThrow('Expression evaluation timed out');
    // One reading at the start and one inside the loop, which must stop the run at once.
    expect(now).toHaveBeenCalledTimes(2);
  });
});
