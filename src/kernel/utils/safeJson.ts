import sjson from 'secure-json-parse';

const REMOVE_POLLUTION = Object.freeze({ protoAction: 'remove', constructorAction: 'remove' } as const);

/**
 * Reads JSON text with the members that could reach every object's prototype removed at
 * every depth: "__proto__", and "constructor" when it holds a "prototype". Ordinary
 * members named "constructor" or "prototype" stay as data. Raises the JSON reader's
 * SyntaxError for text that is not JSON.
 */
export function parseJsonSafely(text: string): unknown {
  return sjson.parse(text, null, REMOVE_POLLUTION);
}
