// Number formatting for a fixed set of locales, from a table of separators of our own
// rather than the device's locale data, so a text looks the same on every device.
import { numberText } from '../../formula/values';

/** The locale tags the formatter knows, matched exactly. */
export const supportedLocales: readonly string[] = Object.freeze([
  'en',
  'it',
  'fr',
  'de',
  'de-DE',
  'fi',
  'fi-FI',
  'de-AT',
  'de-CH',
  'de-LI',
  'de-BE',
  'hi-IN',
  'en-IN',
  'ro',
  'ro-RO',
  'hu',
  'hu-HU',
  'da-DK',
  'nb-NO',
  'sv-SE',
  'ru-RU',
]);

interface SeparatorStyle {
  readonly decimal: string;
  readonly group: string;
  /** Indian grouping: the last three digits, then twos. */
  readonly indian?: true;
}

const pointAndComma: SeparatorStyle = { decimal: '.', group: ',' };
const commaAndPoint: SeparatorStyle = { decimal: ',', group: '.' };
const commaAndSpace: SeparatorStyle = { decimal: ',', group: ' ' };
const pointAndApostrophe: SeparatorStyle = { decimal: '.', group: "'" };
const indian: SeparatorStyle = { decimal: '.', group: ',', indian: true };

const styles: ReadonlyMap<string, SeparatorStyle> = new Map([
  ['en', pointAndComma],
  ...['it', 'de', 'de-DE', 'de-AT', 'de-BE', 'ro', 'ro-RO', 'da-DK'].map((tag) => [tag, commaAndPoint] as const),
  ...['fr', 'fi', 'fi-FI', 'hu', 'hu-HU', 'nb-NO', 'sv-SE', 'ru-RU'].map((tag) => [tag, commaAndSpace] as const),
  ['de-CH', pointAndApostrophe],
  ['de-LI', pointAndApostrophe],
  ['hi-IN', indian],
  ['en-IN', indian],
]);

/** Options of `numbertoLocaleString`. */
export interface LocaleNumberOptions {
  /** Decimals to write, 0 to 100; a fraction is truncated, none means 0. */
  readonly decimalCount?: number;
}

// Plain decimal notation rounded on the exact binary value, a tie away from zero; a
// negative number that rounds to zero keeps its sign. From 1e21 on, the number text.
function fixedPointText(value: number, decimals: number): string {
  return Math.abs(value) >= 1e21 ? numberText(value) : value.toFixed(decimals);
}

// Digits with a separator before every digit followed by whole groups of three.
function groupThrees(digits: string, separator: string): string {
  let grouped = '';
  for (let index = 0; index < digits.length; index++) {
    if (index > 0 && (digits.length - index) % 3 === 0) grouped += separator;
    grouped += digits[index];
  }
  return grouped;
}

// The last three digits, and the digits before them in twos from the right.
function groupIndian(digits: string): string {
  const head = digits.slice(0, -3);
  const groups: string[] = [];
  for (let end = head.length; end > 0; end -= 2) groups.unshift(head.slice(Math.max(0, end - 2), end));
  groups.push(digits.slice(-3));
  return groups.join(',');
}

function formatThrees(fixed: string, style: SeparatorStyle): string {
  // A text in exponent form has no digit groups to mark; only its point is localised.
  if (fixed.includes('e')) return fixed.replace('.', style.decimal);
  const sign = fixed.startsWith('-') ? '-' : '';
  const [integer = '', fraction] = fixed.slice(sign.length).split('.');
  const grouped = sign + groupThrees(integer, style.group);
  return fraction === undefined ? grouped : grouped + style.decimal + fraction;
}

function formatIndian(fixed: string): string {
  const sign = fixed.startsWith('-') ? '-' : '';
  const magnitude = fixed.slice(sign.length);
  // Small magnitudes, and texts in exponent form, are written as in English.
  if (Number(magnitude) < 1000 || magnitude.includes('e')) return formatThrees(fixed, pointAndComma);
  const [integer = '', fraction] = magnitude.split('.');
  const grouped = sign + groupIndian(integer);
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/**
 * A finite number with `options.decimalCount` decimals and the separators and digit
 * grouping of a supported locale tag. Fails for a tag that is not supported.
 */
export function numbertoLocaleString(value: number, tag: string, options: LocaleNumberOptions = {}): string {
  const style = styles.get(tag);
  if (style === undefined) throw new RangeError(`Expected one of the supported locales, received ${JSON.stringify(tag)}`);
  const fixed = fixedPointText(value, Math.trunc(options.decimalCount ?? 0));
  return style.indian ? formatIndian(fixed) : formatThrees(fixed, style);
}
