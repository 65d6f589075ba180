// Text case, padding, stripping, slicing, trimming, truncation, length and identifiers.
import { v4 as uuidV4 } from 'uuid';
import { defineFunctions, resultSchema } from '../../formula/defineFunctions';
import type { FunctionImplementation, FunctionTable } from '../../formula/types';
import { isTruthy, ownData } from '../../formula/values';
import { callMember } from '../common/callMember';
import { textLengthAllowed } from '../../formula/values/limits';
import { example, numberParameter } from '../common/parameters';
import { capitalizeWords } from './capitalizeWords';
import { STRING } from './conversionFunctions';
import { FormulaFunctionError, kindName } from './formulaFunctionError';
import { textParameter, textResult } from './textParameters';
import { trimWhitespace } from './trimWhitespace';
import { truncateText } from './truncateText';

const LEET_DIGITS: Readonly<Record<string, string>> = { a: '4', b: '8', e: '3', g: '6', i: '1', o: '0', s: '5', t: '7', z: '2' };
const LEET_LETTERS = /[abegiostz]/g;

// Values that count as false come back unchanged; anything else must be a text.
function caseConversion(name: string, convert: (text: string) => string): FunctionImplementation {
  return ([value]) => {
    if (typeof value === 'string') return convert(value);
    if (!isTruthy(value)) return value;
    throw new FormulaFunctionError(`${name} expects a text, received ${kindName(value)}`);
  };
}

/** LOWERCASE (text): the Unicode default lower-case conversion of the whole text. */
export const LOWERCASE = caseConversion('LOWERCASE', (text) => text.toLowerCase());

/** UPPERCASE (text): the Unicode default upper-case conversion of the whole text. */
export const UPPERCASE = caseConversion('UPPERCASE', (text) => text.toUpperCase());

/** CAPITALIZE (text): every word's first letter in upper case, its other letters in lower case. */
export const CAPITALIZE: FunctionImplementation = ([text]) => (typeof text === 'string' ? capitalizeWords(text) : null);

/** LEET (text): the lower-cased text with a, b, e, g, i, o, s, t and z replaced by look-alike digits. */
export const LEET: FunctionImplementation = ([text]) =>
  typeof text === 'string' ? text.toLowerCase().replace(LEET_LETTERS, (letter) => LEET_DIGITS[letter]!) : null;

/**
 * LENGTH (value): a text's length in code units, a list's item count, an object's own
 * member "length"; null gives null and every other value absent.
 */
export const LENGTH: FunctionImplementation = ([value]) => {
  if (value === null) return null;
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  if (typeof value === 'object') return ownData(value, 'length');
  return undefined;
};

// The fill that brings a text to the width, or the text itself when none is needed; null
// for unusable arguments and for a result past the generated-text cap.
function padding(place: 'left' | 'right'): FunctionImplementation {
  return ([text, width, chars]) => {
    if (typeof text !== 'string' || typeof width !== 'number' || Number.isNaN(width)) return null;
    const fill = typeof chars === 'string' ? chars : ' ';
    const target = Math.trunc(width);
    if (target <= text.length || fill === '') return text;
    if (!textLengthAllowed(target)) return null;
    const missing = target - text.length;
    const pad = fill.repeat(Math.ceil(missing / fill.length)).slice(0, missing);
    return place === 'left' ? pad + text : text + pad;
  };
}

/** LEFT_PAD (text, width, chars): the text preceded by repeats of `chars` up to the width. */
export const LEFT_PAD = padding('left');

/** RIGHT_PAD (text, width, chars): the text followed by repeats of `chars` up to the width. */
export const RIGHT_PAD = padding('right');

// A count of units to take off one end; fractions are truncated, and a count that is no
// number gives null.
function stripping(end: 'left' | 'right'): FunctionImplementation {
  return ([text, count]) => {
    if (typeof text !== 'string' || typeof count !== 'number' || Number.isNaN(count)) return null;
    if (count <= 0) return text;
    if (count >= text.length) return '';
    const units = Math.trunc(count);
    return end === 'left' ? text.slice(units) : text.slice(0, text.length - units);
  };
}

/** LEFT_STRIP (text, count): the text without its first `count` units. */
export const LEFT_STRIP = stripping('left');

/** RIGHT_STRIP (text, count): the text without its last `count` units. */
export const RIGHT_STRIP = stripping('right');

/**
 * SUBSTRING (text, start, stop): the units from `start` up to, not including, `stop`; a
 * negative index counts from the end, a null or absent stop means the end. Indices
 * beyond either end are clamped to it, and a start after the stop gives the empty text.
 */
export const SUBSTRING: FunctionImplementation = ([text, start, stop]) => {
  if (typeof text !== 'string' || typeof start !== 'number' || Number.isNaN(start)) return null;
  if (stop === null || stop === undefined) return text.slice(start);
  if (typeof stop !== 'number' || Number.isNaN(stop)) return null;
  return text.slice(start, stop);
};

/** TRIM_WHITESPACE (text): without surrounding white space; a number gives its text form. */
export const TRIM_WHITESPACE: FunctionImplementation = ([text]) => {
  if (typeof text === 'string') return trimWhitespace(text);
  return typeof text === 'number' ? callMember(STRING, [text]) : null;
};

/** TRUNCATE (text, maxLength, ellipsis): at most `maxLength` units, cut after whole words. */
export const TRUNCATE: FunctionImplementation = ([text, maxLength, ellipsis]) => {
  if (typeof text !== 'string' || typeof maxLength !== 'number' || !Number.isFinite(maxLength)) return null;
  return truncateText(text, maxLength, typeof ellipsis === 'string' ? ellipsis : '\u2026');
};

/** GENERATE_UUID (): a new random version-4 UUID in lower case. */
export const GENERATE_UUID: FunctionImplementation = () => uuidV4();

const text = textParameter('Text', 'The text to convert');

/** The case, padding, stripping, slicing, trimming, truncation, length and UUID functions. */
export const textShapeFunctions: FunctionTable = defineFunctions([
  {
    name: 'CAPITALIZE',
    category: 'Text',
    title: 'Capitalize text',
    description: 'Writes the first letter of every word in upper case and its other letters in lower case.',
    parameters: [text],
    analyze: textResult,
    execute: CAPITALIZE,
    examples: [
      example('CAPITALIZE("foobar")', 'Foobar'),
      example('CAPITALIZE("fOoO baAaR")', 'Fooo Baaar'),
      example('CAPITALIZE("don\'t stop")', "Don't Stop"),
      example('CAPITALIZE("o\'clock")', "O'Clock"),
      example('CAPITALIZE("well-known 1st place")', 'Well-known 1St Place'),
      example('CAPITALIZE(12)', null),
    ],
  },
  {
    name: 'GENERATE_UUID',
    category: 'Text',
    title: 'Generate and return a UUID v4',
    description: 'A new random identifier (UUID version 4) in its canonical lower-case form at every call.',
    parameters: [],
    analyze: resultSchema({ type: 'string', format: 'uuid', examples: ['3b241101-e2bb-4255-8caf-4136c566a962'] }),
    execute: GENERATE_UUID,
    examples: [example('GENERATE_UUID()', '3b241101-e2bb-4255-8caf-4136c566a962')],
    deterministic: false,
  },
  {
    name: 'LEET',
    category: 'Text',
    title: 'Replace characters in the entered string with their Leet equivalent',
    description: 'Lower-cases the text and replaces a, b, e, g, i, o, s, t and z by the digits that look like them.',
    parameters: [text],
    analyze: textResult,
    execute: LEET,
    examples: [example('LEET("foo bar")', 'f00 84r'), example('LEET("BUZZ")', '8u22')],
  },
  {
    name: 'LEFT_PAD',
    category: 'Text',
    title: 'Pad a text to the left with extra characters',
    description: 'Puts repeats of the padding characters before the text until it is as long as the width.',
    parameters: [
      textParameter('Text', 'The text to pad'),
      numberParameter('Width', 'The length of the padded text'),
      textParameter('Chars', 'The characters to pad with', { default: ' ' }),
    ],
    analyze: textResult,
    execute: LEFT_PAD,
    examples: [
      example('LEFT_PAD("foo", 5)', '  foo'),
      example('LEFT_PAD("foo", 6, "ABC")', 'ABCfoo'),
      example('LEFT_PAD("foo", 7, "ABC")', 'ABCAfoo'),
      example('LEFT_PAD("foo", 2)', 'foo'),
    ],
  },
  {
    name: 'LEFT_STRIP',
    category: 'Text',
    title: 'Takes a slice of a text',
    description: 'The text without its first characters.',
    parameters: [textParameter('Text', 'The text to strip'), numberParameter('Number', 'How many characters to remove')],
    analyze: textResult,
    execute: LEFT_STRIP,
    examples: [
      example('LEFT_STRIP("foo bar", 4)', 'bar'),
      example('LEFT_STRIP("foo bar", 2)', 'o bar'),
      example('LEFT_STRIP("foo bar", -1)', 'foo bar'),
    ],
  },
  {
    name: 'LENGTH',
    category: 'Text',
    title: 'Length of a text',
    description: 'The number of characters of a text (a character outside the Basic Multilingual Plane counts 2), or the number of items of a list.',
    parameters: [textParameter('Text', 'The text to measure')],
    analyze: resultSchema({ type: 'number' }),
    execute: LENGTH,
    examples: [example('LENGTH("Foobar")', 6), example('LENGTH("")', 0), example('LENGTH([1, 2, 3])', 3)],
  },
  {
    name: 'LOWERCASE',
    category: 'Text',
    title: 'Convert letters to lower case',
    description: 'The text with every letter in lower case.',
    parameters: [text],
    analyze: textResult,
    execute: LOWERCASE,
    examples: [example('LOWERCASE("Foo BAR")', 'foo bar'), example('LOWERCASE(null)', null)],
  },
  {
    name: 'RIGHT_PAD',
    category: 'Text',
    title: 'Pad a text to the right with extra characters',
    description: 'Puts repeats of the padding characters after the text until it is as long as the width.',
    parameters: [
      textParameter('Text', 'The text to pad'),
      numberParameter('Width', 'The length of the padded text'),
      textParameter('Chars', 'The characters to pad with', { default: ' ' }),
    ],
    analyze: textResult,
    execute: RIGHT_PAD,
    examples: [
      example('RIGHT_PAD("foo", 5, "a")', 'fooaa'),
      example('RIGHT_PAD("foo", 7, "ABC")', 'fooABCA'),
      example('RIGHT_PAD("foo", 5, "")', 'foo'),
    ],
  },
  {
    name: 'RIGHT_STRIP',
    category: 'Text',
    title: 'Takes a slice of a text',
    description: 'The text without its last characters.',
    parameters: [textParameter('Text', 'The text to strip'), numberParameter('Number', 'How many characters to remove')],
    analyze: textResult,
    execute: RIGHT_STRIP,
    examples: [
      example('RIGHT_STRIP("foo bar", 4)', 'foo'),
      example('RIGHT_STRIP("foo bar", 2)', 'foo b'),
      example('RIGHT_STRIP("foo bar", -1)', 'foo bar'),
    ],
  },
  {
    name: 'SUBSTRING',
    category: 'Text',
    title: 'Takes a slice of a text',
    description:
      'The characters from the start index up to, not including, the stop index, counted from 0. A negative index counts from the end; without a stop the slice runs to the end.',
    parameters: [
      textParameter('Text', 'The text to slice', { inversible: true }),
      numberParameter('Start', 'The index of the first character'),
      numberParameter('Stop', 'The index after the last character', { default: null }),
    ],
    analyze: textResult,
    execute: SUBSTRING,
    examples: [
      example('SUBSTRING("foo bar", 0, 3)', 'foo'),
      example('SUBSTRING("foo bar", 4)', 'bar'),
      example('SUBSTRING("foo bar", 0, -1)', 'foo ba'),
      example('SUBSTRING("foo bar", 2, 2)', ''),
    ],
    maxInversions: 1,
  },
  {
    name: 'TRIM_WHITESPACE',
    category: 'Text',
    title: 'Removes leading and trailing whitespace',
    description: 'The text without the spaces, tabs and line breaks at its start and its end.',
    parameters: [textParameter('Text', 'The text to trim')],
    analyze: textResult,
    execute: TRIM_WHITESPACE,
    examples: [
      example('TRIM_WHITESPACE("  foobar  ")', 'foobar'),
      example('TRIM_WHITESPACE("\\t foo bar\\n")', 'foo bar'),
      example('TRIM_WHITESPACE(12.5)', '12.5'),
    ],
  },
  {
    name: 'TRUNCATE',
    category: 'Text',
    title: 'Truncate the text',
    description:
      'Shortens a text longer than the maximum length to its first whole words followed by the ellipsis, so that the result is at most that long.',
    parameters: [
      textParameter('Text', 'The text to shorten'),
      numberParameter('Max length', 'The longest the result may be'),
      textParameter('Ellipsis', 'What marks the cut', { default: '\u2026' }),
    ],
    analyze: textResult,
    execute: TRUNCATE,
    examples: [
      example('TRUNCATE("This is a simple text", 10)', 'This is a\u2026'),
      example('TRUNCATE("This is a simple text", 4)', 'Thi\u2026'),
      example('TRUNCATE("This is a simple text", 4, "...")', 'T...'),
      example('TRUNCATE("This is a simple text", 4, "")', 'This'),
      example('TRUNCATE("This is a simple text", 100)', 'This is a simple text'),
    ],
  },
  {
    name: 'UPPERCASE',
    category: 'Text',
    title: 'Convert letters to upper case',
    description: 'The text with every letter in upper case.',
    parameters: [text],
    analyze: textResult,
    execute: UPPERCASE,
    examples: [example('UPPERCASE("Foo bar")', 'FOO BAR'), example('UPPERCASE("stra\u00dfe")', 'STRASSE')],
  },
]);
