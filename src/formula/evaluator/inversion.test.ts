/*
 * Checks how a wanted value is written back through an evaluated inverse script. The cases hand
 * inverse scripts to prepareExecutable as text; invertDiff gives just the changed roots, while
 * invert gives the whole context with those changes in it. Evaluating a script builds nested
 * terms, which then carry the wanted value down to the roots they name. The cases go from plain
 * member access through several writes into one root, operators and MAP, to terms that must be
 * rejected. An empty diff is the expected answer whenever no argument can yield the wanted value.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaRecord, FormulaValue } from '../types';
import { prepareExecutable, type EvaluableRecord } from './prepareExecutable';

// Inverse scripts as the formula compiler writes them.
const USER_NAME: EvaluableRecord = {
  script: 'LOOKUP(LOOKUP(pageVars,"user"),"name")',
  inverse: 'LOOKUP.inv(LOOKUP.inv(["r",pageVars,"pageVars"],["c","user"]),["c","name"])',
  dependencies: [['pageVars', 'user', 'name']],
  functions: ['LOOKUP'],
};
/**
 * The root appears twice in the term: bare, so that the script evaluates it to its current value,
 * and quoted, as the key its change is recorded under. So member('item', 'name') gives
 * LOOKUP.inv(["r",item,"item"],["c","name"]).
 */
const member = (root: string, key: string) => `LOOKUP.inv(["r",${root},${JSON.stringify(root)}],["c",${JSON.stringify(key)}])`;
/**
 * The "p" term needs four parts: the tag, the forward lambda, its parameter names and the lambda
 * over the inverse of its body. Here the body's root is `item`, which the lambda's own parameter
 * binds and the name list declares.
 */
const MAP_NAMES = 'MAP.inv(' + member('pageVars', 'list') + ',["p",item=>(LOOKUP(item,"name")),["item","index"],item=>(' + member('item', 'name') + ')])';

/**
 * Modules run in strict mode, so a write into a frozen value throws at the spot instead of passing
 * unnoticed. Values must be free of cycles, since children are visited before their parent is
 * frozen.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

// Inverts an inverse script whose roots are the context's keys.
function invertDiff(inverse: string, context: FormulaRecord, value: FormulaValue): FormulaRecord {
  // The forward script is a bare constant, because these cases look only at what the inverse term
  // writes.
  return prepareExecutable({ script: '1', inverse }, context).invertDiff(value);
}

describe('writing back through member access', () => {
  it('copies the changed path and leaves every other value as it was', () => {
    const appVars = { plan: { name: 'p' } };
    const context = deepFreeze({ pageVars: { user: { name: 'a', age: 3 }, x: 1 }, appVars });
    const inverted = prepareExecutable(USER_NAME).invert('b', context);
    expect(inverted['pageVars']).toEqual({ user: { name: 'b', age: 3 }, x: 1 });
    // Identity, not equality: a root the write does not touch must be handed on as the same
    // object.
    expect(inverted['appVars']).toBe(appVars);
    expect(context).toEqual({ pageVars: { user: { name: 'a', age: 3 }, x: 1 }, appVars: { plan: { name: 'p' } } });
  });

  it('changes no root when the member already holds the value', () => {
    expect(prepareExecutable(USER_NAME).invertDiff('a', { pageVars: { user: { name: 'a' } } })).toEqual({});
  });

  it.each<[string, string, FormulaRecord, FormulaValue, FormulaRecord]>([
    ['a missing record', member('pageVars', 'user'), { pageVars: null }, 1, { pageVars: { user: 1 } }],
    ['a computed key', 'LOOKUP.inv(["r",pageVars,"pageVars"],["c",key])', { pageVars: {}, key: 'k' }, 1, { pageVars: { k: 1 } }],
    ['a list item past the end', 'LOOKUP.inv(["r",list,"list"],["c",2])', { list: [0] }, 1, { list: [0, undefined, 1] }],
    ['a list under a name', 'LOOKUP.inv(["r",list,"list"],["c","length"])', { list: [0] }, 5, {}],
    ['a text', member('pageVars', 'user'), { pageVars: 'text' }, 1, {}],
    ['a far list position', 'LOOKUP.inv(["r",list,"list"],["c",4000000000])', { list: [] }, 1, {}],
  ])('writes into %s', (_case, inverse, context, value, diff) => {
    // The strict comparison tells a stored undefined from a hole, so growing [0] to reach position
    // 2 must really fill position 1. Position 4000000000 is still a valid array index, yet the
    // expected diff is empty, so no list of that length is made.
    expect(invertDiff(inverse, context, value)).toStrictEqual(diff);
  });

  it('keeps "__proto__" an ordinary key of the written record', () => {
    // Plain assignment to this key would run the setter inherited from Object.prototype and swap
    // the record's prototype. The three checks therefore ask for an unchanged prototype, an own
    // property holding the value, and nothing leaked to other objects.
    const { pageVars } = invertDiff(member('pageVars', '__proto__'), { pageVars: { a: 1 } }, { polluted: true }) as {
      pageVars: FormulaRecord;
    };
    expect(Object.getPrototypeOf(pageVars)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(pageVars, '__proto__')?.value).toEqual({ polluted: true });
    expect(({} as FormulaRecord)['polluted']).toBeUndefined();
  });
});

describe('one running record through a term', () => {
  it.each<[string, string, FormulaValue, FormulaRecord]>([
    ['list', `["a",${member('pageVars', 'a')},${member('pageVars', 'b')}]`, [1, 2], { pageVars: { a: 1, b: 2, c: 0 } }],
    ['record', `["o",{x:${member('pageVars', 'a')},y:["c",2],z:${member('pageVars', 'b')}}]`, { x: 1, z: 2 }, { pageVars: { a: 1, b: 2, c: 0 } }],
    ['shorter list', `["a",${member('pageVars', 'a')},${member('pageVars', 'b')}]`, [1], { pageVars: { a: 1, b: 0, c: 0 } }],
  ])('combines two writes into one root from a %s', (_case, inverse, value, diff) => {
    // Both writes land in pageVars, so the second has to build on the first one's result, or a
    // would fall back to 0. With the shorter list [1] there is no wanted value for b, which stays
    // 0.
    expect(invertDiff(inverse, { pageVars: { a: 0, b: 0, c: 0 } }, value)).toEqual(diff);
  });

  it('reads each member after the writes before it', () => {
    // Both paths pass through `user`, so the age must be written into the copy that already holds
    // the new name, and id 7 must survive both.
    const path = (key: string) => `LOOKUP.inv(LOOKUP.inv(["r",pageVars,"pageVars"],["c","user"]),["c","${key}"])`;
    const inverse = `["a",${path('name')},${path('age')}]`;
    const context = { pageVars: { user: { name: 'a', age: 1, id: 7 } } };
    expect(invertDiff(inverse, context, ['b', 2])).toEqual({ pageVars: { user: { name: 'b', age: 2, id: 7 } } });
  });

  it('writes nothing through constants and lambdas', () => {
    expect(invertDiff('["a",["c",1],["c",2]]', {}, [3, 4])).toEqual({});
  });
});

describe('inverses of the operators and functions', () => {
  const a = member('pageVars', 'a');
  // The type of the current value can decide the result: with a at 1, a wanted '10' is taken as a
  // number and 2 + a writes 8, while with a at 'x', 'y1' loses its suffix and writes 'y'.
  it.each<[string, string, FormulaValue, FormulaValue, FormulaValue]>([
    ['a + 2', `ADD.inv(${a},["c",2])`, 1, 10, 8],
    ['2 + a', `ADD.inv(["c",2],${a})`, 1, '10', 8],
    ['"Status: " + a', `ADD.inv(["c","Status: "],${a})`, 'x', 'Status: done', 'done'],
    ['a + " items"', `ADD.inv(${a},["c"," items"])`, 3, '12 items', 12],
    ['a + " items", not a number', `ADD.inv(${a},["c"," items"])`, 3, 'many items', 'many'],
    ['a + 1 of a text', `ADD.inv(${a},["c",1])`, 'x', 'y1', 'y'],
    ['a - 10', `SUBTRACT.inv(${a},["c",10])`, 0, 40, 50],
    ['10 - a', `SUBTRACT.inv(["c",10],${a})`, 0, 4, 6],
    ['a * 4', `MULTIPLY.inv(${a},["c",4])`, 0, 10, 2.5],
    ['a / 2', `DIVIDE.inv(${a},["c",2])`, 0, 50, 100],
    ['10 / a', `DIVIDE.inv(["c",10],${a})`, 1, 4, 2.5],
    ['-a', `OPPOSITE.inv(${a})`, 1, 0, 0],
    ['!a', `NOT.inv(${a})`, false, false, true],
    ['!a of a text', `NOT.inv(${a})`, 'x', 'yes', false],
  ])('%s written %j gives %j', (_formula, inverse, current, wanted, written) => {
    // Strict equality also separates 0 from -0, so negating a wanted 0 must write a plain 0.
    expect(invertDiff(inverse, { pageVars: { a: current } }, wanted)).toStrictEqual({ pageVars: { a: written } });
  });

  it.each<[string, string, FormulaValue, FormulaValue]>([
    ['"Status: " + a', `ADD.inv(["c","Status: "],${a})`, 'x', 'Other'],
    ['a + " items"', `ADD.inv(${a},["c"," items"])`, 3, 12],
    ['a + b with b absent', `ADD.inv(${a},["c",undefined])`, 1, 5],
    ['a - 1', `SUBTRACT.inv(${a},["c",1])`, 1, 'many'],
    ['a * 0', `MULTIPLY.inv(${a},["c",0])`, 1, 5],
    ['a / 0', `DIVIDE.inv(${a},["c",0])`, 1, 5],
    ['10 / a', `DIVIDE.inv(["c",10],${a})`, 1, 0],
  ])('%s cannot yield %j and writes nothing', (_formula, inverse, current, wanted) => {
    // No finite a makes a * 0 equal 5 or 10 / a equal 0, and 'Other' lacks the fixed prefix. The
    // root must stay out of the diff rather than receive NaN, Infinity or a guess.
    expect(invertDiff(inverse, { pageVars: { a: current } }, wanted)).toEqual({});
  });

  it('writes each wanted item back through the transform of MAP, keeping the rest of each item', () => {
    const context = { pageVars: { list: [{ name: 'a', id: 1 }, { name: 'b', id: 2 }] } };
    // Wanted items pair with current ones by position. The first two keep their id, and the third
    // has no counterpart, so it starts as a new record holding just the name.
    expect(invertDiff(MAP_NAMES, context, ['x', 'b', 'z'])).toEqual({
      pageVars: { list: [{ name: 'x', id: 1 }, { name: 'b', id: 2 }, { name: 'z' }] },
    });
    expect(invertDiff(MAP_NAMES, context, 'x')).toEqual({});
  });

  it('lets the parameter of a transform shadow a root of the same name', () => {
    const inverse = `["a",${member('item', 'a')},${MAP_NAMES}]`;
    const context = { item: { a: 0 }, pageVars: { list: [{ name: 'a' }] } };
    // The 5 goes to the root `item`, while the 'x' written through the parameter `item` must reach
    // the list entry and leave that root alone.
    expect(invertDiff(inverse, context, [5, ['x']])).toEqual({ item: { a: 5 }, pageVars: { list: [{ name: 'x' }] } });
  });

  it('writes roots of the enclosing formula that a transform writes', () => {
    const inverse = `MAP.inv(["c",list],["p",()=>(LOOKUP(pageVars,"k")),["item","index"],()=>(${member('pageVars', 'k')})])`;
    // Each wanted item writes the same k, 3 and then 4, so the last one stands. The list itself is
    // a constant and stays out of the diff.
    expect(invertDiff(inverse, { list: [1, 2], pageVars: { k: 0 } }, [3, 4])).toEqual({ pageVars: { k: 4 } });
  });

  it('writes no list through a transform without an inverse', () => {
    const inverse = `MAP.inv(${member('pageVars', 'list')},["c",()=>(1)])`;
    expect(invertDiff(inverse, { pageVars: { list: [] } }, [1])).toEqual({});
  });
});

describe('failures', () => {
  it.each(['1', '["z",1]', '["r",pageVars,1]', '["p",1,[],2]', '["o",[]]', 'LOOKUP.inv(5,["c","a"])'])(
    'rejects the term of %s',
    (inverse) => {
      // The last script fails earlier than the others: LOOKUP.inv reads its arguments as terms
      // when called, so the 5 is refused while the script is still running.
      expect(() => invertDiff(inverse, { pageVars: {} }, 1)).toThrow(/^Expected an inverse term, received /);
    },
  );

  it('raises for a function that cannot be inverted', () => {
    expect(() => invertDiff('SIN.inv(["r",a,"a"])', { a: 1 }, 1)).toThrow('The function SIN cannot be inverted');
  });

  it('hides the parts of a call term from the script', () => {
    const read = 'LOOKUP(NOT.inv(["r",a,"a"]),"inverse")';
    // The script puts its finding into the root's name, so the key of the diff shows what LOOKUP
    // saw of the call term.
    const inverse = `["r",1,IS_SAME(${read},undefined)?"hidden":"seen"]`;
    expect(prepareExecutable({ script: '1', inverse }, { a: 1 }).invertDiff(5)).toEqual({ hidden: 5 });
  });
});
