// The switch for the parser's lookahead, which only makes parsing faster.

let enabled = true;

/** True while the grammar drops readings that the next token cannot continue. */
export function lookaheadEnabled(): boolean {
  return enabled;
}

/**
 * Turns the lookahead off or on and returns the previous setting. Without it the parser
 * is slower but must find the very same readings, which tests compare.
 */
export function useLookahead(on: boolean): boolean {
  const previous = enabled;
  enabled = on;
  return previous;
}
