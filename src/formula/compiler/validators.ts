// Checks the grammar runs on a finished production; `undefined` drops the parse.
import { lastToken } from './makeNode';
import type { FormulaStructure } from './structure';

/** The node, unless an unfinished construct at its right edge waits for one of `closers`. */
export function validateNotExpecting<T extends FormulaStructure>(node: T, closers: string): T | undefined {
  for (const closer of node.expects) if (closers.includes(closer)) return undefined;
  return node;
}

/** The node, unless its last token is a function name (then `NAME<` begins an alias list). */
export function validateNoFunctionName<T extends FormulaStructure>(node: T): T | undefined {
  return lastToken(node)?.type === 'functionName' ? undefined : node;
}
