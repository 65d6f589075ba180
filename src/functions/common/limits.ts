// Caps on what a generating function may produce. Bindings evaluate without a time
// limit, so a count taken from data (REPEAT(x, 1e9)) would otherwise freeze the app.

/** The most items a generated list may hold; beyond it the function gives null. */
export const MAX_GENERATED_LIST_ITEMS = 1_000_000;

/** The most UTF-16 code units a generated text may hold; beyond it the function gives null. */
export const MAX_GENERATED_TEXT_LENGTH = 10_000_000;

/** True when a list of `count` items may be generated. */
export function listSizeAllowed(count: number): boolean {
  return count <= MAX_GENERATED_LIST_ITEMS;
}

/** True when a text of `length` code units may be generated. */
export function textLengthAllowed(length: number): boolean {
  return length <= MAX_GENERATED_TEXT_LENGTH;
}
