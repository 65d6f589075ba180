// Tokens of the script language that compiled formulas are written in.
import { ScriptSyntaxError } from './ScriptSyntaxError';
import { sharedText } from './sharedText';

/** One token of a script. `value` is the number or the decoded text of a literal. */
export type ScriptToken =
  | { kind: 'number'; text: string; value: number; offset: number }
  | { kind: 'text'; text: string; value: string; offset: number }
  | { kind: 'name'; text: string; offset: number }
  | { kind: 'symbol'; text: ScriptSymbol; offset: number }
  | { kind: 'end'; text: ''; offset: number };

/** The fixed symbols. Two signs in a row are two tokens, never one. */
export type ScriptSymbol =
  | '||'
  | '&&'
  | '<='
  | '>='
  | '=>'
  | '<'
  | '>'
  | '+'
  | '-'
  | '*'
  | '/'
  | '%'
  | '!'
  | '?'
  | ':'
  | ','
  | '.'
  | '('
  | ')'
  | '['
  | ']'
  | '{'
  | '}';

/**
 * Looked up before the single characters: otherwise `<=` would give `<` and then fail on `=`,
 * which begins no token. `--` is left out, so `1--2` reads as 1 minus -2.
 */
const TWO_CHARACTER_SYMBOLS = new Set(['||', '&&', '<=', '>=', '=>']);
const ONE_CHARACTER_SYMBOLS = new Set('<>+-*/%!?:,.()[]{}');

/**
 * The three patterns are sticky: they match exactly at `lastIndex` or not at all. They are shared
 * by all calls, so `lastIndex` must be set before each test.
 */
const WHITESPACE = /\s+/y;
/**
 * Takes no sign, which leaves `1-2` as three tokens. Both `.5` and `5.` are numbers.
 */
const NUMBER = /(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/y;
const NAME = /[\p{ID_Start}$_][\p{ID_Continue}$\u200c\u200d]*/uy;

const ESCAPES: ReadonlyMap<string, string> = new Map([
  ['"', '"'],
  ['\\', '\\'],
  ['/', '/'],
  ["'", "'"],
  ['b', '\b'],
  ['f', '\f'],
  ['n', '\n'],
  ['r', '\r'],
  ['t', '\t'],
  ['v', '\v'],
]);

/** Splits a script into tokens, ending with an `end` token; fails on a character that begins none. */
export function tokenizeScript(source: string): ScriptToken[] {
  const tokens: ScriptToken[] = [];
  let offset = 0;
  while (true) {
    WHITESPACE.lastIndex = offset;
    if (WHITESPACE.test(source)) offset = WHITESPACE.lastIndex;
    if (offset >= source.length) break;
    const start = offset;
    const character = source[offset]!;
    if (character === '"') {
      const [value, end] = readText(source, offset);
      // `text` keeps the literal as written, with quotes and escapes; `value` is the decoded text.
      tokens.push({ kind: 'text', text: source.slice(start, end), value: sharedText(value), offset: start });
      offset = end;
      continue;
    }
    // Tried before the symbols, since `.` is one too: `.5` must become a number, not a dot
    // followed by 5.
    NUMBER.lastIndex = offset;
    if (NUMBER.test(source)) {
      offset = NUMBER.lastIndex;
      const text = source.slice(start, offset);
      tokens.push({ kind: 'number', text, value: Number(text), offset: start });
      continue;
    }
    NAME.lastIndex = offset;
    if (NAME.test(source)) {
      offset = NAME.lastIndex;
      tokens.push({ kind: 'name', text: source.slice(start, offset), offset: start });
      continue;
    }
    // At the last character the slice is one long, matches no pair and falls through to the single
    // symbols.
    const pair = source.slice(offset, offset + 2);
    if (TWO_CHARACTER_SYMBOLS.has(pair)) {
      tokens.push({ kind: 'symbol', text: pair as ScriptSymbol, offset: start });
      offset += 2;
      continue;
    }
    if (ONE_CHARACTER_SYMBOLS.has(character)) {
      tokens.push({ kind: 'symbol', text: character as ScriptSymbol, offset: start });
      offset += 1;
      continue;
    }
    throw new ScriptSyntaxError(`Unexpected character ${JSON.stringify(character)}`, start);
  }
  tokens.push({ kind: 'end', text: '', offset: source.length });
  return tokens;
}

// A text literal in double quotes with the escapes of JSON (and \' \v \0 \xHH \u{...}).
function readText(source: string, start: number): [string, number] {
  let value = '';
  let offset = start + 1;
  while (offset < source.length) {
    const character = source[offset]!;
    if (character === '"') return [value, offset + 1];
    if (character !== '\\') {
      // Anything but a quote or a backslash is taken as it stands, line breaks included.
      value += character;
      offset += 1;
      continue;
    }
    const escape = source[offset + 1];
    // A backslash that ends the source leaves the loop and is reported as unterminated text.
    if (escape === undefined) break;
    const simple = ESCAPES.get(escape);
    if (simple !== undefined) {
      value += simple;
      offset += 2;
    } else if (escape === '0' && !/[0-9]/.test(source[offset + 2] ?? '')) {
      // `\0` counts only when no digit follows; `\01` falls through to the last branch and fails.
      value += '\0';
      offset += 2;
    } else if (escape === 'u' && source[offset + 2] === '{') {
      const close = source.indexOf('}', offset + 3);
      // A missing brace gives empty digits, which fail the pattern and end as NaN.
      const digits = close < 0 ? '' : source.slice(offset + 3, close);
      const code = /^[0-9a-fA-F]{1,6}$/.test(digits) ? parseInt(digits, 16) : NaN;
      // Written as a negation so that NaN fails as well; `code > 0x10ffff` would let it pass.
      if (!(code <= 0x10ffff)) throw new ScriptSyntaxError('Invalid escape in text', offset);
      value += String.fromCodePoint(code);
      offset = close + 1;
    } else if (escape === 'u' || escape === 'x') {
      const length = escape === 'u' ? 4 : 2;
      const digits = source.slice(offset + 2, offset + 2 + length);
      // The whole slice is checked because parseInt stops quietly at the first bad digit: `4g`
      // would be read as 4. A slice cut short by the end of the source fails too.
      if (!new RegExp(`^[0-9a-fA-F]{${length}}$`).test(digits)) {
        throw new ScriptSyntaxError('Invalid escape in text', offset);
      }
      value += String.fromCharCode(parseInt(digits, 16));
      offset += 2 + length;
    } else {
      throw new ScriptSyntaxError('Invalid escape in text', offset);
    }
  }
  throw new ScriptSyntaxError('Unterminated text', start);
}
