// The construction every builder starts from: tokens, text, position, errors,
// dependencies and functions gathered from a node's parts in text order.
import type { Token } from '../grammar/lexer';
import type { FormulaError } from '../types';
import { unionNames, unionPaths, EMPTY_NAMES, EMPTY_PATHS } from './paths';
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
  /** The context paths the node reads, when they are not those its children read. */
  readonly dependencies?: readonly Path[];
}

const NO_ERRORS: readonly FormulaError[] = Object.freeze([]) as readonly FormulaError[];
const NO_TOKENS: readonly TokenRecord[] = Object.freeze([]);
const NO_CHILDREN: readonly FormulaStructure[] = Object.freeze([]);

function isNode(part: Token | FormulaStructure): part is FormulaStructure {
  return 'children' in part;
}

// What a node gathers only when it is read. A parent never copies its children's lists as
// it is built: its token list and its dependencies are gathered when first read, walking
// down to the nodes that hold theirs, so building a tree costs in proportion to its size
// whatever its depth.
const LAZY: unique symbol = Symbol('lazy node fields');

interface LazyFields {
  readonly parts: readonly Part[];
  readonly first: TokenRecord | undefined;
  readonly last: TokenRecord | undefined;
  tokens?: readonly TokenRecord[];
  /** Set when gathered or given; absent while it is the union of the children's. */
  dependencies?: readonly Path[];
}

function lazyOf(node: StructureBase): LazyFields | undefined {
  return (node as { [LAZY]?: LazyFields })[LAZY];
}

/** The first token of a node, without gathering its token list. */
export function firstToken(node: StructureBase): TokenRecord | undefined {
  if (node.length === 0) return undefined;
  const lazy = lazyOf(node);
  return lazy ? lazy.first : node.tokens[0];
}

/** The last token of a node, without gathering its token list. */
export function lastToken(node: StructureBase): TokenRecord | undefined {
  if (node.length === 0) return undefined;
  const lazy = lazyOf(node);
  return lazy ? lazy.last : node.tokens[node.tokens.length - 1];
}

function gatherTokens(parts: readonly Part[]): readonly TokenRecord[] {
  const tokens: TokenRecord[] = [];
  // Depth first in text order, without recursion: a long chain of operators is deep.
  const stack: [readonly Part[], number][] = [[parts, 0]];
  while (stack.length > 0) {
    const top = stack[stack.length - 1]!;
    if (top[1] >= top[0].length) {
      stack.pop();
      continue;
    }
    const part = top[0][top[1]++];
    if (part === undefined) continue;
    if (isNode(part)) {
      if (part.length === 0) continue;
      const lazy = lazyOf(part);
      if (lazy !== undefined && lazy.tokens === undefined) stack.push([lazy.parts, 0]);
      else for (const token of part.tokens) tokens.push(token);
    } else if (part.offset !== undefined && part.text !== '') {
      // A positioned lexer token has every field of a token record.
      tokens.push(part as TokenRecord);
    }
  }
  return tokens.length === 0 ? NO_TOKENS : tokens;
}

function gatherDependencies(children: readonly FormulaStructure[]): readonly Path[] {
  const lists: (readonly Path[])[] = [];
  const stack: [readonly FormulaStructure[], number][] = [[children, 0]];
  while (stack.length > 0) {
    const top = stack[stack.length - 1]!;
    if (top[1] >= top[0].length) {
      stack.pop();
      continue;
    }
    const child = top[0][top[1]++]!;
    const lazy = lazyOf(child);
    if (lazy !== undefined && lazy.dependencies === undefined) stack.push([child.children, 0]);
    else if (child.dependencies.length > 0) lists.push(child.dependencies);
  }
  return unionPaths(lists);
}

// A node as `makeNode` builds it. The fields it gathers when read are accessors of the
// class; `withFields` copies a node with them.
class FormulaNode<K extends StructureKind> {
  type: K;
  script: string;
  offset: number;
  length: number;
  formula: string;
  children: readonly FormulaStructure[];
  syntaxErrors: readonly FormulaError[];
  functions: readonly string[];
  expects: string;
  [LAZY]: LazyFields;

  constructor(
    type: K,
    script: string,
    offset: number,
    formula: string,
    children: readonly FormulaStructure[],
    syntaxErrors: readonly FormulaError[],
    functions: readonly string[],
    lazy: LazyFields,
  ) {
    this.type = type;
    this.script = script;
    this.offset = offset;
    this.length = formula.length;
    this.formula = formula;
    this.children = children;
    this.syntaxErrors = syntaxErrors;
    this.functions = functions;
    this.expects = children.length > 0 ? children[children.length - 1]!.expects : '';
    this[LAZY] = lazy;
  }

  get tokens(): readonly TokenRecord[] {
    const lazy = this[LAZY];
    return (lazy.tokens ??= gatherTokens(lazy.parts));
  }

  get dependencies(): readonly Path[] {
    const lazy = this[LAZY];
    return (lazy.dependencies ??= gatherDependencies(this.children));
  }

  set dependencies(value: readonly Path[]) {
    // The lazy fields may be shared with the node this one was copied from.
    this[LAZY] = { ...this[LAZY], dependencies: value };
  }
}

/** Builds the fields common to every kind. Builders add or replace the fields their kind needs. */
export function makeNode<K extends StructureKind>(input: NodeInput<K>): StructureBase<K> {
  let formula = '';
  let offset: number | undefined;
  let end = 0;
  let first: TokenRecord | undefined;
  let last: TokenRecord | undefined;
  for (const part of input.parts) {
    if (part === undefined) continue;
    if (isNode(part)) {
      if (part.length === 0) continue;
      if (offset === undefined) offset = part.offset;
      formula += part.formula;
      end = part.offset + part.length;
      first ??= firstToken(part);
      last = lastToken(part);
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
    // A positioned lexer token has every field of a token record.
    first ??= part as TokenRecord;
    last = part as TokenRecord;
  }

  const children = input.children.length === 0 ? NO_CHILDREN : input.children;
  const own = input.errors ?? NO_ERRORS;
  let syntaxErrors: readonly FormulaError[] = NO_ERRORS;
  const functionLists: (readonly string[])[] = [input.functions ?? EMPTY_NAMES];
  for (const child of children) {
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
  const lazy: LazyFields = { parts: input.parts, first, last };
  if (input.dependencies !== undefined) lazy.dependencies = input.dependencies;
  else if (children.length === 0) lazy.dependencies = EMPTY_PATHS;
  return new FormulaNode(input.type, input.script, offset ?? 0, formula, children, syntaxErrors, unionNames(functionLists), lazy);
}

/**
 * A copy of a node with some fields added or replaced, as a spread would make it, except
 * that the fields a node gathers when read stay ungathered in the copy.
 */
export function withFields<N extends object, F extends object>(node: N, fields: F): Omit<N, keyof F> & F {
  return Object.assign(Object.assign(Object.create(Object.getPrototypeOf(node) as object) as object, node), fields) as Omit<N, keyof F> & F;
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
