/*
 * Checks the record that a parsed formula exports and the way a stored record is turned back into
 * an expression. Import has two outcomes: text that can be parsed again becomes an ordinary parsed
 * formula, and a script that cannot be read as a formula stays a record that is handed on
 * unchanged. The function lookup is shared state, replaced by a fixture before the tests and put
 * back after them, because constancy and function names depend on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureLookup } from '../compiler/fixtureFunctions';
import { setFunctionLookup, type FunctionLookup } from '../compiler/functionLookup';
import { importExpression, RecordExpression } from './importExpression';
import { isConstantStructure } from './isConstantStructure';
import { parseExpression } from './parseExpression';

/**
 * The lookup that setFunctionLookup returned when the fixture replaced it, held for afterAll to
 * restore.
 */
let previous: FunctionLookup;
beforeAll(() => {
  previous = setFunctionLookup(fixtureLookup);
});
afterAll(() => {
  setFunctionLookup(previous);
});

describe('export', () => {
  it('compiles a static path into a pointer', () => {
    expect(parseExpression('appVars.plan.name').export()).toEqual({
      formula: 'appVars.plan.name',
      script: 'LOOKUP(LOOKUP(appVars,"plan"),"name")',
      dependencies: [['appVars', 'plan', 'name']],
      functions: ['LOOKUP'],
      isPointer: true,
      inverse: 'LOOKUP.inv(LOOKUP.inv(["r",appVars,"appVars"],["c","plan"]),["c","name"])',
    });
  });

  // A pointer needs a static reference at the root and exactly one dependency. A trailing space
  // does no harm, but brackets around the path, a computed key or a second dependency, as in a b,
  // rule it out.
  it.each([
    ['pageVars', true],
    ['pageVars.x ', true],
    ['pageVars[key]', false],
    ['(pageVars.x)', false],
    ['a b', false],
    ['pageVars.x + 1', false],
  ])('%j is a pointer: %s', (text, pointer) => {
    // Export leaves the key out instead of storing false, hence the fallback.
    expect(parseExpression(text).export().isPointer ?? false).toBe(pointer);
  });

  // Reading no context is not enough: NOW() and FOO(1) fail because of the function they call, and
  // 1 2 and (1 fail although they hold only numbers. In MAP([1], item) the item is the lambda's
  // own parameter, not a context read.
  it.each([
    ['1 + 2', true],
    ['PI()', true],
    ['[1, {a: "x"}]', true],
    ['NOW()', false],
    ['FOO(1)', false],
    ['a', false],
    ['MAP([1], item)', true],
    ['1 2', false],
    ['(1', false],
    ['', false],
  ])('%j is constant: %s', (text, constant) => {
    const parsed = parseExpression(text);
    expect(parsed.export().isConstant ?? false).toBe(constant);
    expect(isConstantStructure(parsed.structure)).toBe(constant);
  });

  // ADD is listed although the script uses the plain + operator, so the list covers more than the
  // calls visible in the script.
  it('exports 1 + 2 with the function of its operator', () => {
    expect(parseExpression('1 + 2').export()).toEqual({ formula: '1 + 2', script: '1+2', dependencies: [], functions: ['ADD'], isConstant: true });
  });

  it('exports a formula without expression as an empty script', () => {
    expect(parseExpression('').export()).toEqual({ formula: '', script: '', dependencies: [], functions: [] });
  });

  // The script keeps only the first expression, while the dependencies include b as well. The
  // inverse writes a alone, which differs from the dependencies, so inverts is stored.
  it('exports a formula with syntax errors all the same', () => {
    expect(parseExpression('a b').export()).toEqual({
      formula: 'a b',
      script: 'a',
      dependencies: [['a'], ['b']],
      functions: [],
      inverse: '["r",a,"a"]',
      inverts: [['a']],
    });
  });

  it('builds a new record on every call', () => {
    const parsed = parseExpression('a.b');
    const first = parsed.export();
    // Changes the exported list in place; if export handed out the tree's own array, the next
    // export would show the extra path.
    (first.dependencies as string[][]).push(["changed"]);
    expect(parsed.export().dependencies).toEqual([['a', 'b']]);
  });

  // Whitespace is a token too, so the token texts join up to the full formula. The error offset 2
  // is the position of b in a b.
  it('lists the tokens and gives the formula as its text', () => {
    const parsed = parseExpression('a +b');
    expect(parsed.getTokens().map((token) => token.text)).toEqual(['a', ' ', '+', 'b']);
    expect(String(parsed)).toBe('a +b');
    expect(parsed.syntaxError).toBeUndefined();
    expect(parseExpression('a b').syntaxError).toMatchObject({ offset: 2 });
  });
});

describe('importExpression', () => {
  it('parses the formula of a record', () => {
    const parsed = importExpression({ formula: 'a.b', script: 'ignored' });
    expect(parsed.formula).toBe('a.b');
    expect(parsed.export().script).toBe('LOOKUP(a,"b")');
  });

  // IF(a,1,2) is its own compiled script, so nothing is lost by taking it as the formula text.
  it('reads a script as the formula when it compiles back to itself', () => {
    const parsed = importExpression({ script: 'IF(a,1,2)', dependencies: [['a']] });
    expect(parsed).not.toBeInstanceOf(RecordExpression);
    expect(parsed.formula).toBe('IF(a,1,2)');
    expect(parsed.export().script).toBe('IF(a,1,2)');
  });

  // a.b does parse as a formula, but it compiles to LOOKUP(a,"b") rather than to itself, so
  // reading it as one would change the script.
  it.each([
    'MAP(list,item=>(LOOKUP(item,"name")))',
    '{[""]:a}',
    'LOOKUP.inv(["r",pageVars,"pageVars"],["c","a"])',
    'a.b',
    '(item,index)=>(1)',
  ])('keeps the record of a script that is no formula: %j', (script) => {
    // The inverse x is a mere marker that must come back untouched. The inverts equal the
    // dependencies and are still expected, whereas a parsed formula would drop them: the record is
    // not recomputed.
    const record = { formula: '', script, dependencies: [['a']], functions: ['LOOKUP'], inverse: 'x', inverts: [['a']] };
    const parsed = importExpression(record);
    expect(parsed).toBeInstanceOf(RecordExpression);
    expect(parsed.export()).toEqual(record);
    expect(parsed.export()).not.toBe(record);
    const { inverse: _inverse, inverts: _inverts, ...withoutInverse } = record;
    expect(parsed.export({ inverse: false })).toEqual(withoutInverse);
  });

  // A rename that touches none of the dependencies has nothing to rewrite and returns the same
  // object. Renaming list would mean editing the script without a formula text, so it throws
  // instead of leaving a stale name behind.
  it('refuses to rename a record it cannot rewrite', () => {
    const parsed = importExpression({ script: 'MAP(list,item=>(item))', dependencies: [['list']] });
    expect(parsed.rename({})).toBe(parsed);
    expect(parsed.rename({ other: 'x' })).toBe(parsed);
    expect(() => parsed.rename({ list: 'items' })).toThrow('Cannot rename an expression that was imported without its formula text');
  });

  it('refuses what is not a record', () => {
    expect(() => importExpression(null as never)).toThrow('Expected a compiled formula record');
  });
});
