// Query texts of flow arguments are JSONata. Compiling is the costly part, so compiled
// queries are kept by text; the cache is emptied whole when it grows past its bound.
import jsonata from 'jsonata';
import type { PreparedQuery } from './types';

const CACHE_LIMIT = 256;
const compiled = new Map<string, PreparedQuery>();

/** The compiled query of a text; its `evaluate` completes asynchronously. Raises on a syntax error. */
export function prepareJsonata(expression: string): PreparedQuery {
  const text = String(expression);
  let query = compiled.get(text);
  if (query === undefined) {
    query = jsonata(text);
    if (compiled.size >= CACHE_LIMIT) compiled.clear();
    compiled.set(text, query);
  }
  return query;
}
