// Property: for each two-way formula and random values it can reach, evaluating the
// formula on the inverted context gives the value back.
import { describe, expect, it } from 'vitest';
import type { FormulaRecord, FormulaValue } from '../types';
import { prepareExecutable } from '../evaluator';
import { parseExpression } from '../parser/parseExpression';

// A small seeded generator, so that a failure reproduces.
function random(seed: number): () => number {
  // Kept as an unsigned 32-bit integer and advanced by every call, so the order of the draws is
  // part of what a seed reproduces.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly, where an ordinary multiplication
    // would round large products.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value is at most 4294967295, so the quotient stays in [0, 1) and the Math.floor
    // draws below never reach their upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Draw = () => number;
/**
 * Whole numbers from -1000000 to 1000000, both ends included: a draw of 0 gives the lowest, and
 * one just under 1 gives floor(2000000.99...) - 1000000.
 */
const integer = (draw: Draw): number => Math.floor(draw() * 2_000_001) - 1_000_000;
/**
 * Replaces 0 by 1, because 10 / -pageVars.a cannot give 0 for any finite pageVars.a.
 */
const nonZero = (draw: Draw): number => integer(draw) || 1;
const text = (draw: Draw): string => Math.floor(draw() * 1e9).toString(36);

// Formulas of two-way bindings, and values each can reach.
const formulas: [string, (draw: Draw) => FormulaValue][] = [
  ['pageVars.user.name', text],
  ['appVars.plan.name', text],
  ['pageVars.width / 2 - 10', integer],
  ['"Status: " + repeated.current.status', (draw) => `Status: ${text(draw)}`],
  ['pageVars.a + pageVars.b', integer],
  ['pageVars.user.name + "!"', (draw) => `${text(draw)}!`],
  ['3 * pageVars.a - pageVars.b', integer],
  ['10 / -pageVars.a', nonZero],
  ['!pageVars.flag', (draw) => draw() < 0.5],
  ['(pageVars.a)', integer],
  ['pageVars[key]', integer],
  ['pageVars.list[1].name', text],
  ['MAP(pageVars.list, item.name)', (draw) => Array.from({ length: Math.floor(draw() * 5) }, () => text(draw))],
  ['MAP<row>(pageVars.list, row.id * 2)', (draw) => Array.from({ length: Math.floor(draw() * 5) }, () => integer(draw))],
  ['[pageVars.a, 1, pageVars.b]', (draw) => [integer(draw), 1, integer(draw)]],
  ['{x: pageVars.a, y: 2, z: -pageVars.b}', (draw) => ({ x: integer(draw), y: 2, z: integer(draw) })],
];

/**
 * The list has one to four items while the MAP rows ask for zero to four, so an inverse meets
 * targets both shorter and longer than the current list; pageVars.list[1] may not exist yet
 * either. The key 'a' makes pageVars[key] write pageVars.a.
 */
function context(draw: Draw): FormulaRecord {
  return {
    pageVars: {
      user: { name: text(draw), age: integer(draw) },
      width: integer(draw),
      a: integer(draw),
      b: integer(draw),
      flag: draw() < 0.5,
      list: Array.from({ length: 1 + Math.floor(draw() * 4) }, () => ({ name: text(draw), id: integer(draw) })),
    },
    appVars: { plan: { name: text(draw) } },
    repeated: { current: { status: text(draw) } },
    key: 'a',
  };
}

/**
 * Compares recursively, with a tolerance for numbers only, since dividing and multiplying back can
 * leave a rounding error.
 */
function expectSame(actual: FormulaValue, wanted: FormulaValue): void {
  if (typeof wanted === 'number') {
    // Needed before the subtraction, which would turn a numeric string into a number and let it
    // pass.
    expect(typeof actual).toBe('number');
    // The tolerance is relative above 1 and absolute below: a wanted 1000000 may be off by 1e-6, a
    // wanted 0 by 1e-12. NaN fails, and -0 counts as 0.
    expect(Math.abs((actual as number) - wanted)).toBeLessThanOrEqual(1e-12 * Math.max(1, Math.abs(wanted)));
  } else if (typeof wanted === 'object' && wanted !== null) {
    expect(typeof actual).toBe('object');
    const keys = Object.keys(wanted);
    // Also fixes the length of a list and the order of an object's keys, so the loop below cannot
    // miss an extra entry.
    expect(Object.keys(actual as object)).toEqual(keys);
    for (const key of keys) expectSame((actual as FormulaRecord)[key], (wanted as FormulaRecord)[key]);
  } else {
    expect(actual).toStrictEqual(wanted);
  }
}

describe('inverted contexts give the wanted value back', () => {
  it.each(formulas.map(([formula, wanted], index) => [formula, wanted, index] as const))('%s', (formula, wanted, index) => {
    // Each formula gets its own sequence, so a failing row can be rerun alone with the same
    // values.
    const draw = random(0x5eed + index);
    const executable = prepareExecutable(parseExpression(formula).export());
    for (let round = 0; round < 200; round++) {
      const value = wanted(draw);
      // The value is drawn before the context, so the two are unrelated and the inverse has to
      // replace what the context held. The executable is bound to no context; the inverted one is
      // passed to execute.
      expectSame(executable.execute(executable.invert(value, context(draw))), value);
    }
  });
});

describe('two-way formulas', () => {
  it('copy the changed path only, leaving the input and every other root as they were', () => {
    const appVars = { plan: { name: 'p' } };
    const context = { pageVars: { user: { name: 'a', age: 3 }, x: 1 }, appVars };
    const inverted = parseExpression('pageVars.user.name').toExecutable().invert('b', context);
    expect(inverted).toEqual({ pageVars: { user: { name: 'b', age: 3 }, x: 1 }, appVars });
    // Identity, not equality: a root that is not written must be shared with the input rather than
    // copied.
    expect(inverted['appVars']).toBe(appVars);
    expect(context).toEqual({ pageVars: { user: { name: 'a', age: 3 }, x: 1 }, appVars: { plan: { name: 'p' } } });
  });

  it('solve the arithmetic for the root they write', () => {
    const executable = parseExpression('pageVars.width / 2 - 10').toExecutable();
    // Undoes the steps from the outside in: 40 + 10 = 50, then 50 * 2 = 100. The current width of
    // 0 plays no part.
    expect(executable.invertDiff(40, { pageVars: { width: 0 } })).toEqual({ pageVars: { width: 100 } });
  });
});
