/**
 * Freezes a value and every record and list inside it, and returns it. The build's
 * generated records are constants: a reader that writes into one fails instead of
 * changing what every later reader sees.
 */
export function deepFrozen<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFrozen(member);
  }
  return value;
}
