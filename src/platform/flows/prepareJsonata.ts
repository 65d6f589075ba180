// Query texts of flow arguments are JSONata. Compiling is the costly part, so compiled
// queries are kept by text; the cache is emptied whole when it grows past its bound.
// The query language has a chunk of its own, loaded by the first query.
import { lazyModule } from '../lazyModule';
import type { PreparedQuery } from './types';

const CACHE_LIMIT = 256;
const compiled = new Map<string, PreparedQuery>();

const queryLanguage = lazyModule('the JSONata query language', () => import('jsonata').then((module) => module.default));

/** Loads the query language, so that later queries compile at once. */
export function loadJsonata(): Promise<unknown> {
  return queryLanguage.load();
}

function compile(text: string): PreparedQuery {
  const jsonata = queryLanguage.current;
  if (jsonata) return jsonata(text);
  // Evaluating completes asynchronously either way: before the language has loaded, the
  // query compiles when it is first evaluated, and a syntax error rejects that evaluation.
  let query: Promise<PreparedQuery> | undefined;
  return {
    evaluate(input: unknown) {
      query ??= queryLanguage.load().then((language) => language(text));
      return query.then((prepared) => prepared.evaluate(input));
    },
  };
}

/**
 * The compiled query of a text; its `evaluate` completes asynchronously. Raises on a
 * syntax error once the query language has loaded; before, the first evaluation rejects.
 */
export function prepareJsonata(expression: string): PreparedQuery {
  const text = String(expression);
  let query = compiled.get(text);
  if (query === undefined) {
    query = compile(text);
    if (compiled.size >= CACHE_LIMIT) compiled.clear();
    compiled.set(text, query);
  }
  return query;
}
