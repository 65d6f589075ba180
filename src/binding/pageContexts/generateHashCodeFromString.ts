/**
 * A 32-bit hash of a text as decimal text, absent for the empty text. The first code unit
 * only starts the hash at 0; each following unit gives h × 31 + unit, wrapped to a signed
 * 32-bit integer. Web page context ids are made from these exact values.
 */
export function generateHashCodeFromString(text: string): string | undefined {
  if (text.length === 0) return undefined;
  let hash = 0;
  for (let index = 1; index < text.length; index++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return String(hash);
}
