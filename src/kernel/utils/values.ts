/** A plain record: an object that is not a list, a date, an error or a function. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !(value instanceof Error)
  );
}

/**
 * The runtime's text form of a value: "" for null and absent, "[object Function]" for a
 * function, JSON for records and lists, the own text form of a number or an error; any
 * other value (a text, a flag, a date) is given back unchanged.
 */
export function toString(value: unknown): unknown {
  if (value === null || value === undefined) return '';
  if (typeof value === 'function') return '[object Function]';
  if (typeof value === 'number' || value instanceof Error) return String(value);
  if (Array.isArray(value) || isRecord(value)) {
    try {
      return JSON.stringify(value);
    } catch {
      // A record that holds itself has no JSON text.
      return String(value);
    }
  }
  return value;
}

/** True when the value is neither null nor absent. */
export function isNotNull<T>(value: T): value is NonNullable<T> {
  return value !== null && value !== undefined;
}

/** True for a list. */
export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/**
 * The value reached by following the keys one after another through records and lists
 * (own members only); absent as soon as a step meets anything else.
 */
export function pluckProperty(value: unknown, keys: readonly (string | number)[]): unknown {
  let current = value;
  for (const key of keys) {
    if (typeof current !== 'object' || current === null) return undefined;
    if (!Object.prototype.hasOwnProperty.call(current, key)) return undefined;
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

/** True when the two values are not deeply equal (records key by key, lists item by item). */
export function isDiff(a: unknown, b: unknown): boolean {
  return !deepEqual(a, b, new Map());
}

function deepEqual(a: unknown, b: unknown, seen: Map<object, object>): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  // A pair already under comparison counts as equal, so that cycles end.
  if (seen.get(a) === b) return true;
  seen.set(a, b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => deepEqual(item, b[index], seen));
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], seen),
  );
}
