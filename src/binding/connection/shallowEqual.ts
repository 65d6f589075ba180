// The shallow comparison of property records the store connection uses.

type Props = Record<string, unknown>;

/** True when both records hold the same keys with the same values (`Object.is`). */
export function shallowEqual(a: Props, b: Props): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}
