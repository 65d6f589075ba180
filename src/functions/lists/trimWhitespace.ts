// White space at the ends of texts, as TRIM_WHITESPACE and the URL query readers remove it.

// Spelt out rather than left to the host's trim, whose set has changed between versions.
const WHITESPACE = /^[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]$/;

function isWhitespace(unit: string): boolean {
  return WHITESPACE.test(unit);
}

/**
 * A text without the white space at its start and its end. A scan from each end: a
 * pattern anchored at the end would retry every inner run of white space, in time that
 * grows with the square of the text.
 */
export function trimWhitespace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhitespace(text[start]!)) start++;
  while (end > start && isWhitespace(text[end - 1]!)) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}
