// Whether a compiled node yields the same value in every context.
import { getFunctionDescription } from '../compiler/functionLookup';
import type { FormulaStructure } from '../compiler/structure';

/**
 * True when the node has a script, reads no context, has no syntax error and calls only
 * registered functions that are deterministic.
 */
export function isConstantStructure(node: FormulaStructure): boolean {
  if (!node.script || !node.dependencies || !node.functions) return false;
  // A formula with syntax errors compiles to a part of what was written; it is never constant.
  if (node.dependencies.length > 0 || node.syntaxErrors.length > 0) return false;
  return node.functions.every((name) => {
    const description = getFunctionDescription(name);
    return description !== undefined && description.deterministic !== false;
  });
}
