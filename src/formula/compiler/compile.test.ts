/*
 * Parses formula texts and checks the structure tree that results: the script, the static paths it
 * reads, the functions and constants it gathers, and the tokens and positions of its nodes. The
 * tests go through `parseExpression`, so lexer, parser and builders are exercised together. They
 * share one piece of state, the module-wide function lookup, which is swapped for the fixture
 * table before the first test and put back after the last. A formula must therefore be parsed
 * inside a test, not while the tables of cases are being set up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseExpression } from '../parser/parseExpression';
import { fixtureLookup } from './fixtureFunctions';
import { setFunctionLookup, type FunctionLookup } from './functionLookup';
import { firstToken, lastToken } from './makeNode';
import type { FormulaStructure, FunctionCallStructure } from './structure';

/**
 * Holds the lookup that was in place before, as returned by `setFunctionLookup`, so that the swap
 * can be undone.
 */
let previous: FunctionLookup;
beforeAll(() => {
  previous = setFunctionLookup(fixtureLookup);
});
// The lookup is module state, so without this the fixture table would stay in place for later code
// that uses the same module instance.
afterAll(() => {
  setFunctionLookup(previous);
});

/**
 * Unfinished text still yields a root node, which is why inputs such as `(` and `a.` can be
 * compared like complete ones.
 */
const compiled = (text: string) => parseExpression(text).structure;

describe('scripts', () => {
  // In the function rows, an arrow lists its parameters up to the last one its body reads: `index
  // + 1` needs `(item,index)`, while the constant `1` needs `()`. An alias replaces the declared
  // name, so under `MAP<x>` the name `item` is an ordinary variable and the arrow stays empty. In
  // the nested `MAP`, the inner `index` does not add a parameter to the outer arrow.
  it.each([
    ['1 - -2', '1- -2'],
    ['1 - +2', '1-+2'],
    ['a + -b', 'a+-b'],
    ['a + +b', 'a+ +b'],
    ['a - -b * c', 'a- -b*c'],
    ['x == null', 'IS_EQUAL(x,null)'],
    ['a % 2 != 0', '!IS_EQUAL(a%2,0)'],
    ['a === b', 'IS_SAME(a,b)'],
    ['a !== b', '!IS_SAME(a,b)'],
    ['!x == y', 'IS_EQUAL(!x,y)'],
    ['a || b && c', 'a||b&&c'],
    ['c ? a : b ? d : e', 'c?a:b?d:e'],
    ['a <= b', 'a<=b'],
    ['a.b.c', 'LOOKUP(LOOKUP(a,"b"),"c")'],
    ['a["b c"]', 'LOOKUP(a,"b c")'],
    ['a.', 'LOOKUP(a,"")'],
    ['{a: 1, "b": x}', '{a:1,"b":x}'],
    ['{a}', '{[""]:a}'],
    ['{ }', '{}'],
    ['[1,,2]', '[1,undefined,2]'],
    ['[ ]', '[]'],
    ['(', '(undefined)'],
    ['( 1 )', '(1)'],
    ['1.30', '1.30'],
    ['"a\\n"', '"a\\n"'],
    ['F(1, , 3)', 'F(1,undefined,3)'],
    ['F()', 'F()'],
    ['IF', 'IF()'],
    ['FOO(pageVars.a)', 'FOO(LOOKUP(pageVars,"a"))'],
    ['MAP(list, item.name)', 'MAP(list,item=>(LOOKUP(item,"name")))'],
    ['MAP(list, index + 1)', 'MAP(list,(item,index)=>(index+1))'],
    ['MAP(list, 1)', 'MAP(list,()=>(1))'],
    ['MAP<animal>(animals, animal.name)', 'MAP(animals,animal=>(LOOKUP(animal,"name")))'],
    ['MAP<x>(list, item.name)', 'MAP(list,()=>(LOOKUP(item,"name")))'],
    ['MAP<a, b, c>(list, a)', 'MAP(list,a=>(a))'],
    ['REDUCE(list, accumulator + item, 0)', 'REDUCE(list,(accumulator,item)=>(accumulator+item),0)'],
    ['GROUP(list, item.kind, COUNT(items))', 'GROUP(list,item=>(LOOKUP(item,"kind")),(key,items)=>(COUNT(items)))'],
    ['MAP(list, MAP(item, item * index))', 'MAP(list,item=>(MAP(item,(item,index)=>(item*index))))'],
  ])('%j compiles to %s', (text, script) => {
    expect(compiled(text).script).toBe(script);
  });
});

describe('dependencies, functions and constants', () => {
  // A path stays static while its keys have one known text or number: `"a" + "b"` folds to `ab`,
  // but `key` is unknown, so `pageVars` and `key` are read separately. Brackets drop the
  // reference, so `(pageVars).x` reads just `pageVars`. Equal paths merge, whereas `a.x` and its
  // prefix `a` both stay.
  it.each([
    ['a.b.c', [['a', 'b', 'c']]],
    ['a["b c"]', [['a', 'b c']]],
    ['a[0]', [['a', 0]]],
    ['pageVars["a" + "b"]', [['pageVars', 'ab']]],
    ['pageVars.list[0].name', [['pageVars', 'list', 0, 'name']]],
    ['pageVars[key]', [['pageVars'], ['key']]],
    ['(pageVars).x', [['pageVars']]],
    ['pageVars[1 + 1]', [['pageVars', 2]]],
    ['a.x + a.x', [['a', 'x']]],
    ['a.x + a', [['a', 'x'], ['a']]],
    ['MAP(list, item.name)', [['list']]],
    ['MAP<x>(list, item.name)', [['list'], ['item', 'name']]],
    ['MAP(list, pageVars.x)', [['list'], ['pageVars', 'x']]],
    ['IF(a, b) + c', [['a'], ['b'], ['c']]],
  ])('%j reads %j', (text, dependencies) => {
    expect(compiled(text).dependencies).toEqual(dependencies);
  });

  // The order is part of the expectation: a node's own function comes before those of its
  // children, left to right. The subtraction is the root of the arithmetic row, so `SUBTRACT`
  // precedes `ADD` from its left side and `DIVIDE` and `MULTIPLY` from its right.
  it.each([
    ['x == null', ['IS_EQUAL']],
    ['a != b', ['IS_EQUAL']],
    ['a === b', ['IS_SAME']],
    ['1 + 2 - 3 * 4 / 5', ['SUBTRACT', 'ADD', 'DIVIDE', 'MULTIPLY']],
    ['a % b < c', []],
    ['!a', ['NOT']],
    ['-a', ['OPPOSITE']],
    ['+a', []],
    ['a.b', ['LOOKUP']],
    ['IF(a.b, MAP(l, -item))', ['IF', 'LOOKUP', 'MAP', 'OPPOSITE']],
  ])('%j uses %j', (text, functions) => {
    expect(compiled(text).functions).toEqual(functions);
  });

  // Two texts compare as text, so `"10" < "9"` is true because "1" sorts before "9"; with one
  // number both sides become numbers, and 10 < 9 is false. `null == undefined` is false because
  // equality does not convert. `(1)` has no constants because a bracketed group does not pass them
  // on.
  it.each([
    ['1 - -2', [3]],
    ['"a" + 1', ['a1']],
    ['1 + true', [2]],
    ['-"3"', [-3]],
    ['!0', [true]],
    ['null == undefined', [false]],
    ['NaN == NaN', [true]],
    ['NaN === NaN', [true]],
    ['"10" < "9"', [true]],
    ['10 < "9"', [false]],
    ['-7 % 3', [-1]],
    ['a + 1', undefined],
    ['(1)', undefined],
  ])('%j has the constants %j', (text, constants) => {
    expect(compiled(text).constants).toEqual(constants);
  });

  it('gives a static path its reference and passes it through whitespace only', () => {
    expect(compiled('a.b.c').reference).toEqual(['a', 'b', 'c']);
    expect(compiled(' a.b ').reference).toEqual(['a', 'b']);
    expect(compiled('(a.b)').reference).toBeUndefined();
    // `k` is a variable without constants, so the access has no single path to name.
    expect(compiled('a[k]').reference).toBeUndefined();
  });
});

describe('function calls', () => {
  it('annotates arguments and aliases with their descriptions', () => {
    const call = compiled('MAP<animal>(animals, animal.name)') as FunctionCallStructure;
    expect(call.function?.name).toBe('MAP');
    expect(call.parameters.map((parameter) => [parameter.index, parameter.parameter?.type])).toEqual([[0, 'array'], [1, 'function']]);
    // The alias `animal` takes the place of `item`, and the second parameter keeps its declared
    // name.
    expect(call.parameters[1]!.paramNames).toEqual(['animal', 'index']);
    expect(call.aliases.map((alias) => [alias.name, alias.index, alias.parameter?.name])).toEqual([['animal', 0, 'item']]);
    // The term covers the function name alone, without the alias list or the arguments.
    expect(call.term?.map((token) => token.text)).toEqual(['MAP']);
  });

  // Without a description nothing marks the second argument as a function, so `item` is not bound
  // and counts as a dependency.
  it('does not convert arguments of an unregistered function', () => {
    const call = compiled('FOO(list, item)') as FunctionCallStructure;
    expect(call.function).toBeUndefined();
    expect(call.script).toBe('FOO(list,item)');
    expect(call.dependencies).toEqual([['list'], ['item']]);
  });

  it('leaves the nodes it annotates unchanged', () => {
    const call = compiled('MAP(list, item.name)') as FunctionCallStructure;
    // The search by text finds the second argument because `list` does not contain `item`.
    const argument = call.children.find((child) => child.type === 'parameter' && child.formula.includes('item'))!;
    expect(argument.script).toBe('item=>(LOOKUP(item,"name"))');
    // The argument node inside the call is the converted copy; the expression it wraps is untouched.
    expect(call.parameters[1]!.expression!.script).toBe('LOOKUP(item,"name")');
  });
});

describe('node records', () => {
  it('lists tokens, text and positions of every node', () => {
    const root = compiled(' a + [1, "x"] ');
    // Outer whitespace gets a wrapper node of its own, so the sum is the root's first child.
    expect(root.type).toBe('trimmed');
    expect(root.formula).toBe(' a + [1, "x"] ');
    expect(root.tokens.map((token) => [token.text, token.offset, token.type])).toEqual([
      [' ', 0, 'whitespace'], ['a', 1, 'identifier'], [' ', 2, 'whitespace'], ['+', 3, '+'], [' ', 4, 'whitespace'],
      ['[', 5, '['], ['1', 6, 'number'], [',', 7, ','], [' ', 8, 'whitespace'], ['"x"', 9, 'string'], [']', 12, ']'], [' ', 13, 'whitespace'],
    ]);
    const sum = root.children[0]!;
    // The sum runs from offset 1 through the `]` at offset 12, hence 12 characters.
    expect([sum.offset, sum.length, sum.formula]).toEqual([1, 12, 'a + [1, "x"]']);
    const list = sum.children[1]!;
    // The space after the comma belongs to the second item, which therefore starts at 8 rather
    // than at the quote at 9; the comma belongs to the list.
    expect(list.children.map((item) => [item.offset, item.formula])).toEqual([[6, '1'], [8, ' "x"']]);
  });

  // The remainders by 7 and 5 repeat together after 35 steps, so the 300 accesses hold 35 distinct
  // paths and test merging as well as depth.
  const chain = Array.from({ length: 300 }, (_, i) => `v${i % 7}.p${i % 5}`);
  it.each([
    ['calls, lists, records and groups', 'a.b + MAP(list, item.price * 2) - [x, {k: y.z}][0] + (IF(c, "s", d) ? -e : f)'],
    ['aliases and a juxtaposition', 'MAP<animal>(animals, animal.name + (1 2)) + SELECT(list, item.on && !item.hidden)'],
    ['a chain of 300 member accesses', chain.join(' + ')],
  ])('gives every node the tokens and edges its parts hold, and the dependencies of its children: %s', (_name, text) => {
    // Read from the root first, so that no inner node has gathered its lists before.
    const fresh = parseExpression(text).structure;
    const rootDependencies = fresh.dependencies;
    // A second, separate tree: its nodes are walked before its dependencies are read, and the
    // result must match the tree that was read from the root first.
    const parsed = parseExpression(text);
    // Tokens with empty text are left out because the nodes' own token lists are expected to hold
    // none.
    const lexed = parsed.getTokens().filter((token) => token.text !== '');
    const walk = (node: FormulaStructure): void => {
      // A node covers the half-open range from `offset` to `offset + length`, so a token that
      // starts at the end belongs to the next node.
      const own = lexed.filter((token) => token.offset >= node.offset && token.offset < node.offset + node.length);
      expect(node.tokens.map((token) => [token.offset, token.text])).toEqual(own.map((token) => [token.offset, token.text]));
      expect(node.tokens.map((token) => token.text).join('')).toBe(node.formula);
      // `toBe` demands the very same token object, not an equal copy.
      expect(firstToken(node)).toBe(node.tokens[0]);
      expect(lastToken(node)).toBe(node.tokens.at(-1));
      node.children.forEach(walk);
    };
    walk(parsed.structure);
    expect(rootDependencies).toEqual(parsed.structure.dependencies);
    if (text === chain.join(' + ')) {
      // A `Set` keeps insertion order, so this also checks that paths are listed as first met.
      expect(rootDependencies).toEqual([...new Set(chain)].map((path) => path.split('.')));
    }
  });

  it('keeps the closers an unfinished construct waits for', () => {
    expect(compiled('[1').expects).toBe(',]');
    expect(compiled('F(1').expects).toBe(',)');
    expect(compiled('(1').expects).toBe(')');
    expect(compiled('{a: 1').expects).toBe(',}');
    expect(compiled('MAP<a').expects).toBe(',>');
    // The unfinished list is the right operand, and what it waits for must show on the operator
    // above it.
    expect(compiled('a + [1').expects).toBe(',]');
    expect(compiled('[1]').expects).toBe('');
  });
});
