/*
 * Checks how formula text splits into tokens and how a token is worded in messages. Whether a name
 * lexes as a function depends on a lookup shared across the module, so the fixture lookup is
 * installed before the first case and the previous one is put back after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureLookup } from '../compiler/fixtureFunctions';
import { setFunctionLookup, type FunctionLookup } from '../compiler/functionLookup';
import { describeToken, parseTokens, valueKeywords } from './lexer';

let previous: FunctionLookup;
beforeAll(() => {
  previous = setFunctionLookup(fixtureLookup);
});
afterAll(() => {
  setFunctionLookup(previous);
});

const kinds = (text: string) => parseTokens(text).map((token) => [token.type, token.text]);

describe('lexer', () => {
  // Case does not decide: `IF` is known to the fixture lookup, `FOO` is not and stays an
  // identifier.
  it('reads names by what they are', () => {
    expect(kinds('IF pageVars FOO for null item')).toEqual([
      ['functionName', 'IF'], ['whitespace', ' '], ['identifier', 'pageVars'], ['whitespace', ' '], ['identifier', 'FOO'],
      ['whitespace', ' '], ['keyword', 'for'], ['whitespace', ' '], ['keyword', 'null'], ['whitespace', ' '], ['identifier', 'item'],
    ]);
  });

  // A lookup that indexed a plain object by name would find these inherited members.
  it('does not take names of Object.prototype for functions', () => {
    expect(kinds('constructor toString')).toEqual([['identifier', 'constructor'], ['whitespace', ' '], ['identifier', 'toString']]);
  });

  // `c!d` yields a lone `!` because no `=` follows it.
  it('matches the longest symbol', () => {
    expect(kinds('a===b!==c!d<=e>=f||g&&h').filter(([type]) => type !== 'identifier').map(([, text]) => text)).toEqual([
      '===', '!==', '!', '<=', '>=', '||', '&&',
    ]);
  });

  // `1.30` fills offsets 0 to 3 and the space 4, so the string starts at 5; its text keeps the
  // escapes that its value decodes.
  it('decodes numbers and strings and keeps their texts', () => {
    const [number, , string] = parseTokens('1.30 "a\\n\\u0041"');
    expect(number).toMatchObject({ type: 'number', text: '1.30', value: 1.3, offset: 0 });
    expect(string).toMatchObject({ type: 'string', text: '"a\\n\\u0041"', value: 'a\nA', offset: 5 });
    expect(kinds('2e-3')).toEqual([['number', '2e-3']]);
  });

  // No rule matches at offset 2, after `1 `, so everything from there on becomes the error token,
  // even readable parts such as ` rest`.
  it.each(['"abc', '"a\nb"', '"\\x41"', '# rest', '\'a\'', 'é'])('gives the unreadable rest of %j as one error token', (text) => {
    const tokens = parseTokens(`1 ${text}`);
    expect(tokens.at(-1)).toMatchObject({ type: 'error', text, offset: 2 });
  });

  it('reads a run of whitespace as one token, line breaks included', () => {
    expect(kinds(' \t\n a')).toEqual([['whitespace', ' \t\n '], ['identifier', 'a']]);
  });

  // The emoji takes two units, 1 and 2, so the closing quote is at 3 and the next token at 4.
  it('counts offsets in UTF-16 code units', () => {
    expect(parseTokens('"😀" + a').map((token) => token.offset)).toEqual([0, 4, 5, 6, 7]);
  });

  it('lists the value words', () => {
    expect(valueKeywords).toEqual(expect.arrayContaining(['null', 'undefined', 'NaN', 'true', 'false']));
  });

  // An error token is described by its first code point alone, which keeps the emoji's surrogate
  // pair whole.
  it.each([
    [{ type: '(', text: '(' }, '"("'],
    [{ type: 'identifier', text: 'b' }, 'name "b"'],
    [{ type: 'functionName', text: 'IF' }, 'function name "IF"'],
    [{ type: 'keyword', text: 'for' }, 'keyword "for"'],
    [{ type: 'number', text: '12' }, 'number 12'],
    [{ type: 'string', text: '"x"' }, 'text "x"'],
    [{ type: 'whitespace', text: ' ' }, 'whitespace'],
    [{ type: 'error', text: '😀 rest' }, '"😀"'],
  ])('describes %j as %s', (token, description) => {
    expect(describeToken(token)).toBe(description);
  });
});
