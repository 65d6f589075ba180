// The WebView's blocked addresses: each entry a pattern without flags, searched anywhere in
// the address.
import { Logger } from '../../../kernel';

// Entry text -> its pattern, or null for an entry that is not a valid one (logged once).
const compiled = new Map<string, RegExp | null>();

function patternOf(entry: unknown): RegExp | null {
  const key = typeof entry === 'string' ? entry : `\u0000${typeof entry}:${String(entry)}`;
  let pattern = compiled.get(key);
  if (pattern === undefined) {
    try {
      if (typeof entry !== 'string') throw new TypeError(`a pattern is a text, not ${typeof entry}`);
      pattern = new RegExp(entry);
    } catch (error) {
      Logger.warn('WebView: a blocked url entry is not a valid pattern and is skipped', entry, error);
      pattern = null;
    }
    compiled.set(key, pattern);
  }
  return pattern;
}

/**
 * True when an entry of the list matches the address. An absent list counts as empty; an
 * entry that is not a valid pattern is skipped, the others still apply.
 */
export function isDeniedUrl(url: string, deniedUrls: unknown): boolean {
  if (!Array.isArray(deniedUrls)) return false;
  return deniedUrls.some((entry) => patternOf(entry)?.test(url) === true);
}
