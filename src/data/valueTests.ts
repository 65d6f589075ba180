// Small value tests the drivers share.

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * True for a text of the form YYYY-MM-DDTHH:MM:SS.sssZ that names a real instant:
 * "2023-02-29T00:00:00.000Z" has the form but no such day, so it is false.
 */
export function isIsoDateString(value: unknown): value is string {
  if (typeof value !== 'string' || !ISO_INSTANT.test(value)) return false;
  const time = Date.parse(value);
  // Date.parse rolls impossible days over; only a text that comes back unchanged is real.
  return !Number.isNaN(time) && new Date(time).toISOString() === value;
}

/** True for an object made as a plain object (a literal, JSON, or with a null prototype); lists are not. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** True when the value has no own enumerable keys (null and absent included). */
export function objectIsEmpty(value: unknown): boolean {
  return value === null || value === undefined || Object.keys(value).length === 0;
}

/** True for an object, a list or a function; null is not. */
export function isObject(value: unknown): value is object {
  return (typeof value === 'object' && value !== null) || typeof value === 'function';
}
