import { isUnsafeKey } from './unsafeKeys';

/**
 * Reads JSON text with the inheritance-altering keys ("__proto__", "constructor",
 * "prototype") removed at every depth. Raises the JSON reader's SyntaxError for text
 * that is not JSON.
 */
export function parseJsonSafely(text: string): unknown {
  return JSON.parse(text, function dropUnsafeKeys(key, value: unknown) {
    return isUnsafeKey(key) ? undefined : value;
  });
}
