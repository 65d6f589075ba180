// The keys whose value changed between two states of the flat store: a set value of
// another identity, a new key or a removed one.

type State = Readonly<Record<string, unknown>>;

const hasOwn = Object.prototype.hasOwnProperty;

/** The result of a comparison: the changed keys and the key count of the newer state. */
export interface StoreKeyChanges {
  keys: string[];
  count: number;
}

/**
 * Compares the newer state with the older one key by key. `previousCount` is the older
 * state's key count when known (the `count` of the comparison that produced it): the
 * older state is then walked only when some of its keys are gone from the newer one.
 */
export function changedStoreKeys(previous: State, next: State, previousCount?: number): StoreKeyChanges {
  const keys: string[] = [];
  let count = 0;
  let kept = 0;
  for (const key in next) {
    count++;
    const value = next[key];
    if (value !== previous[key]) {
      keys.push(key);
      if (hasOwn.call(previous, key)) kept++;
    } else if (value !== undefined || hasOwn.call(previous, key)) {
      kept++;
    } else {
      keys.push(key);
    }
  }
  if (previousCount === undefined || kept !== previousCount) {
    for (const key in previous) {
      if (!hasOwn.call(next, key)) keys.push(key);
    }
  }
  return { keys, count };
}
