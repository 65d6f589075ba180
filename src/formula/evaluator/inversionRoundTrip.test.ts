// Property: for each two-way formula and random values it can reach, evaluating the
// formula on the inverted context gives the value back.
import { describe, expect, it } from 'vitest';
import type { FormulaRecord, FormulaValue } from '../types';
import { prepareExecutable, type EvaluableRecord } from './prepareExecutable';

// A small seeded generator, so that a failure reproduces.
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, here and after each step, so one seed gives
  // the same sequence on every run.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would round
    // away once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so Math.floor(draw() * n) stays below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Draw = () => number;
/**
 * The floor runs from 0 to 2000000, so both -1000000 and 1000000 can come out.
 */
const integer = (draw: Draw): number => Math.floor(draw() * 2_000_001) - 1_000_000;
/**
 * A drawn 0 becomes 1, because 10 / -a reaches 0 for no finite a.
 */
const nonZero = (draw: Draw): number => integer(draw) || 1;
const text = (draw: Draw): string => Math.floor(draw() * 1e9).toString(36);

const r = (root: string) => `["r",${root},${JSON.stringify(root)}]`;
/**
 * Takes the term of the object, not a root name, so calls nest to spell a longer path.
 */
const member = (object: string, key: string) => `LOOKUP.inv(${object},["c",${JSON.stringify(key)}])`;

// The records the formula compiler makes of these formulas.
interface TwoWay extends EvaluableRecord {
  formula: string;
  /**
   * Must draw only values the formula can yield; for others nothing may be written back, and the
   * round trip would fail.
   */
  wanted(draw: Draw): FormulaValue;
}

const formulas: TwoWay[] = [
  {
    formula: 'pageVars.user.name',
    script: 'LOOKUP(LOOKUP(pageVars,"user"),"name")',
    inverse: member(member(r('pageVars'), 'user'), 'name'),
    wanted: text,
  },
  {
    formula: 'pageVars.width / 2 - 10',
    script: 'LOOKUP(pageVars,"width")/2-10',
    inverse: `SUBTRACT.inv(DIVIDE.inv(${member(r('pageVars'), 'width')},["c",2]),["c",10])`,
    wanted: integer,
  },
  {
    formula: '"Status: " + repeated.current.status',
    script: '"Status: "+LOOKUP(LOOKUP(repeated,"current"),"status")',
    inverse: `ADD.inv(["c","Status: "],${member(member(r('repeated'), 'current'), 'status')})`,
    wanted: (draw) => `Status: ${text(draw)}`,
  },
  {
    formula: 'pageVars.a + pageVars.b',
    script: 'LOOKUP(pageVars,"a")+LOOKUP(pageVars,"b")',
    inverse: `ADD.inv(${member(r('pageVars'), 'a')},["c",LOOKUP(pageVars,"b")])`,
    wanted: integer,
  },
  {
    formula: '3 * pageVars.a - pageVars.b',
    script: '3*LOOKUP(pageVars,"a")-LOOKUP(pageVars,"b")',
    inverse: `SUBTRACT.inv(MULTIPLY.inv(["c",3],${member(r('pageVars'), 'a')}),["c",LOOKUP(pageVars,"b")])`,
    wanted: integer,
  },
  {
    formula: '10 / -pageVars.a',
    script: '10/-LOOKUP(pageVars,"a")',
    inverse: `DIVIDE.inv(["c",10],OPPOSITE.inv(${member(r('pageVars'), 'a')}))`,
    wanted: nonZero,
  },
  {
    formula: '!pageVars.flag',
    script: '!LOOKUP(pageVars,"flag")',
    inverse: `NOT.inv(${member(r('pageVars'), 'flag')})`,
    wanted: (draw) => draw() < 0.5,
  },
  {
    formula: 'pageVars[key]',
    script: 'LOOKUP(pageVars,key)',
    inverse: `LOOKUP.inv(${r('pageVars')},["c",key])`,
    wanted: integer,
  },
  {
    formula: 'pageVars.list[1].name',
    script: 'LOOKUP(LOOKUP(LOOKUP(pageVars,"list"),1),"name")',
    inverse: `LOOKUP.inv(LOOKUP.inv(${member(r('pageVars'), 'list')},["c",1]),["c","name"])`,
    wanted: text,
  },
  {
    formula: 'MAP(pageVars.list, item.name)',
    script: 'MAP(LOOKUP(pageVars,"list"),item=>(LOOKUP(item,"name")))',
    inverse: `MAP.inv(${member(r('pageVars'), 'list')},["p",item=>(LOOKUP(item,"name")),["item","index"],item=>(${member(r('item'), 'name')})])`,
    // Draws 0 to 4 texts against a current list of 1 to 4 items, so the list has to shrink, grow
    // or become empty as well as change.
    wanted: (draw) => Array.from({ length: Math.floor(draw() * 5) }, () => text(draw)),
  },
  {
    formula: '[pageVars.a, 1, pageVars.b]',
    script: '[LOOKUP(pageVars,"a"),1,LOOKUP(pageVars,"b")]',
    inverse: `["a",${member(r('pageVars'), 'a')},["c",1],${member(r('pageVars'), 'b')}]`,
    // The middle item must be 1, since a constant has no root to take another value.
    wanted: (draw) => [integer(draw), 1, integer(draw)],
  },
  {
    formula: '{x: pageVars.a, y: 2, z: -pageVars.b}',
    script: '{x:LOOKUP(pageVars,"a"),y:2,z:-LOOKUP(pageVars,"b")}',
    inverse: `["o",{x:${member(r('pageVars'), 'a')},y:["c",2],z:OPPOSITE.inv(${member(r('pageVars'), 'b')})}]`,
    wanted: (draw) => ({ x: integer(draw), y: 2, z: integer(draw) }),
  },
];

function context(draw: Draw): FormulaRecord {
  // The list may hold a single item, in which case pageVars.list[1].name has to create the second.
  // The key 'a' points pageVars[key] at an existing number.
  return {
    pageVars: {
      user: { name: text(draw), age: integer(draw) },
      width: integer(draw),
      a: integer(draw),
      b: integer(draw),
      flag: draw() < 0.5,
      list: Array.from({ length: 1 + Math.floor(draw() * 4) }, () => ({ name: text(draw), id: integer(draw) })),
    },
    repeated: { current: { status: text(draw) } },
    key: 'a',
  };
}

function expectSame(actual: FormulaValue, wanted: FormulaValue): void {
  if (typeof wanted === 'number') {
    expect(typeof actual).toBe('number');
    // Division rounds, so numbers may differ by a relative 1e-12: for a wanted 1000000 that allows
    // 0.000001. The type is checked first because subtraction would turn the text '5' into a
    // number.
    expect(Math.abs((actual as number) - wanted)).toBeLessThanOrEqual(1e-12 * Math.max(1, Math.abs(wanted)));
  } else if (typeof wanted === 'object' && wanted !== null) {
    expect(typeof actual).toBe('object');
    const keys = Object.keys(wanted);
    // Key order counts here, and for lists the keys are the positions, so a wrong length fails
    // too.
    expect(Object.keys(actual as object)).toEqual(keys);
    for (const key of keys) expectSame((actual as FormulaRecord)[key], (wanted as FormulaRecord)[key]);
  } else {
    expect(actual).toStrictEqual(wanted);
  }
}

describe('inverted contexts give the wanted value back', () => {
  it.each(formulas.map((record, index) => [record.formula, record, index] as const))('%s', (_formula, record, index) => {
    // Each formula gets its own seed from its position, so a case draws the same values when run
    // alone. Inserting a formula shifts the draws of those after it.
    const draw = random(0x5eed + index);
    const executable = prepareExecutable({ dependencies: [['pageVars'], ['repeated'], ['key']], ...record });
    for (let round = 0; round < 200; round++) {
      const before = context(draw);
      const wanted = record.wanted(draw);
      // The formula needs the full context from invert, not just the diff: pageVars[key] still
      // reads the unchanged `key`.
      expectSame(executable.execute(executable.invert(wanted, before)), wanted);
    }
  });
});
