// Fingerprints of sample records: a change of their JSON text, order included, changes
// the fingerprint, and the samples are seeded again.

/**
 * 31 x h + c over the UTF-16 code units c of the text, wrapped to a signed 32-bit integer
 * at every step, then read unsigned and written in base 36 ("0" for the empty text).
 */
export function getSimpleHash(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return (hash >>> 0).toString(36);
}

/** The fingerprint of a value's JSON text (of the empty text for a value without one). */
export function getObjectHash(value: unknown): string {
  return getSimpleHash(JSON.stringify(value) ?? '');
}

/** The records by their `id`; of two with the same id, the later one wins. */
export function arrayToHash<T extends { id: PropertyKey }>(records: readonly T[]): Record<PropertyKey, T> {
  // fromEntries defines own members, so an id such as "__proto__" is an ordinary key.
  return Object.fromEntries(records.map((record) => [record.id, record]));
}
