// The order of text keys in the key-value stores.

/** Orders [key, value] pairs by key the way IndexedDB orders text keys (UTF-16 code units). */
export function byKey(left: readonly [string, unknown], right: readonly [string, unknown]): number {
  return left[0] < right[0] ? -1 : left[0] > right[0] ? 1 : 0;
}
