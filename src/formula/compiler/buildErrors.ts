// Builders of the root and of texts that do not fit the grammar.
import { describeFirstCharacter, describeToken, type Token } from '../grammar/lexer';
import { firstToken, makeNode, withFields } from './makeNode';
import type { ErrorStructure, FormulaStructure, TrimmedStructure } from './structure';

/**
 * The root of a parse: the expression itself when nothing surrounds it, else a `trimmed`
 * node that also holds the whitespace around it and an unreadable rest of the text.
 */
export function buildFormula(
  leading: Token,
  expression: FormulaStructure | undefined,
  trailing: Token,
  rest: Token | undefined,
): FormulaStructure {
  if (expression && leading.text === '' && trailing.text === '' && !rest) return expression;
  const base = makeNode({
    type: 'trimmed',
    script: expression ? expression.script : '',
    parts: [leading, expression, trailing, rest],
    children: expression ? [expression] : [],
    errors: rest ? [{ message: `Invalid syntax: Unexpected ${describeFirstCharacter(rest.text)}`, offset: rest.offset, length: rest.text.length }] : undefined,
  });
  const node: TrimmedStructure = withFields(base, { expression });
  return expression ? passOn(node, expression) : node;
}

// A wrapper reads and writes what the term it keeps reads and writes.
function passOn<T extends FormulaStructure>(node: T, inner: FormulaStructure): T {
  return withFields(node, {
    ...(inner.reference ? { reference: inner.reference } : {}),
    ...(inner.inverse === undefined ? {} : { inverse: inner.inverse, inverts: inner.inverts }),
  }) as T;
}

/** Two terms side by side without an operator: the left one is kept, the right one reported. */
export function buildError(left: FormulaStructure | undefined, whitespace: Token | undefined, right: FormulaStructure): ErrorStructure {
  const first = firstToken(right);
  const base = makeNode({
    type: 'error',
    script: left ? left.script : '',
    parts: [left, whitespace, right],
    children: left ? [left, right] : [right],
    errors: first ? [{ message: `Invalid syntax: Unexpected ${describeToken(first)}`, offset: first.offset, length: first.length }] : undefined,
  });
  const node: ErrorStructure = withFields(base, { left, right });
  return left ? passOn(node, left) : node;
}

/** A text without a parse: all its tokens, and the token where parsing stopped or "Incomplete syntax" at the end. */
export function buildSyntaxError(tokens: readonly Token[], offending: Token | undefined, message?: string): ErrorStructure {
  return makeNode({
    type: 'error',
    script: '',
    parts: tokens,
    children: [],
    errors: [
      offending
        ? {
            message: message ?? `Invalid syntax: Unexpected ${describeToken(offending)}`,
            offset: offending.offset ?? 0,
            length: offending.text.length,
          }
        : { message: 'Incomplete syntax' },
    ],
  });
}
