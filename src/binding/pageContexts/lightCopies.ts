// Light copies: enough copying that a caller changing the result leaves the source alone
// at its first level.

/** A new list with the same items for a list, a shallow copy for a record, the value itself otherwise. */
export function getLightCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.slice() as T;
  if (typeof value === 'object' && value !== null) return { ...value };
  return value;
}

/** As `getLightCopy`, except that null gives an empty record. */
export function doShallowCopyOrReturn<T>(value: T): T | Record<string, never> {
  return value === null ? {} : getLightCopy(value);
}
