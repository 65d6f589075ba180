/*
 * Pins how formula texts are read: the syntax errors they give, how operators group, which reading
 * wins when several survive, and that odd input still yields a tree. Most cases go through
 * `parseExpression` and so see the one tree that was chosen; those that count or compare readings
 * call `parseAll`, which returns them before that choice. The function lookup and the lookahead
 * switch are shared module state, so tests that change them put the former value back. `errorsOf`
 * and `shape` reduce a result to plain arrays and text that fit in a table row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureLookup } from '../compiler/fixtureFunctions';
import { setFunctionLookup, type FunctionLookup } from '../compiler/functionLookup';
import { refactor } from '../compiler/refactor';
import { useLookahead } from '../grammar/lookahead';
import type { FormulaStructure } from '../compiler/structure';
import { parseExpression } from './parseExpression';
import { parseAll } from './parseStructure';

/**
 * `setFunctionLookup` hands back the lookup it replaces. It is kept so that `afterAll` can restore
 * it; otherwise the fixture functions would stay installed after these tests.
 */
let previous: FunctionLookup;
beforeAll(() => {
  previous = setFunctionLookup(fixtureLookup);
});
afterAll(() => {
  setFunctionLookup(previous);
});

/**
 * Offsets count characters from the start of the text: `1 #x` gives offset 2 and length 2, the
 * span of `#x`. A length of 0 marks a point where something is absent, as at offset 3 in `1 +`.
 */
const errorsOf = (text: string) => parseExpression(text).syntaxErrors.map((error) => [error.message, error.offset, error.length]);

// The tree as a bracketed text: operators and calls with their operands, so that
// grouping and precedence show.
function shape(node: FormulaStructure): string {
  // Brackets around an operation come from the tree, never from the text: a written group prints
  // as its content alone. A wrapper with nothing in it prints as `_`.
  switch (node.type) {
    case 'operator':
      return `(${shape(node.left)} ${node.operator} ${shape(node.right)})`;
    case 'unary':
      return `${node.operator}${shape(node.operand)}`;
    case 'conditional':
      return `(${shape(node.condition)} ? ${shape(node.consequent)} : ${shape(node.alternative)})`;
    case 'memberAccess':
      return `${shape(node.object)}.${node.key ? shape(node.key) : ''}`;
    case 'functionCall':
      return `${node.name}(${node.parameters.map(shape).join(', ')})`;
    case 'parameter':
    case 'item':
    case 'group':
    case 'trimmed':
      return node.expression ? shape(node.expression) : '_';
    case 'error':
      // The assertion relies on `left` and `right` being set together, as they are for two terms
      // that stand side by side with no operator.
      return node.left ? `${shape(node.left)}!!${shape(node.right!)}` : `error`;
    default:
      // Lists and objects land here and print as their source text, so this helper does not show
      // the grouping inside them.
      return node.formula;
  }
}

describe('syntax errors', () => {
  // The whole error list is compared, so an extra or reordered error fails its row. For an absent
  // list item or parameter the length is the width of the blank found there: `[1,,2]` gives 3 and
  // 0, `[1, , 2]` gives 3 and 1. `IF (x, 1, 2)` reports its comma alone because parsing stops at
  // that token and the error is built from it, while `IF (x)` is read to the end and reports both
  // faults.
  it.each<[string, (string | number)[][]]>([
    ['', [['Incomplete syntax', 0, 0]]],
    ['   ', [['Incomplete syntax', 3, 0]]],
    ['1 +', [['Incomplete syntax', 3, 0]]],
    ['a[1', [['Incomplete syntax', 3, 0]]],
    ['1 + #', [['Invalid syntax: Unexpected "#"', 4, 1]]],
    ['1 #x', [['Invalid syntax: Unexpected "#"', 2, 2]]],
    ['  #', [['Invalid syntax: Unexpected "#"', 2, 1]]],
    ['a b', [['Invalid syntax: Unexpected name "b"', 2, 1]]],
    ['[1,,2]', [['Missing formula for the list item', 3, 0]]],
    ['[1, , 2]', [['Missing formula for the list item', 3, 1]]],
    ['[1,]', [['Missing formula for the list item', 3, 0]]],
    ['[,', [['Missing formula for the list item', 1, 0], ['Missing formula for the list item', 2, 0], ['Missing closing bracket for the list', 2, 0]]],
    ['[1, 2', [['Missing closing bracket for the list', 5, 0]]],
    ['a.', [['Missing property name', 2, 0]]],
    ['IF', [['Missing parentheses for the function call', 2, 0]]],
    ['IF (x)', [['Missing parentheses for the function call', 2, 0], ['Invalid syntax: Unexpected "("', 3, 1]]],
    ['IF (x, 1, 2)', [['Invalid syntax: Unexpected ","', 5, 1]]],
    ['F(1', [['Missing closing parenthesis for the F function call', 3, 0]]],
    ['foo(1, 2', [['Missing closing parenthesis for the foo function call', 8, 0]]],
    ['F(,1)', [['Missing formula for the parameter', 2, 0]]],
    ['F(1,)', [['Missing formula for the parameter', 4, 0]]],
    ['F(1, ,2)', [['Missing formula for the parameter', 4, 1]]],
    ['MAP<a', [['Missing closing character for the function parameter alias list', 5, 0], ['Missing parentheses for the function call', 5, 0]]],
    ['MAP<>(l, 1)', [['Missing function parameter alias', 4, 0]]],
    ['MAP<a,>(l, 1)', [['Missing function parameter alias', 6, 0]]],
    ['MAP< , a>(l, 1)', [['Missing function parameter alias', 4, 1]]],
    ['MAP<for>(l, 1)', [['Cannot use the reserved keyword "for" as a parameter alias', 4, 3]]],
    ['MAP<null>(l, 1)', [['Cannot use the reserved keyword "null" as a parameter alias', 4, 4]]],
    ['MAP<IF>(l, 1)', [['Cannot use the function name "IF" as a parameter alias', 4, 2]]],
    ['MAP<a, a>(l, a)', [['Duplicate identifier "a"', 7, 1]]],
    ['MAP<index>(l, 1)', [['Duplicate identifier "index"', 4, 5]]],
    ['(', [['Incomplete group expression', 1, 0]]],
    ['(1 ', [['Missing closing parenthesis for the group', 2, 0]]],
    ['{a: 1', [['Missing closing brace for the object', 5, 0]]],
    ['{a:}', [['Missing object property value', 3, 0]]],
    ['{a: }', [['Missing object property value', 4, 0]]],
    ['{a}', [['Missing object property name', 1, 0]]],
    ['{ :1}', [['Missing object property name', 2, 0]]],
    ['{,}', [['Missing key-value pair from the object', 1, 0], ['Missing key-value pair from the object', 2, 0]]],
    ['{a: 1, }', [['Missing key-value pair from the object', 6, 0]]],
    ['{a : 1}', [['Invalid syntax: Unexpected ":"', 3, 1]]],
    ['for', [['Invalid syntax: Unexpected reserved keyword "for"', 0, 3]]],
    ['x.IF<3', [['Invalid syntax: Unexpected "<"', 4, 1]]],
    ['--x', [['Invalid syntax: Unexpected "-"', 1, 1]]],
    ['!-x', [['Invalid syntax: Unexpected "-"', 1, 1]]],
    ['-!x', [['Invalid syntax: Unexpected "!"', 1, 1]]],
    ['"abc', [['Invalid syntax: Unexpected "\\""', 0, 4]]],
  ])('%j', (text, expected) => {
    expect(errorsOf(text)).toEqual(expected);
  });

  // The number is the offset at which the right term starts, and the last column is how its first
  // token is described.
  it.each([
    ['a!b', 1, '"!"'],
    ['a.b(1)', 3, '"("'],
    ['a.b{c: 1}', 3, '"{"'],
    ['a.b"x"', 3, 'text "x"'],
    ['a[0](1)', 4, '"("'],
    ['[1](2)', 3, '"("'],
    ['[1]x', 3, 'name "x"'],
    ['F(1)(2)', 4, '"("'],
    ['F(1)G(2)', 4, 'function name "G"'],
    ['F(1)x', 4, 'name "x"'],
    ['F"x"', 1, 'text "x"'],
    ['F<a>x', 4, 'name "x"'],
    ['(a)b', 3, 'name "b"'],
    ['(a){}', 3, '"{"'],
    ['{a: 1}b', 6, 'name "b"'],
    ['a 1', 2, 'number 1'],
  ])('juxtaposition %j reports the right term', (text, offset, description) => {
    const parsed = parseExpression(text);
    // Only the last error is compared, since the left term can bring errors of its own, as the
    // missing parentheses in `IF (x)` do.
    expect(parsed.syntaxErrors.at(-1)).toMatchObject({ message: `Invalid syntax: Unexpected ${description}`, offset });
    expect(parsed.structure.type).toBe('error');
  });

  it('keeps the left term of a juxtaposition and reads both', () => {
    const parsed = parseExpression('a b');
    // The script comes from the left term alone, yet the dependencies cover both terms, so `b`
    // still counts as something the formula refers to.
    expect(parsed.structure.script).toBe('a');
    expect(parsed.export().dependencies).toEqual([['a'], ['b']]);
  });

  it('reads a text that ends in an unreadable rest up to it', () => {
    const { structure } = parseExpression('1 #x');
    expect(structure.type).toBe('trimmed');
    expect(structure.script).toBe('1');
  });

  // Nine terms with eight joins could be grouped in 1430 ways (the eighth Catalan number). A
  // grammar that allowed both left and right grouping would make parsing time explode on such
  // texts.
  it('reads a chain of juxtapositions in one way only', () => {
    const outcome = parseAll('a!b!c!d!e!f!g h i');
    // When parsing stops early the `in` test gives `false`, which is not 1, so a failure to parse
    // cannot pass unnoticed.
    expect('results' in outcome && outcome.results.length).toBe(1);
  });
});

describe('precedence and forms', () => {
  // `F<a>(1)` loses its alias because `shape` prints only the name and parameters of a call. `a<b`
  // and `COUNT(x)<3` must stay comparisons although `<` after a name can also open an alias list.
  it.each([
    ['a - b - c', '((a - b) - c)'],
    ['a ? b : c ? d : e', '(a ? b : (c ? d : e))'],
    ['a < b < c', '((a < b) < c)'],
    ['!a == b', '(!a == b)'],
    ['-a.b', '-a.b'],
    ['a || b && c', '(a || (b && c))'],
    ['a + b * c % d', '(a + ((b * c) % d))'],
    ['!!x', '!!x'],
    ['a<b', '(a < b)'],
    ['a <b', '(a < b)'],
    ['COUNT(x)<3', '(COUNT(x) < 3)'],
    ['F<a>(1)', 'F(1)'],
    ['a.true', 'a.true'],
    ['a.IF', 'a.IF'],
    ['a >= b <= c', '((a >= b) <= c)'],
    ['x === y !== z', '((x === y) !== z)'],
  ])('%j reads as %s', (text, expected) => {
    const parsed = parseExpression(text);
    // A tree with errors can still have the expected shape, so the error list is checked
    // separately.
    expect(parsed.syntaxErrors).toEqual([]);
    expect(shape(parsed.structure)).toBe(expected);
  });

  it.each(['null', 'true', 'false', 'NaN', 'undefined'])('%s is a literal', (text) => {
    const { structure, syntaxErrors } = parseExpression(text);
    expect(syntaxErrors).toEqual([]);
    expect(structure.type).toBe('constant');
  });

  // The same characters could spell `(F < a) > (1)`. All readings are checked, so that one must
  // not exist at all, rather than merely lose the choice.
  it('never reads an aliased call as comparisons', () => {
    const outcome = parseAll('F<a>(1)');
    expect('results' in outcome && outcome.results.map((root) => root.type)).toEqual(['functionCall']);
  });

  it('gives an open construct only at the end of the text', () => {
    expect(shape(parseExpression('[[1]').structure)).toBe('[[1]');
    const nested = parseExpression('[F(1, 2]');
    expect(nested.structure.type).toBe('array');
    // The script supplies the `)` that the text lacks, while the list around the call is closed
    // and complete.
    expect(nested.structure.script).toBe('[F(1,2)]');
    expect(nested.structure.expects).toBe('');
  });

  it.each(['a . b', 'a .b', 'a. b', 'a [0]', 'IF (1)', '- a', '! a'])('refuses whitespace in %j', (text) => {
    expect(parseExpression(text).syntaxErrors).not.toEqual([]);
  });
});

describe('ties between parses', () => {
  // Both readings of these texts survive; the choice is pinned so that it cannot change unnoticed.
  it('reads an identifier with an alias list as a call', () => {
    // The order matters here: `parseStructure` takes the first reading without syntax errors, so a
    // grammar change that swaps the two would turn the call into comparisons.
    const outcome = parseAll('foo<a>(b)');
    expect('results' in outcome && outcome.results.map((root) => shape(root))).toEqual(['foo(b)', '((foo < a) > b)']);
    expect(parseExpression('foo<a>(b)').structure.script).toBe('foo(b)');
  });

  it('reads ((1) as an open group around a closed one', () => {
    const outcome = parseAll('((1)');
    expect('results' in outcome && outcome.results.length).toBe(2);
    // With a parenthesis missing, no reading is free of errors and `parseStructure` falls back to
    // the last one. Offset 4 is the end of the text, where the outer group should close.
    expect(errorsOf('((1)')).toEqual([['Missing closing parenthesis for the group', 4, 0]]);
    expect(parseExpression('((1)').structure.script).toBe('((1))');
  });
});

describe('robustness', () => {
  // A small seeded generator: the same texts on every run.
  function random(seed: number): () => number {
    let state = seed >>> 0;
    return () => {
      // `>>> 0` wraps the sum to an unsigned 32-bit integer, so the state never grows out of
      // range.
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      // `Math.imul` multiplies modulo 2^32; a plain `*` would lose low bits once a product passes
      // 2^53.
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // Dividing by 2^32 gives a number from 0 up to but not including 1, so `Math.floor(next() *
      // n)` is a valid index for a list of n entries.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
  // An entry listed twice, such as `[` or the single space, is drawn twice as often. Pieces are
  // joined without a separator, so neighbours can merge: `1` and `2.5` become `12.5`.
  const pieces = [
    'a', 'b', 'item', 'pageVars', 'IF', 'MAP', 'F', 'foo', 'null', 'true', 'for', '1', '2.5', '0', '"x"', '"a\\"b"',
    ' ', '  ', '\n', '?', ':', '||', '&&', '==', '!=', '===', '!==', '<', '>', '<=', '>=', '+', '-', '*', '/', '%',
    '!', '.', ',', '[', ']', '(', ')', '{', '}', '#', '"', '\\', 'é',
    // Fragments that open constructs, so that unfinished ones meet every kind of follower.
    'a ?', '[1', 'F(1', '(b', '{k: 1', '{k:', 'MAP<x', 'IF(', '[', '(', '{', ':', ']', ')', '}', ',', ' ',
  ];

  const randomTexts = (seed: number, count: number): string[] => {
    const next = random(seed);
    return Array.from({ length: count }, () => {
      let text = '';
      // The piece count is drawn once, before the loop, and lies between 0 and 13: a draw of 0.5
      // gives 7 pieces, and one below 1/14 gives the empty text.
      for (let i = Math.floor(next() * 14); i > 0; i -= 1) text += pieces[Math.floor(next() * pieces.length)];
      return text;
    });
  };

  it('parses 10,000 random texts without failing, each covering the whole text', () => {
    for (const text of randomTexts(20240601, 10_000)) {
      const parsed = parseExpression(text);
      const { structure } = parsed;
      expect(Array.isArray(parsed.syntaxErrors)).toBe(true);
      for (const error of parsed.syntaxErrors) {
        // An error may stand at the very end of the text but not beyond it: for `1 +`, offset 3
        // plus length 0 equals the text length 3.
        expect(error.offset >= 0 && error.length >= 0 && error.offset + error.length <= text.length, `${JSON.stringify(text)}: ${JSON.stringify(error)}`).toBe(true);
      }
      expect(structure.formula, JSON.stringify(text)).toBe(text);
      // Refactoring with an empty map must give the text back unchanged, blanks and unreadable
      // parts included, so a token lost from the tree shows here.
      expect(refactor(structure, {}), JSON.stringify(text)).toBe(text);
      if (parsed.syntaxErrors.length === 0) expect(structure.script, JSON.stringify(text)).not.toBe('');
    }
  });

  it('finds the same readings in the same order with and without lookahead', () => {
    // Results are compared by position because `parseStructure` chooses by order. For a text that
    // fails, the token is compared, so lookahead may not move the point where parsing stops.
    const readings = (text: string) => {
      const outcome = parseAll(text);
      return 'results' in outcome ? outcome.results.map((root) => [root.script, root.syntaxErrors]) : outcome.failedAt;
    };
    // Unfinished constructs before each token that may follow one, then random texts.
    const texts = [
      'a ? [1: 2', 'a ?[1 : 2', 'a ? F(1: 2', '[F(1, 2]', '(F(1)', '{a: F(1}', '{a: (1}', '[1 #', 'a [1', 'F(1 ', 'F(1,',
      'MAP<a.b', 'MAP<a(1)', 'MAP<a[0]', '[[1]', '((1)', '{a: [1}', 'F([1)', '[(1]', 'F({a: 1)', '{a: 1, b',
      ...randomTexts(77, 3_000),
    ];
    // These readings must be complete before the switch below, since `parseAll` works under
    // whatever setting is current.
    const withLookahead = texts.map(readings);
    const previous = useLookahead(false);
    try {
      texts.forEach((text, index) => expect(readings(text), JSON.stringify(text)).toEqual(withLookahead[index]));
    } finally {
      // A failed expectation throws, so only `finally` ensures that the setting is restored for
      // later tests. This `previous` is local and hides the outer one, which holds the function
      // lookup.
      useLookahead(previous);
    }
  });
});
