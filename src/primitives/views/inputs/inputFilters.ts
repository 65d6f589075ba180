// The characters an Input accepts. A newline is always allowed, so multi-line fields
// keep working under every filter.
import { Logger } from '../../../kernel';

const SYMBOL_FILTERS: Readonly<Record<string, RegExp>> = {
  letters: /^[A-Za-z\n]*$/,
  numbers: /^[0-9\n]*$/,
  alphanumeric: /^[A-Za-z0-9\n]*$/,
};

// Compiled patterns by their `allowedRegExp` text; null for a text that forms no pattern.
const compiled = new Map<string, RegExp | null>();

function allowedPattern(allowedRegExp: string): RegExp | null {
  let pattern = compiled.get(allowedRegExp);
  if (pattern !== undefined) return pattern;
  try {
    pattern = new RegExp(`^[${allowedRegExp}\n]*$`);
  } catch {
    Logger.warn(`allowedRegExp "${allowedRegExp}" is not a valid character class; the filter is ignored`);
    pattern = null;
  }
  compiled.set(allowedRegExp, pattern);
  return pattern;
}

/**
 * True when the text passes the instance's filter: `allowedRegExp` (the inside of a
 * character class) when given, else the `allowedSymbols` set, else everything passes.
 * An `allowedRegExp` that forms no valid class is ignored, so the field stays usable.
 */
export function isTextAllowed(text: string, allowedRegExp: unknown, allowedSymbols: unknown): boolean {
  if (typeof allowedRegExp === 'string' && allowedRegExp !== '') {
    const pattern = allowedPattern(allowedRegExp);
    if (pattern) return pattern.test(text);
  }
  const symbols = typeof allowedSymbols === 'string' && Object.hasOwn(SYMBOL_FILTERS, allowedSymbols) ? SYMBOL_FILTERS[allowedSymbols] : undefined;
  return symbols ? symbols.test(text) : true;
}
