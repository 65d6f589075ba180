// Word capitalisation: the first letter of every word in upper case, the rest in lower case.

const APOSTROPHE = 0x27;

// Letters that make up a word: ASCII letters, Latin-1 and Latin Extended-A letters with
// the start of Latin Extended-B, basic Cyrillic, and the hyphen, so "well-known" is one word.
function isWordLetter(unit: number | undefined): boolean {
  if (unit === undefined) return false;
  return (
    (unit >= 0x41 && unit <= 0x5a) ||
    (unit >= 0x61 && unit <= 0x7a) ||
    (unit >= 0xc0 && unit <= 0x215) ||
    (unit >= 0x410 && unit <= 0x44f) ||
    unit === 0x2d
  );
}

const enum WordState {
  Outside,
  Starting,
  Inside,
}

// An apostrophe inside a word keeps the word going when a letter ends the text right
// after it (rock'n) or when the unit two places on is no letter (don't): a single letter
// after it is a contraction, while o'clock starts a new word.
function apostropheContinuesWord(units: readonly number[], index: number): boolean {
  const last = units.length - 1;
  if (index === last - 1 && isWordLetter(units[last])) return true;
  return index + 2 <= last && !isWordLetter(units[index + 2]);
}

/**
 * Capitalises every word of a text, converting one code unit at a time. The text is
 * rewritten while it is scanned: a conversion that yields several units (ß to "SS")
 * puts them all in place, and the scan goes on over them as part of the word ("Ss").
 */
export function capitalizeWords(text: string): string {
  const units: number[] = new Array(text.length);
  for (let index = 0; index < text.length; index++) units[index] = text.charCodeAt(index);
  let state = WordState.Outside;
  for (let index = 0; index < units.length; index++) {
    const unit = units[index]!;
    if (state === WordState.Outside && isWordLetter(unit)) state = WordState.Starting;
    if (state === WordState.Inside && !isWordLetter(unit)) {
      if (unit !== APOSTROPHE || !apostropheContinuesWord(units, index)) state = WordState.Outside;
    }
    const single = String.fromCharCode(unit);
    let converted: string;
    if (state === WordState.Starting) {
      converted = single.toUpperCase();
      state = WordState.Inside;
    } else {
      converted = single.toLowerCase();
    }
    if (converted.length === 1) {
      units[index] = converted.charCodeAt(0);
    } else {
      const replacement: number[] = new Array(converted.length);
      for (let at = 0; at < converted.length; at++) replacement[at] = converted.charCodeAt(at);
      units.splice(index, 1, ...replacement);
    }
  }
  let result = '';
  // Chunks keep the argument count of fromCharCode well below the engine's limit.
  for (let start = 0; start < units.length; start += 8192) {
    result += String.fromCharCode(...units.slice(start, start + 8192));
  }
  return result;
}
