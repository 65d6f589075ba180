// Truncation at word boundaries with an ellipsis.

// The characters before which a text may be cut.
const BREAK = /[\t\n\v\f\r \u00a0\u1680\u180e\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]/;

// The text cut just before every break character: the first piece holds what comes
// before the first one, every later piece starts with one.
function pieces(text: string): string[] {
  const result: string[] = [];
  let start = 0;
  for (let index = 0; index < text.length; index++) {
    if (BREAK.test(text[index]!)) {
      result.push(text.slice(start, index));
      start = index;
    }
  }
  result.push(text.slice(start));
  return result;
}

/**
 * Shortens a text longer than `maxLength` to whole words followed by the ellipsis, or,
 * when even the first word is too long, to as much of it as fits beside the ellipsis.
 * The result never exceeds `maxLength` (a negative maximum counts as 0). A fractional
 * maximum is compared as it is and cuts at its integer part.
 */
export function truncateText(text: string, maxLength: number, ellipsis: string): string {
  if (text.length <= maxLength) return text;
  const limit = maxLength < 0 ? 0 : maxLength;
  const parts = pieces(text);
  const first = parts[0]!;
  let result: string;
  if (first.length >= limit) {
    result = first.slice(0, Math.trunc(Math.max(0, limit - ellipsis.length))) + ellipsis;
  } else {
    const room = limit - ellipsis.length;
    let total = 0;
    let kept = '';
    for (const part of parts) {
      total += part.length;
      if (total > room) break;
      kept += part;
    }
    result = kept + ellipsis;
  }
  return result.length > limit ? result.slice(0, Math.trunc(limit)) : result;
}
