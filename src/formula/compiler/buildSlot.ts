// The node of one formula slot behind a `[`, `(` or `,`: a list item or a call's argument.
import type { Token } from '../grammar/lexer';
import { makeNode, placeWhitespace } from './makeNode';
import type { FormulaStructure, StructureBase } from './structure';

/** The inverse fields a wrapper passes on unchanged from the node it wraps. */
export function inverseOf(node: FormulaStructure | undefined) {
  return node?.inverse === undefined ? {} : { inverse: node.inverse, inverts: node.inverts };
}

/**
 * A slot of kind `type` around `expression`; a missing formula is reported with `missing`
 * at the whitespace behind the prefix token.
 */
export function buildSlot<K extends 'item' | 'parameter'>(
  type: K,
  missing: string,
  prefix: Token,
  whitespace: Token | undefined,
  expression: FormulaStructure | undefined,
  trailing: Token | undefined,
): StructureBase<K> & { readonly expression?: FormulaStructure } {
  const placed = placeWhitespace(whitespace, prefix);
  const base = makeNode({
    type,
    script: expression ? expression.script : 'undefined',
    parts: [placed, expression, trailing],
    children: expression ? [expression] : [],
    errors: expression ? undefined : [{ message: missing, offset: placed.offset, length: placed.text.length }],
  });
  return Object.assign(base, { expression }, inverseOf(expression));
}
