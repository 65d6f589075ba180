// The formula lexer: moo does the matching, a thin adapter hands nearley our own
// token records and decides per name whether it is a keyword, a function or a root.
import moo from 'moo';
import { getFunctionDescription } from '../compiler/functionLookup';

/** Token kinds of the formula language; a fixed symbol's kind is its own text. */
export type TokenType =
  | 'identifier'
  | 'keyword'
  | 'functionName'
  | 'number'
  | 'string'
  | 'whitespace'
  | 'error'
  | FixedSymbol;

/** The operator and punctuation tokens, matched by their text. */
export type FixedSymbol =
  | '?' | ':' | '||' | '&&' | '==' | '!=' | '===' | '!==' | '<' | '>' | '<=' | '>='
  | '+' | '-' | '*' | '/' | '%' | '!' | '.' | ',' | '[' | ']' | '(' | ')' | '{' | '}';

/**
 * One token of a formula text. `offset` counts UTF-16 code units; it is absent only on
 * the empty token that stands for missing optional whitespace.
 */
export interface Token {
  readonly type: TokenType;
  readonly text: string;
  /** The number of a `number`, the decoded text of a `string`, the text otherwise. */
  readonly value: unknown;
  readonly offset?: number;
  /** Length of `text`, so that a positioned token serves as the token record of a node. */
  readonly length: number;
}

/** The keyword texts that are value literals. */
export const valueKeywords: readonly string[] = Object.freeze(['null', 'undefined', 'NaN', 'true', 'false']);

// Reserved words of the script language the formulas compile to: a root or parameter of
// one of these names could not be written into a script.
const reservedWords = [
  'await', 'break', 'case', 'catch', 'class', 'const', 'continue', 'debugger', 'default', 'delete',
  'do', 'else', 'enum', 'export', 'extends', 'finally', 'for', 'function', 'if', 'implements',
  'import', 'in', 'instanceof', 'interface', 'let', 'new', 'package', 'private', 'protected',
  'public', 'return', 'static', 'super', 'switch', 'throw', 'try', 'typeof', 'var', 'void',
  'while', 'with', 'yield',
];

/** Every text that lexes as `keyword`: the value words and the reserved words. */
export const keywords: ReadonlySet<string> = new Set([...valueKeywords, ...reservedWords]);

const fixedSymbols: readonly FixedSymbol[] = [
  // Longest first where one symbol begins another.
  '===', '!==', '==', '!=', '<=', '>=', '||', '&&',
  '?', ':', '<', '>', '+', '-', '*', '/', '%', '!', '.', ',', '[', ']', '(', ')', '{', '}',
];

function nameType(text: string): TokenType {
  if (keywords.has(text)) return 'keyword';
  return getFunctionDescription(text) ? 'functionName' : 'identifier';
}

const rules: moo.Rules = {
  whitespace: { match: /\s+/, lineBreaks: true },
  // JSON number syntax without the sign, which is a prefix operator.
  number: /(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/,
  // JSON string syntax: the literal is copied into scripts and must read the same there.
  string: /"(?:[^"\\\u0000-\u001f]|\\["\\/bfnrt]|\\u[0-9a-fA-F]{4})*"/,
  identifier: { match: /[A-Za-z_$][A-Za-z0-9_$]*/, type: nameType },
  ...Object.fromEntries(fixedSymbols.map((symbol) => [symbol, symbol])),
  error: moo.error,
};

// Compiled on the first formula read: a start that parses no formula text pays nothing for it.
let mooLexer: moo.Lexer | undefined;

function compiledRules(): moo.Lexer {
  mooLexer ??= moo.compile(rules);
  return mooLexer;
}

function toToken(token: moo.Token): Token {
  const type = token.type as TokenType;
  let value: unknown = token.text;
  if (type === 'number') value = Number(token.text);
  else if (type === 'string') value = JSON.parse(token.text);
  return { type, text: token.text, value, offset: token.offset, length: token.text.length };
}

const knownTypes = new Set<string>(['identifier', 'keyword', 'functionName', 'number', 'string', 'whitespace', 'error', ...fixedSymbols]);

/** The deepest nesting of brackets and conditionals a formula may have. */
export const MAX_FORMULA_NESTING = 256;

/** Raised by a nesting-limited lexer at the token that opens one level too many. */
export class FormulaNestingError extends Error {
  override readonly name = 'FormulaNestingError';

  constructor(readonly token: Token) {
    super(`Formula nested more than ${MAX_FORMULA_NESTING} levels deep`);
  }
}

// Nesting as the tokens arrive: each open bracket is a level, and so is each `?`, whose
// conditional runs on to the end of the bracket it stands in or to the next `,` there.
class NestingCounter {
  private conditionals: number[] = [0];
  private depth = 0;

  reset(): void {
    this.conditionals = [0];
    this.depth = 0;
  }

  /** Counts the token; false when it opens one level too many. */
  count(type: string): boolean {
    switch (type) {
      case '(':
      case '[':
      case '{':
        this.conditionals.push(0);
        this.depth += 1;
        break;
      case '?':
        this.conditionals[this.conditionals.length - 1]! += 1;
        this.depth += 1;
        break;
      case ',':
        this.depth -= this.conditionals[this.conditionals.length - 1]!;
        this.conditionals[this.conditionals.length - 1] = 0;
        return true;
      case ')':
      case ']':
      case '}':
        if (this.conditionals.length > 1) this.depth -= this.conditionals.pop()! + 1;
        return true;
      default:
        return true;
    }
    return this.depth <= MAX_FORMULA_NESTING;
  }
}

/**
 * The token source nearley reads. An unreadable rest of the text comes out as one
 * `error` token, so reading never fails, unless the lexer limits nesting: then a token
 * that nests the text too deeply raises `FormulaNestingError`, which keeps the parse of
 * a hostile text short. It reads one token ahead, so that the grammar can drop a reading
 * that the next token cannot continue.
 */
export class FormulaLexer {
  private own: moo.Lexer | undefined;
  private ahead: Token | undefined;
  private readonly nesting: NestingCounter | undefined;

  constructor(limitNesting = false) {
    this.nesting = limitNesting ? new NestingCounter() : undefined;
  }

  private get inner(): moo.Lexer {
    // moo's typings leave out `clone`, which gives a lexer of its own over the same rules.
    this.own ??= (compiledRules() as moo.Lexer & { clone(): moo.Lexer }).clone();
    return this.own;
  }

  reset(chunk: string, state?: moo.LexerState): void {
    this.inner.reset(chunk, state);
    this.nesting?.reset();
    this.ahead = this.read();
  }

  next(): Token | undefined {
    const token = this.ahead;
    if (token) this.ahead = this.read();
    return token;
  }

  /** The token after the last one handed out; undefined at the end of the text. */
  peek(): Token | undefined {
    return this.ahead;
  }

  save(): moo.LexerState {
    return this.inner.save();
  }

  formatError(token: Token, message = 'Invalid syntax'): string {
    return `${message}: Unexpected ${describeToken(token)}`;
  }

  has(type: string): boolean {
    return knownTypes.has(type);
  }

  private read(): Token | undefined {
    const token = this.inner.next();
    if (!token) return undefined;
    const read = toToken(token);
    if (this.nesting && !this.nesting.count(read.type)) throw new FormulaNestingError(read);
    return read;
  }
}

/** The lexer the compiled grammar is built with; it limits nesting. */
export const lexer = new FormulaLexer(true);

/** Every token of `text` in order, ending with an `error` token when the text has an unreadable rest. */
export function parseTokens(text: string): Token[] {
  const source = new FormulaLexer();
  source.reset(text);
  const tokens: Token[] = [];
  for (let token = source.next(); token; token = source.next()) tokens.push(token);
  return tokens;
}

/** JSON text of the first code point of `text`; the empty JSON text when it begins with a line break. */
export function describeFirstCharacter(text: string): string {
  const code = text.codePointAt(0);
  if (code === undefined || code === 0x0a || code === 0x0d) return '""';
  return JSON.stringify(String.fromCodePoint(code));
}

/** A short readable description of a token, for "Invalid syntax: Unexpected <description>". */
export function describeToken(token: { readonly type: string; readonly text: string }): string {
  switch (token.type) {
    case 'identifier':
      return `name ${JSON.stringify(token.text)}`;
    case 'functionName':
      return `function name ${JSON.stringify(token.text)}`;
    case 'keyword':
      return `keyword ${JSON.stringify(token.text)}`;
    case 'number':
      return `number ${token.text}`;
    case 'string':
      return `text ${token.text}`;
    case 'whitespace':
      return 'whitespace';
    case 'error':
      return describeFirstCharacter(token.text);
    default:
      return JSON.stringify(token.text);
  }
}
