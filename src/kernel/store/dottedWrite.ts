// Dotted writes into the state: the first segment of the path belongs to the key, the
// others form a path inside the entry's value.
import { isSafePath, splitPath, writePath } from './paths';
import { joinKey } from './storeKeys';
import type { RuntimeStoreState } from './types';

/** True when the path names a place inside an entry (it has a dot). */
export function isDottedPath(path: unknown): path is string {
  return typeof path === 'string' && path.includes('.');
}

/**
 * Writes `value` at the dotted `path` under `prefix` into the working state: the entry
 * "<prefix>:<first segment>" receives the value at the remaining segments, as a fresh
 * copy along the path (missing records are created). Dots inside the prefix are part of
 * the key. A path with a segment that would reach an object's inheritance is refused and
 * leaves the state as it is.
 */
export function writeDotted(state: RuntimeStoreState, prefix: string, path: string, value: unknown): RuntimeStoreState {
  const segments = splitPath(path);
  if (!isSafePath(segments)) return state;
  const key = joinKey(prefix, segments[0]!);
  state[key] = writePath(state[key], segments, value, 1);
  return state;
}
