// Automatic capitalisation for platforms whose text fields do not capitalise themselves
// (macOS and the web). The rules follow what phone keyboards do while typing.
import { isPlatformMacos, isPlatformWeb } from '../../../platform/platformFlags';

/** A capitalisation mode of a text field. */
export type CapitalizeMode = 'none' | 'sentences' | 'words' | 'characters';

const MODES: readonly string[] = ['none', 'sentences', 'words', 'characters'];

// A letter at the start, or after ". ", "! ", or "?" and one or more spaces.
const SENTENCE_START = /(?<=^|\. |! |\? +)[a-z]/g;
// The first non-space character at the start and after whitespace or an opening mark.
const WORD_START = /(?<=^|[\s"'([{])\S/g;

const upper = (letter: string) => letter.toUpperCase();

/**
 * The mode the field uses: the instance's `autoCapitalize` with the default keyboard
 * only; any other keyboard (an absent one included) capitalises nothing. A mode that is
 * not one of the four counts as "none".
 */
export function effectiveCapitalizeMode(autoCapitalize: unknown, keyboardType: unknown): CapitalizeMode {
  if (keyboardType !== 'default') return 'none';
  return typeof autoCapitalize === 'string' && MODES.includes(autoCapitalize) ? (autoCapitalize as CapitalizeMode) : 'none';
}

/** True where the runtime capitalises typed text itself. */
export function emulatesCapitalization(): boolean {
  return isPlatformMacos || isPlatformWeb;
}

/** The text capitalised as the mode asks. */
export function capitalize(text: string, mode: CapitalizeMode): string {
  switch (mode) {
    case 'sentences':
      return text.replace(SENTENCE_START, upper);
    case 'words':
      return text.replace(WORD_START, upper);
    case 'characters':
      return text.toUpperCase();
    default:
      return text;
  }
}

/** The text transform that shows the mode while the field draws the text. */
export function capitalizeTransform(mode: CapitalizeMode): 'capitalize' | 'uppercase' | 'none' {
  if (mode === 'words') return 'capitalize';
  if (mode === 'characters') return 'uppercase';
  return 'none';
}
