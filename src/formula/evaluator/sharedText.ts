// The engine keeps one shared copy of each property name. Two texts that are both such
// copies compare in one step; a text written in a script compares with one read from a
// context code unit by code unit unless it is one too. Script texts are made into such
// copies once, when the script is read.

// Longer texts are seldom compared, and hashing them for nothing costs.
const MAX_SHARED_LENGTH = 256;

/** The same text, as the engine's shared copy when it holds one under that name. */
export function sharedText(text: string): string {
  if (text.length > MAX_SHARED_LENGTH) return text;
  const names = Object.keys({ [text]: 0 });
  return names.length === 1 ? names[0]! : text;
}
