import sjson from 'secure-json-parse';

/** The options every stored text is parsed with: pollution members are dropped, not fatal. */
export const SAFE_PARSE_OPTIONS = Object.freeze({ protoAction: 'remove', constructorAction: 'remove' } as const);

/**
 * Parses a stored JSON text. Members that would reach every object's prototype
 * ("__proto__", and "constructor" holding a "prototype") are removed at every depth.
 * Raises the parser's SyntaxError for a text that is not JSON.
 */
export function parseStoredJson(text: string): unknown {
  return sjson.parse(text, null, SAFE_PARSE_OPTIONS);
}
