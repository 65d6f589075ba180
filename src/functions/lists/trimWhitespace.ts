// White space at the ends of texts, as TRIM_WHITESPACE and the URL query readers remove it.

// Spelt out rather than left to the host's trim, whose set has changed between versions.
const LEADING_WHITESPACE = /^[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/;
const TRAILING_WHITESPACE = /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+$/;

/** A text without the white space at its start and its end. */
export function trimWhitespace(text: string): string {
  return text.replace(LEADING_WHITESPACE, '').replace(TRAILING_WHITESPACE, '');
}
