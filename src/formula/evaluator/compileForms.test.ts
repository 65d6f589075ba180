/*
 * Compares two ways of running one script: with direct closures for member reads, IF and the
 * equality tests, and with plain calls to the same implementations. `evaluate` builds the
 * environment, compiles the script, fills a frame from the roots and runs it under a budget. The
 * table demands the same result from both ways, while the later tests look at what results alone
 * may not show: accessors left alone, inherited members out of reach, and arguments evaluated even
 * when IF does not choose them.
 */
import { describe, expect, it, vi } from 'vitest';
import { functionImplementations } from '../registry';
import type { FormulaRecord, FormulaValue, FunctionImplementation, FunctionRuntime } from '../types';
import { compileScript, type CompileEnvironment } from './compileScript';
import { directFormOf } from './directForms';
import { budget, startBudget } from './evaluationBudget';
import { parseScript } from './parseScript';

const runtime: FunctionRuntime = { timestamp: 0, timeout: null, checkTimeout: () => {} };
const ROOTS = ['o', 'k', 'c'];

// The script compiled with the library's own implementations (written out in their direct
// forms) or with stand-ins that only call them (compiled as plain calls).
function evaluate(script: string, roots: FormulaRecord, direct: boolean): FormulaValue {
  const environment: CompileEnvironment = {
    runtime,
    bind(name) {
      const index = ROOTS.indexOf(name);
      // Slots start at 1 because the frame below holds null at index 0: `o` is slot 1, `k` slot 2
      // and `c` slot 3. Both sides must follow the order of `ROOTS`.
      if (index >= 0) return { kind: 'slot', slot: index + 1 };
      const own = functionImplementations[name];
      if (own === undefined) return { kind: 'unbound' };
      const implementation: FunctionImplementation = direct ? own : (args, rt) => own(args, rt);
      return { kind: 'function', implementation, wrapper: undefined };
    },
  };
  const compiled = compileScript(parseScript(script), environment);
  startBudget(null, 0);
  try {
    // A root the case leaves out is undefined in its slot, so `{ o: null }` runs with `[null,
    // null, undefined, undefined]`.
    return compiled([null, ...ROOTS.map((name) => roots[name])]);
  } finally {
    // The budget is shared between evaluations, so it is switched off even when the script throws,
    // as the `MISSING` cases do.
    budget.active = false;
  }
}

const getter = vi.fn(() => 'from a getter');
/**
 * The descriptor of an accessor has no `value`, so a read by descriptor gives undefined without
 * calling the getter.
 */
const withAccessor = Object.defineProperty({ plain: 1 }, 'hidden', { get: getter, enumerable: true });
const list = ['a', 'b', 'c'];
/**
 * The keys "0" and "length" are own members of a record here, though on a list they mean a
 * position and the size. `LOOKUP` of 0 in `nested.a` must therefore give 'zero'.
 */
const nested = { a: { b: { c: 'deep' }, list, '0': 'zero', length: 'own length' } };

describe('the direct forms of member access, IF and the equality tests', () => {
  // Without these checks the comparisons below could pass with plain calls on both sides, testing
  // no direct form at all.
  it('are declared for the library functions that follow them', () => {
    expect(directFormOf(functionImplementations.LOOKUP)).toBe('member');
    expect(directFormOf(functionImplementations.IF)).toBe('choice');
    expect(directFormOf(functionImplementations.IS_EQUAL)).toBe('equality');
    expect(directFormOf(functionImplementations.IS_SAME)).toBe('sameness');
  });

  // The keys cover positions inside and past the list, negative and fractional numbers, and names
  // found only on a prototype. The NaN cases matter because number literals are kept out of the
  // identity shortcut: `===` would give false for NaN against NaN.
  it.each<[string, FormulaRecord]>([
    ['LOOKUP(LOOKUP(LOOKUP(o,"a"),"b"),"c")', { o: nested }],
    ['LOOKUP(LOOKUP(LOOKUP(o,"a"),"x"),"c")', { o: nested }],
    ['LOOKUP(LOOKUP(o,"a"),"0")', { o: nested }],
    ['LOOKUP(LOOKUP(o,"a"),0)', { o: nested }],
    ['LOOKUP(LOOKUP(o,"a"),"length")', { o: nested }],
    ['LOOKUP(LOOKUP(LOOKUP(o,"a"),"list"),"length")', { o: nested }],
    ['LOOKUP(LOOKUP(LOOKUP(o,"a"),"list"),1)', { o: nested }],
    ['LOOKUP(LOOKUP(LOOKUP(o,"a"),"list"),"1")', { o: nested }],
    ['LOOKUP(LOOKUP(LOOKUP(o,"a"),"list"),"01")', { o: nested }],
    ['LOOKUP(LOOKUP(LOOKUP(o,"a"),"list"),5)', { o: nested }],
    ['LOOKUP(LOOKUP(LOOKUP(o,"a"),"list"),"map")', { o: nested }],
    ['LOOKUP(LOOKUP(LOOKUP(o,"a"),"list"),-1)', { o: nested }],
    ['LOOKUP(LOOKUP(LOOKUP(o,"a"),"list"),1.5)', { o: nested }],
    ['LOOKUP(o,"constructor")', { o: {} }],
    ['LOOKUP(LOOKUP(o,"constructor"),"name")', { o: {} }],
    ['LOOKUP(o,"__proto__")', { o: {} }],
    ['LOOKUP(o,"hidden")', { o: withAccessor }],
    ['LOOKUP(o,"plain")', { o: withAccessor }],
    ['LOOKUP(o,"x")', { o: null }],
    ['LOOKUP(o,"length")', { o: 'text' }],
    ['LOOKUP(o,k)', { o: nested.a, k: 'b' }],
    ['LOOKUP(o,k)', { o: list, k: 2 }],
    ['LOOKUP(o,k)', { o: { true: 1 }, k: true }],
    ['LOOKUP(o,null)', { o: { null: 'n' } }],
    ['IF(c,"yes","no")', { c: 0 }],
    ['IF(c,"yes","no")', { c: NaN }],
    ['IF(c,"yes","no")', { c: [] }],
    ['IF(c,"yes")', { c: '' }],
    ['IF(c,o,k)', { c: 'x', o: 1, k: 2 }],
    ['IF(c,o,k)', { c: null, o: 1, k: 2 }],
    ['IF(IS_EQUAL(LOOKUP(o,"a"),"x"),"yes","no")', { o: { a: 'x' } }],
    ['IF(IS_EQUAL(LOOKUP(o,"a"),"x"),"yes","no")', { o: { a: 'y' } }],
    ['IF(IS_EQUAL(LOOKUP(o,"hidden"),"from a getter"),"yes","no")', { o: withAccessor }],
    ['IF(IS_EQUAL(LOOKUP(o,"constructor"),null),"yes","no")', { o: {} }],
    ['IF(IS_EQUAL(LOOKUP(o,"length"),undefined),"yes","no")', { o: list }],
    ['IF(IS_EQUAL(LOOKUP(o,"a"),"x"),"yes","no")', { o: null }],
    ['IF(IS_EQUAL("x",o),"yes","no")', { o: 'x' }],
    ['IF(IS_EQUAL(o,true),"yes","no")', { o: 1 }],
    ['IF(IS_EQUAL(o,null),"yes","no")', { o: undefined }],
    ['IF(IS_EQUAL(o,"a"),k,"no")', { o: 'a', k: [1] }],
    ['IF(IS_EQUAL(o,"a"),k,"no")', { o: 'b', k: [1] }],
    ['IF(IS_EQUAL(o,"a"),"yes",k)', { o: 'b', k: 2 }],
    ['IF(IS_EQUAL(o,"a"),k)', { o: 'b', k: 2 }],
    ['IS_EQUAL(o,"a")', { o: 'a' }],
    ['IS_EQUAL(o,"1")', { o: 1 }],
    ['IS_EQUAL(o,null)', { o: undefined }],
    ['IS_EQUAL(null,o)', { o: null }],
    ['IS_EQUAL(o,NaN)', { o: NaN }],
    ['IS_EQUAL(o,0)', { o: -0 }],
    ['IS_EQUAL(o,k)', { o: { a: [1] }, k: { a: [1] } }],
    ['IS_SAME(o,k)', { o: 0, k: -0 }],
    ['IS_SAME(o,NaN)', { o: NaN }],
  ])('give what the implementations give: %s', (script, roots) => {
    expect(evaluate(script, roots, true)).toEqual(evaluate(script, roots, false));
    // Identity is stricter than `toEqual` for lists: when IF chooses `k`, both ways must return
    // the very `[1]` that was passed in, not an equal copy.
    expect(Object.is(evaluate(script, roots, true), evaluate(script, roots, false))).toBe(true);
  });

  it('run no accessor and reach nothing inherited', () => {
    expect(evaluate('LOOKUP(o,"hidden")', { o: withAccessor }, true)).toBeUndefined();
    // An empty record has no own "constructor", so the first read gives undefined and the second
    // has nothing to read from.
    expect(evaluate('LOOKUP(LOOKUP(o,"constructor"),"constructor")', { o: {} }, true)).toBeUndefined();
    expect(getter).not.toHaveBeenCalled();
  });

  it('evaluate every argument of IF, as a call does', () => {
    const lookedUp = vi.fn(() => undefined);
    // Member reads ask for a property descriptor, so this trap counts them, and its undefined
    // answer means that the member is absent.
    const spied = new Proxy({}, { getOwnPropertyDescriptor: lookedUp });
    expect(evaluate('IF(c,"yes",LOOKUP(o,"x"))', { c: true, o: spied }, true)).toBe('yes');
    // The condition is true, yet the third argument was read once.
    expect(lookedUp).toHaveBeenCalledTimes(1);
    expect(() => evaluate('IF(c,"yes",LOOKUP(LOOKUP(o,"x"),MISSING))', { c: true, o: {} }, true)).toThrow('MISSING is not defined');
    expect(evaluate('IF(IS_EQUAL(c,"x"),LOOKUP(o,"y"),"no")', { c: 'y', o: spied }, true)).toBe('no');
    // The count carries on from the first IF: one read there and one here, where the test is false
    // and the second argument is still evaluated.
    expect(lookedUp).toHaveBeenCalledTimes(2);
    expect(() => evaluate('IF(IS_EQUAL(c,"x"),MISSING,"no")', { c: 'y' }, true)).toThrow('MISSING is not defined');
  });
});
