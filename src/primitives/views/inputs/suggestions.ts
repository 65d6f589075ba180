// The suggestion list of the Autocomplete Input and the search through it.
import { compileTextPattern } from '../../../functions/common/patternEngine';

/** The suggestions of a comma-separated text, each trimmed; none for an absent text. */
export function parseSuggestions(suggestions: unknown): string[] {
  if (suggestions === undefined || suggestions === null) return [];
  return String(suggestions).split(',').map((piece) => piece.trim());
}

/**
 * A case-insensitive test by the query: as a pattern on the linear-time engine, or as
 * literal text when it forms no usable pattern or the engine has not loaded yet (the
 * first query starts the load).
 */
function queryMatcher(query: string): (suggestion: string) => boolean {
  const pattern = compileTextPattern('The suggestion filter', query, true);
  if (pattern !== null) return (suggestion) => pattern.test(suggestion);
  const lower = query.toLowerCase();
  return (suggestion) => suggestion.toLowerCase().includes(lower);
}

/**
 * The suggestions the query matches anywhere, in their order. The empty query lists
 * none; otherwise the trimmed query is a case-insensitive pattern (so a query of spaces
 * lists every suggestion). A query that forms no usable pattern is matched as literal text.
 */
export function matchSuggestions(query: string, suggestions: readonly string[]): string[] {
  if (query === '') return [];
  const matches = queryMatcher(query.trim());
  return suggestions.filter(matches);
}
