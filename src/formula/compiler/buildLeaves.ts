// Builders of the leaves: literals, names, roots and misplaced reserved words.
import { valueKeywords, type Token } from '../grammar/lexer';
import type { FormulaValue } from '../types';
import { makeNode } from './makeNode';
import type { ConstantStructure, ContextAccessStructure, ErrorStructure, IdentifierStructure } from './structure';
import { rootInverse } from '../inverse';

/** A literal; its script is the literal exactly as written. */
export function buildConstant(value: FormulaValue, tokens: readonly Token[]): ConstantStructure {
  const base = makeNode({ type: 'constant', script: tokens.map((token) => token.text).join(''), parts: tokens, children: [] });
  return Object.assign(base, { value, constants: [value], term: base.tokens });
}

/** A member key or object key written as a name. */
export function buildIdentifier(token: Token): IdentifierStructure {
  const base = makeNode({ type: 'identifier', script: token.text, parts: [token], children: [] });
  return Object.assign(base, { name: token.text, constants: [token.text], term: base.tokens });
}

/** A root variable: it reads the path of its own name. */
export function buildContextAccess(tokens: readonly Token[]): ContextAccessStructure {
  const name = tokens.map((token) => token.text).join('');
  const reference = [name];
  const base = makeNode({ type: 'contextAccess', script: name, parts: tokens, children: [], dependencies: [reference] });
  const node = Object.assign(base, { name, reference, term: base.tokens });
  return Object.assign(node, rootInverse(node));
}

/** A reserved word used as a value; the value words are refused, since they only parse as literals. */
export function buildReservedKeyword(tokens: readonly Token[]): ErrorStructure | undefined {
  const text = tokens.map((token) => token.text).join('');
  if (valueKeywords.includes(text)) return undefined;
  const first = tokens[0];
  const base = makeNode({
    type: 'error',
    script: text,
    parts: tokens,
    children: [],
    errors: [{ message: `Invalid syntax: Unexpected reserved keyword ${JSON.stringify(text)}`, offset: first?.offset ?? 0, length: text.length }],
  });
  return Object.assign(base, { term: base.tokens });
}
