import { parseJsonSafely } from './safeJson';
import { isUnsafeKey } from './unsafeKeys';
import { isRecord } from './values';

/**
 * Fills `target` in place from `source`: each key the target lacks (absent) is copied;
 * where both hold records under a key, those are merged the same way, deeply; every
 * other key of the target is left alone. Inheritance-altering keys are never copied.
 */
export function merge(target: unknown, source: unknown): void {
  mergeInto(target, source, new WeakSet());
}

function mergeInto(target: unknown, source: unknown, active: WeakSet<object>): void {
  if (!isRecord(target) || !isRecord(source)) return;
  // A source that holds itself would otherwise recurse without end.
  if (active.has(source)) return;
  active.add(source);
  for (const key of Object.keys(source)) {
    if (isUnsafeKey(key)) continue;
    const incoming = source[key];
    const present = Object.prototype.hasOwnProperty.call(target, key) ? target[key] : undefined;
    if (present === undefined) {
      target[key] = incoming;
    } else if (isRecord(present) && isRecord(incoming)) {
      mergeInto(present, incoming, active);
    }
  }
  active.delete(source);
}

/**
 * A deep copy through JSON: null, absent, numbers, texts and flags come back as they
 * are; anything else is written as JSON and read back without inheritance-altering
 * keys. A value that JSON cannot write (a function) gives absent; one that it refuses
 * (a record that holds itself, a big integer) raises the JSON writer's TypeError.
 */
export function clone<T>(value: T): T {
  if (value === null || value === undefined) return value;
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') return value;
  const text = JSON.stringify(value);
  return (text === undefined ? undefined : parseJsonSafely(text)) as T;
}
