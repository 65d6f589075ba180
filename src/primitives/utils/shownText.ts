/**
 * The text a value shows as: a text as it is; a number, a boolean or a big integer in its
 * text form; anything else (a record, a list, null, absent, a function) the empty text.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * The first `maxLength` code units of the text. A cut that would split a surrogate pair
 * backs off one unit, so the pair is dropped whole instead of leaving half a character.
 * A `maxLength` that is not a finite number cuts nothing; a negative one counts as 0.
 */
export function cutToMaxLength(text: string, maxLength: unknown): string {
  if (typeof maxLength !== 'number' || !Number.isFinite(maxLength)) return text;
  let end = Math.max(0, Math.floor(maxLength));
  if (end >= text.length) return text;
  if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end))) end -= 1;
  return text.slice(0, end);
}
