// The characters an Input accepts. A newline is always allowed, so multi-line fields
// keep working under every filter.
import { Logger } from '../../../kernel';

const SYMBOL_FILTERS: Readonly<Record<string, RegExp>> = {
  letters: /^[A-Za-z\n]*$/,
  numbers: /^[0-9\n]*$/,
  alphanumeric: /^[A-Za-z0-9\n]*$/,
};

// Compiled patterns of one allowed character by their `allowedRegExp` text; null for a text
// that forms no pattern. The document's text is tried on one character at a time, never on
// the whole input, so that a text that is more than a class cannot backtrack over it.
const compiled = new Map<string, RegExp | null>();

function allowedPattern(allowedRegExp: string): RegExp | null {
  let pattern = compiled.get(allowedRegExp);
  if (pattern !== undefined) return pattern;
  try {
    pattern = new RegExp(`^[${allowedRegExp}\n]$`);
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
    if (pattern) return everyUnitAllowed(text, pattern);
  }
  const symbols = typeof allowedSymbols === 'string' && Object.hasOwn(SYMBOL_FILTERS, allowedSymbols) ? SYMBOL_FILTERS[allowedSymbols] : undefined;
  return symbols ? symbols.test(text) : true;
}

// Whether each code unit of the text passes the pattern of one character; each distinct
// unit is tried once.
function everyUnitAllowed(text: string, pattern: RegExp): boolean {
  const verdicts = new Map<string, boolean>();
  for (let index = 0; index < text.length; index++) {
    const unit = text[index]!;
    let allowed = verdicts.get(unit);
    if (allowed === undefined) {
      allowed = pattern.test(unit);
      verdicts.set(unit, allowed);
    }
    if (!allowed) return false;
  }
  return true;
}
