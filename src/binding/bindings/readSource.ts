// Reads of bound sources: a stored value, whole or at a dotted path inside it.
import { readStoreKey } from '../../kernel';
import { ownMember, readOwnPath } from '../ownData';
import type { StoreState } from './bindingTypes';

/** The segments of a dotted source path; none for "" or absent. */
export function pathSegments(path: unknown): string[] {
  return typeof path === 'string' && path !== '' ? path.split('.') : [];
}

/** The value stored under the key, whole for an empty path, else the value at the path. */
export function readStored(state: StoreState, key: string, path?: unknown): unknown {
  const stored = ownMember(state, key);
  const segments = pathSegments(path);
  return segments.length === 0 ? stored : readOwnPath(stored, segments);
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * A reader of one store key, made once per key. Store keys hold a colon, which no
 * inherited member's name does, so such a key is read directly; any other key is read as
 * an own member only.
 */
export function keyReader(key: string): (state: StoreState) => unknown {
  if (key.includes(':')) return (state) => readStoreKey(state, key);
  return (state) => (hasOwn.call(state, key) ? state[key] : undefined);
}
