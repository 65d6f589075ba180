/*
 * Runs formula texts through parsing and renaming and compares the text that comes out, or the
 * error raised. The function lookup is shared state outside the tests, so it is swapped for the
 * fixture one before they run and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseExpression } from '../parser/parseExpression';
import { fixtureLookup } from './fixtureFunctions';
import { setFunctionLookup, type FunctionLookup } from './functionLookup';
import { refactor, type RenameMap } from './refactor';

let previous: FunctionLookup;
beforeAll(() => {
  previous = setFunctionLookup(fixtureLookup);
});
afterAll(() => {
  setFunctionLookup(previous);
});

/**
 * Parses when called, inside a test: the case tables are built at collection, before `beforeAll`
 * has installed the lookup.
 */
const renamed = (text: string, renames: RenameMap) => parseExpression(text).rename(renames).formula;

describe('rename', () => {
  // Unfinished and malformed texts belong here too, since whatever lies between child spans is
  // copied from the node's own text.
  it.each([
    ' a +  b ',
    'MAP<x , y>( list ,\n x.name )',
    '{ a : 1',
    '{a: 1, "b c": [1 , , 2], }',
    'IF (x)',
    'pageVars[ "a" ]\t',
    '1 #x y',
    'c ? a : b',
  ])('with an empty map reproduces %j', (text) => {
    const parsed = parseExpression(text);
    expect(refactor(parsed.structure, {})).toBe(text);
    // `toBe` compares identity: without a change the same expression object comes back.
    expect(parsed.rename({})).toBe(parsed);
  });

  // In `pageVars[c ? "a" : "x"]` the map under `pageVars` reaches both branches but not the
  // condition, so "a" becomes "b" and "x", having no entry, stays. `+` passes no key map on, so
  // `"a" + "x"` is kept.
  it.each<[string, RenameMap, string]>([
    ['pageVars.total', { pageVars: { total: 'sum' } }, 'pageVars.sum'],
    ['pageVars["total"]', { pageVars: { total: 'sum' } }, 'pageVars["sum"]'],
    ['pageVars.total', { pageVars: 'vars' }, 'vars.total'],
    ['pageVars.total + pageVars', { pageVars: 'vars' }, 'vars.total + vars'],
    ['a.x', { a: { x: 'y z' } }, 'a["y z"]'],
    ['a["x"]', { a: { x: 'y z' } }, 'a["y z"]'],
    ['a.x.y', { a: { x: { y: 'w' } } }, 'a.x.w'],
    ['a.x.y', { a: { x: 'v' } }, 'a.v.y'],
    ['MAP(list, item.x) + item', { item: 'thing' }, 'MAP(list, item.x) + thing'],
    ['MAP<it>(list, item.x)', { item: 'thing' }, 'MAP<it>(list, thing.x)'],
    ['pageVars["a"]', { pageVars: { a: 'b' } }, 'pageVars["b"]'],
    ['pageVars[c ? "a" : "x"]', { pageVars: { a: 'b' } }, 'pageVars[c ? "b" : "x"]'],
    ['pageVars[c || "a"]', { pageVars: { a: 'b' } }, 'pageVars[c || "b"]'],
    ['pageVars["a" + "x"]', { pageVars: { a: 'b' } }, 'pageVars["a" + "x"]'],
    ['pageVars[c ? "a" : "x"]', { pageVars: { a: 'b' }, c: 'd' }, 'pageVars[d ? "b" : "x"]'],
    ['{a: a.a}', { a: { a: 'b' } }, '{a: a.b}'],
    ['(a).x', { a: { x: 'y' } }, '(a).x'],
    ['a.x', { a: { x: { deeper: 'z' } } }, 'a.x'],
    ['x.a', { a: 'b' }, 'x.a'],
  ])('%j with %j gives %j', (text, renames, expected) => {
    expect(renamed(text, renames)).toBe(expected);
  });

  it('returns a newly parsed expression when the text changes', () => {
    const parsed = parseExpression('pageVars.total');
    const result = parsed.rename({ pageVars: 'vars' });
    expect(result).not.toBe(parsed);
    expect(result.export().dependencies).toEqual([['vars', 'total']]);
  });

  // A member can fall back to `["y z"]`, but a root has no bracket form, so an unwritable name
  // throws.
  it.each<[string, RenameMap, string]>([
    ['pageVars.x', { pageVars: 'page vars' }, 'Cannot rename context accessor to an invalid name "page vars"'],
    ['pageVars', { pageVars: '1st' }, 'Cannot rename context accessor to an invalid name "1st"'],
  ])('refuses %j with %j', (text, renames, message) => {
    expect(() => parseExpression(text).rename(renames)).toThrow(message);
  });

  // `{}` inherits `constructor` and `toString`; only own entries count as renames.
  it('ignores names the map inherits', () => {
    expect(renamed('constructor.x', {})).toBe('constructor.x');
    expect(renamed('a.toString', { a: {} })).toBe('a.toString');
  });
});
