// Parsing a formula text into the parsed expression that compiles, analyses and renames it.
import { ParsedExpression } from './ParsedExpression';
import { parseStructure } from './parseStructure';

/**
 * Parses a formula text. Syntax errors never make it fail: they are records in the
 * result, and the tree still compiles what could be read.
 */
export function parseExpression(text: string): ParsedExpression {
  if (typeof text !== 'string') {
    throw new Error(`Expected the formula to be a text. Instead, received: ${text === null ? 'null' : typeof text}`);
  }
  return new ParsedExpression(text, parseStructure(text));
}
