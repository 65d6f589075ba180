// The collection utilities scripts know as `_` are a large library that nothing but the
// document's scripts uses: it loads with the first script that names it, from a chunk of
// its own, and every script that names it waits until it is in place.
import type { LoDashStatic } from 'lodash';
import { lazyModule } from '../lazyModule';

const collectionUtilities = lazyModule('the collection utilities of scripts', () =>
  import('lodash').then((module) => module.default),
);

/** Puts the loaded libraries on the script globals; one not loaded yet is set when it loads. */
export function installScriptLibraries(): void {
  const utilities = collectionUtilities.current;
  if (utilities) (globalThis as { _?: LoDashStatic })._ = utilities;
}

/**
 * Nothing when the script globals hold their libraries, so that a script runs at once;
 * else the load, which puts them in place and rejects with the reason when one cannot load.
 */
export function scriptLibrariesReady(): Promise<void> | undefined {
  if (collectionUtilities.current) return undefined;
  return collectionUtilities.load().then(installScriptLibraries);
}

/**
 * Whether a script text names `_` on its own (not inside a longer name), so that it may
 * reach the collection utilities: as a name, a member (`globalThis._`) or a key text
 * (`globalThis['_']`). A script that never names it runs without them.
 */
export function namesScriptLibraries(body: unknown): boolean {
  return typeof body === 'string' && /(?<![\w$])_(?![\w$])/.test(body);
}
