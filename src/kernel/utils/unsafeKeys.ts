/** Keys that would change a record's inheritance when written: never copied or written. */
export const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** True for a key that a writer of records must ignore. */
export function isUnsafeKey(key: string): boolean {
  return UNSAFE_KEYS.has(key);
}
