// Identifier generation (UUIDs among them) draws on the global random-values function.

/**
 * Makes sure the global `crypto.getRandomValues` is the platform's source of strong
 * random values. The web's engine has it in place already; a host without one cannot
 * make identifiers safely, so that is an error rather than a weak fallback.
 */
export function installRandomValues(): void {
  const source = (globalThis as { crypto?: { getRandomValues?: unknown } }).crypto?.getRandomValues;
  if (typeof source !== 'function') {
    throw new Error('Expected the platform to offer crypto.getRandomValues; this host has no source of strong random values.');
  }
}
