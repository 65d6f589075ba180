/*
 * Compiles formulas and compares the inverse script and the written paths of the exported record
 * with exact expected values. Small helpers build the expected scripts from nested terms, so a row
 * shows which part is written back and which is held as a constant. The first group compiles with
 * whatever function lookup is already in force, while the second puts its own function table in
 * place around each compile. That lets it set the parameter marks and inversion limits it needs.
 */
import { describe, expect, it } from 'vitest';
import { tableLookup, withFunctionLookup } from '../compiler/functionLookup';
import { defineFunctions, resultSchema } from '../defineFunctions';
import { parseExpression } from '../parser/parseExpression';
import type { FunctionDescription, ParameterDescription } from '../types';

const compiled = (formula: string) => parseExpression(formula).export();
const root = (name: string) => `["r",${name},"${name}"]`;
/**
 * Takes the finished term of the object, so a path is built from the root outwards: for a.b the
 * root term of a goes in and one LOOKUP.inv step comes out around it.
 */
const member = (object: string, key: string) => `LOOKUP.inv(${object},["c","${key}"])`;
const pageA = member(root('pageVars'), 'a');

describe('inverse scripts', () => {
  it('writes a member path back through LOOKUP and stores no inverts equal to the dependencies', () => {
    const record = compiled('appVars.plan.name');
    expect(record.inverse).toBe(member(member(root('appVars'), 'plan'), 'name'));
    expect(record).not.toHaveProperty('inverts');
    expect(record).not.toHaveProperty('isConstant');
  });

  // The third column is undefined where the written paths equal the dependencies, since export
  // then stores no inverts. In pageVars.a + pageVars.b only the leftmost operand is written, so
  // its single path differs from the two dependencies and is kept. pageVars[key] has no static
  // path and falls back to the inverts of its object, pageVars. A lambda body without an inverse,
  // as in MAP(pageVars.list, 1), turns into a "c" term instead of a "p" term.
  it.each<[string, string, string[][] | undefined]>([
    ['pageVars.a + pageVars.b', `ADD.inv(${pageA},["c",LOOKUP(pageVars,"b")])`, [['pageVars', 'a']]],
    ['1 - pageVars.a', `SUBTRACT.inv(["c",1],${pageA})`, undefined],
    ['pageVars.width / 2 - 10', `SUBTRACT.inv(DIVIDE.inv(${member(root('pageVars'), 'width')},["c",2]),["c",10])`, undefined],
    ['"Status: " + repeated.current.status', `ADD.inv(["c","Status: "],${member(member(root('repeated'), 'current'), 'status')})`, undefined],
    ['-pageVars.a', `OPPOSITE.inv(${pageA})`, undefined],
    ['!pageVars.a', `NOT.inv(${pageA})`, undefined],
    ['(pageVars.a)', pageA, undefined],
    ['  pageVars.a ', pageA, undefined],
    ['pageVars[key]', `LOOKUP.inv(${root('pageVars')},["c",key])`, [['pageVars']]],
    ['pageVars.list[0].name', `LOOKUP.inv(LOOKUP.inv(${member(root('pageVars'), 'list')},["c",0]),["c","name"])`, undefined],
    ['[pageVars.a, 1]', `["a",${pageA},["c",1]]`, undefined],
    ['{x: pageVars.a, y: 2}', `["o",{x:${pageA},y:["c",2]}]`, undefined],
    ['{x: pageVars.a, : 3}', `["o",{x:${pageA}}]`, undefined],
    [
      'MAP(pageVars.list, item.name)',
      `MAP.inv(${member(root('pageVars'), 'list')},["p",item=>(LOOKUP(item,"name")),["item","index"],item=>(${member(root('item'), 'name')})])`,
      undefined,
    ],
    [
      'MAP<x>(pageVars.list, x.name)',
      `MAP.inv(${member(root('pageVars'), 'list')},["p",x=>(LOOKUP(x,"name")),["x","index"],x=>(${member(root('x'), 'name')})])`,
      undefined,
    ],
    ['MAP(pageVars.list, 1)', `MAP.inv(${member(root('pageVars'), 'list')},["c",()=>(1)])`, undefined],
    ['MAP([1], item.name)', `MAP.inv(["c",[1]],["p",item=>(LOOKUP(item,"name")),["item","index"],item=>(${member(root('item'), 'name')})])`, undefined],
    [
      'MAP(pageVars.list, pageVars.k)',
      `MAP.inv(${member(root('pageVars'), 'list')},["p",()=>(LOOKUP(pageVars,"k")),["item","index"],()=>(${member(root('pageVars'), 'k')})])`,
      undefined,
    ],
  ])('%s', (formula, inverse, inverts) => {
    const record = compiled(formula);
    expect(record.inverse).toBe(inverse);
    expect(record.inverts).toEqual(inverts);
  });

  // Operators such as %, == and prefix + have no entry in the inverse tables, a conditional is a
  // node kind without an inverse, and 1 + 2, [1, 2] and {x: 1} contain no path to write.
  it.each([
    'pageVars.a ? 1 : 2',
    'pageVars.a == 1',
    'pageVars.a % 2',
    'pageVars.a < 2',
    'pageVars.a && pageVars.b',
    '+pageVars.a',
    '1 + 2',
    '[1, 2]',
    '{x: 1}',
    'FOO(pageVars.a)',
    'SIN(pageVars.a)',
  ])('%s has none', (formula) => {
    // The key itself must be absent; a check for undefined would also accept a key that is present
    // without a value.
    const record = compiled(formula);
    expect(record).not.toHaveProperty('inverse');
    expect(record).not.toHaveProperty('inverts');
  });

  it('leaves both keys out when the export is told to', () => {
    const record = parseExpression('pageVars.a + pageVars.b').export({ inverse: false });
    expect(record).not.toHaveProperty('inverse');
    expect(record).not.toHaveProperty('inverts');
  });
});

describe('the arguments a call writes back through', () => {
  const writable: ParameterDescription = { inversible: true };
  const fixed: ParameterDescription = {};
  // Carries no inversible mark, so it is never selected and never counts towards the limit, yet a
  // body with an inverse still yields a "p" term.
  const lambda: ParameterDescription = { type: 'function', parameters: [{ name: 'item' }, { name: 'index' }] };
  // Leaves maxInversions out when none is given. The selection loop then runs to a limit of 0,
  // which is why NONE(pageVars.a) has no inverse although its parameter is inversible.
  const define = (name: string, parameters: ParameterDescription[], maxInversions?: number): FunctionDescription => ({
    name,
    category: 'Utility',
    title: name,
    description: '',
    parameters,
    analyze: resultSchema({}),
    execute: () => null,
    examples: [],
    ...(maxInversions === undefined ? {} : { maxInversions }),
  });
  const lookup = tableLookup(
    defineFunctions([
      define('LOOKUP', [writable, fixed], 1),
      define('ONE', [writable, writable], 1),
      define('TWO', [writable, writable], 2),
      define('LAST', [fixed, writable], 1),
      define('NONE', [writable]),
      define('ORDER', [writable, lambda], 1),
    ]),
  );
  const pageB = member(root('pageVars'), 'b');

  // An argument without an inverse does not use up the limit: ONE(1, pageVars.b) skips the 1 and
  // writes pageVars.b. In LAST(pageVars.a, 1, pageVars.b) the first parameter is not inversible,
  // the second argument has no inverse and the third has no parameter, so nothing is selected.
  // ORDER writes only pageVars.a, as its inverts show, even though its lambda term holds an
  // inverse of its own.
  it.each<[string, string | undefined, string[][] | undefined]>([
    ['ONE(pageVars.a, pageVars.b)', `ONE.inv(${pageA},["c",LOOKUP(pageVars,"b")])`, [['pageVars', 'a']]],
    ['ONE(1, pageVars.b)', `ONE.inv(["c",1],${pageB})`, undefined],
    ['TWO(pageVars.a, pageVars.b)', `TWO.inv(${pageA},${pageB})`, undefined],
    ['LAST(pageVars.a, pageVars.b)', `LAST.inv(["c",LOOKUP(pageVars,"a")],${pageB})`, [['pageVars', 'b']]],
    ['LAST(pageVars.a, 1, pageVars.b)', undefined, undefined],
    ['NONE(pageVars.a)', undefined, undefined],
    [
      'ORDER(pageVars.a, pageVars.b)',
      `ORDER.inv(${pageA},["p",()=>(LOOKUP(pageVars,"b")),["item","index"],()=>(${pageB})])`,
      [['pageVars', 'a']],
    ],
  ])('%s', (formula, inverse, inverts) => {
    // Parsing and export both run inside the callback, while the table is in force; the record
    // left over is plain data that can be checked afterwards.
    const record = withFunctionLookup(lookup, () => compiled(formula));
    expect(record.inverse).toBe(inverse);
    expect(record.inverts).toEqual(inverts);
  });
});
