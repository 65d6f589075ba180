// The construction every builder starts from: tokens, text, position, errors,
// dependencies and functions gathered from a node's parts in text order.
import type { Token } from '../grammar/lexer';
import type { FormulaError } from '../types';
import { unionNames, unionPaths, EMPTY_NAMES } from './paths';
import type { FormulaStructure, Path, StructureBase, StructureKind, TokenRecord } from './structure';

/** A node's part in text order: a token (possibly the empty one), a child node, or nothing. */
export type Part = Token | FormulaStructure | undefined;

/** An error of the node itself; without `offset` it is placed behind the node's last token. */
export interface OwnError {
  readonly message: string;
  readonly offset?: number;
  readonly length?: number;
}

/** What a builder hands to `makeNode`. */
export interface NodeInput<K extends StructureKind> {
  readonly type: K;
  readonly script: string;
  /** Tokens and child nodes in text order. */
  readonly parts: readonly Part[];
  readonly children: readonly FormulaStructure[];
  readonly errors?: readonly OwnError[] | readonly FormulaError[];
  /** Function names of the node itself, listed before the children's. */
  readonly functions?: readonly string[];
}

const NO_ERRORS: readonly FormulaError[] = Object.freeze([]) as readonly FormulaError[];
const NO_TOKENS: readonly TokenRecord[] = Object.freeze([]);
const NO_CHILDREN: readonly FormulaStructure[] = Object.freeze([]);

function isNode(part: Token | FormulaStructure): part is FormulaStructure {
  return 'children' in part;
}

/** Builds the fields common to every kind. Builders add or replace the fields their kind needs. */
export function makeNode<K extends StructureKind>(input: NodeInput<K>): StructureBase<K> {
  let tokens: TokenRecord[] | undefined;
  let single: readonly TokenRecord[] | undefined;
  let formula = '';
  let offset: number | undefined;
  let end = 0;
  for (const part of input.parts) {
    if (part === undefined) continue;
    if (isNode(part)) {
      if (part.tokens.length === 0) continue;
      if (offset === undefined) offset = part.offset;
      formula += part.formula;
      end = part.offset + part.length;
      // Most nodes wrap one child's tokens; share that list instead of copying it.
      if (tokens === undefined && single === undefined) single = part.tokens;
      else {
        tokens ??= single ? [...single] : [];
        single = undefined;
        for (const token of part.tokens) tokens.push(token);
      }
      continue;
    }
    if (part.offset === undefined) continue;
    if (offset === undefined) offset = part.offset;
    if (part.text === '') {
      end = Math.max(end, part.offset);
      continue;
    }
    formula += part.text;
    end = part.offset + part.text.length;
    tokens ??= single ? [...single] : [];
    single = undefined;
    // A positioned lexer token has every field of a token record.
    tokens.push(part as TokenRecord);
  }

  const children = input.children.length === 0 ? NO_CHILDREN : input.children;
  const own = input.errors ?? NO_ERRORS;
  let syntaxErrors: readonly FormulaError[] = NO_ERRORS;
  const dependencyLists: (readonly Path[])[] = [];
  const functionLists: (readonly string[])[] = [input.functions ?? EMPTY_NAMES];
  for (const child of children) {
    if (child.dependencies.length > 0) dependencyLists.push(child.dependencies);
    if (child.functions.length > 0) functionLists.push(child.functions);
    if (child.syntaxErrors.length === 0) continue;
    // One child with errors and none of the node's own: share that child's list.
    if (syntaxErrors === NO_ERRORS && own.length === 0) syntaxErrors = child.syntaxErrors;
    else syntaxErrors = [...syntaxErrors, ...child.syntaxErrors];
  }
  if (own.length > 0) {
    const all = [...syntaxErrors];
    for (const error of own) {
      all.push({ message: error.message, offset: error.offset ?? end, length: error.offset === undefined ? 0 : (error.length ?? 0) });
    }
    syntaxErrors = all;
  }

  return {
    type: input.type,
    script: input.script,
    offset: offset ?? 0,
    length: formula.length,
    tokens: tokens ?? single ?? NO_TOKENS,
    formula,
    children,
    syntaxErrors,
    dependencies: unionPaths(dependencyLists),
    functions: unionNames(functionLists),
    expects: children.length > 0 ? children[children.length - 1]!.expects : '',
  };
}

/** The position just behind a token, for an empty token that follows it. */
export function behind(token: Token | undefined): number | undefined {
  return token?.offset === undefined ? undefined : token.offset + token.text.length;
}

/** `whitespace`, or an empty token placed just behind `prefix` when the whitespace is missing or unplaced. */
export function placeWhitespace(whitespace: Token | undefined, prefix: Token): Token {
  if (whitespace && whitespace.offset !== undefined) return whitespace;
  return { type: 'whitespace', text: '', value: '', offset: behind(prefix), length: 0 };
}
