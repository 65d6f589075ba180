/**
 * The name a downloaded picture is stored under: a 31-based rolling hash of the UTF-16
 * code units kept to 32 bits, written unsigned in base 36. The empty text gives the
 * empty text.
 */
export function nameHash(text: string): string {
  if (text === '') return '';
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    // Math.imul keeps the product exact past 2^53; `>>> 0` keeps 32 unsigned bits.
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) >>> 0;
  }
  return hash.toString(36);
}
