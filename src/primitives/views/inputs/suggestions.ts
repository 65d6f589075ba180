// The suggestion list of the Autocomplete Input and the search through it.

/** The suggestions of a comma-separated text, each trimmed; none for an absent text. */
export function parseSuggestions(suggestions: unknown): string[] {
  if (suggestions === undefined || suggestions === null) return [];
  return String(suggestions).split(',').map((piece) => piece.trim());
}

function escapePattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A case-insensitive matcher of the query: as a pattern, or literally when it forms none. */
function queryMatcher(query: string): RegExp {
  try {
    return new RegExp(query, 'i');
  } catch {
    return new RegExp(escapePattern(query), 'i');
  }
}

/**
 * The suggestions the query matches anywhere, in their order. The empty query lists
 * none; otherwise the trimmed query is a case-insensitive pattern (so a query of spaces
 * lists every suggestion). A query that forms no valid pattern is matched as literal text.
 */
export function matchSuggestions(query: string, suggestions: readonly string[]): string[] {
  if (query === '') return [];
  const matcher = queryMatcher(query.trim());
  return suggestions.filter((suggestion) => matcher.test(suggestion));
}
