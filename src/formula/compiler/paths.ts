// Paths and name lists without repeats, compared by value.
import type { Path } from './structure';

// Paths are shared between the nodes of a tree, so each one's key is worked out once.
const keys = new WeakMap<Path, string>();

/** A text that two paths share exactly when they are deeply equal (0 and -0 alike). */
export function pathKey(path: Path): string {
  let key = keys.get(path);
  if (key === undefined) {
    key = '';
    for (const step of path) key += typeof step === 'number' ? `#${step === 0 ? 0 : step}` : `$${step.length}:${step}`;
    keys.set(path, key);
  }
  return key;
}

/** The paths of all lists, in order, each once (first occurrence kept). Reuses a list that needs no change. */
export function unionPaths(lists: readonly (readonly Path[])[]): readonly Path[] {
  const nonEmpty = lists.filter((list) => list.length > 0);
  if (nonEmpty.length === 0) return EMPTY_PATHS;
  if (nonEmpty.length === 1) return nonEmpty[0]!;
  const seen = new Set<string>();
  const union: Path[] = [];
  for (const list of nonEmpty) {
    for (const path of list) {
      const key = pathKey(path);
      if (!seen.has(key)) {
        seen.add(key);
        union.push(path);
      }
    }
  }
  return union;
}

/** `paths` without every path equal to `removed`. */
export function withoutPath(paths: readonly Path[], removed: Path): readonly Path[] {
  const key = pathKey(removed);
  return paths.filter((path) => pathKey(path) !== key);
}

/** `paths` without every path that begins with one of `names`. */
export function withoutRoots(paths: readonly Path[], names: readonly string[]): readonly Path[] {
  if (names.length === 0) return paths;
  return paths.filter((path) => !names.includes(path[0] as string));
}

/** The names of all lists, in order, each once. */
export function unionNames(lists: readonly (readonly string[])[]): readonly string[] {
  // Each list holds every name once already.
  const nonEmpty = lists.filter((list) => list.length > 0);
  if (nonEmpty.length === 0) return EMPTY_NAMES;
  if (nonEmpty.length === 1) return nonEmpty[0]!;
  // The lists are short: a scan is cheaper than a set.
  const union = [...nonEmpty[0]!];
  for (let i = 1; i < nonEmpty.length; i += 1) for (const name of nonEmpty[i]!) if (!union.includes(name)) union.push(name);
  return union;
}

/** True when both lists hold the same paths in the same order. */
export function samePaths(a: readonly Path[], b: readonly Path[]): boolean {
  return a.length === b.length && a.every((path, index) => pathKey(path) === pathKey(b[index]!));
}

export const EMPTY_PATHS: readonly Path[] = Object.freeze([]);
export const EMPTY_NAMES: readonly string[] = Object.freeze([]);
