// The named kinds of text a string schema may carry in `format`.
import { DateTime } from 'luxon';

/** One entry of the format table. */
export interface StringFormat {
  /** Typical texts of the format, used as example values. */
  readonly examples: readonly string[];
  /** Whether the value is a text of this format; false for anything else, never fails. */
  matches(value: unknown): boolean;
}

/** The format that admits every format. */
export const ANY_FORMAT = '*';
/** The format of the empty text: detected, never kept as the format of observed texts. */
export const BLANK_FORMAT = 'blank';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;
const HEX_COLOR = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUMBER = '\\s*[-+]?(\\d+(\\.\\d*)?|\\.\\d+)(%|deg)?\\s*';
const FUNCTION_COLOR = new RegExp(`^(rgb|rgba|hsl|hsla)\\((${NUMBER},){2}${NUMBER}(,${NUMBER})?\\)$`, 'i');
const HOST_NAME = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*\.?$/i;
const IPV4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;
const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isUrl(value: unknown): boolean {
  // The URL constructor trims and repairs what it is given, so the text itself must
  // already be a plain absolute address with a host.
  if (!isText(value) || /\s/.test(value) || !SCHEME.test(value)) return false;
  try {
    const url = new URL(value);
    return url.hostname !== '' && (IPV4.test(url.hostname) || HOST_NAME.test(url.hostname));
  } catch {
    return false;
  }
}

/** The format table, keyed by format name. */
export const formats: Readonly<Record<string, StringFormat>> = Object.freeze({
  'date-time': {
    examples: ['2024-01-15T09:30:00.000Z', '2024-12-31T23:59:59.000Z'],
    matches: (value: unknown) => isText(value) && ISO_DATE_TIME.test(value) && DateTime.fromISO(value).isValid,
  },
  date: {
    examples: ['2024-01-15', '2024-12-31'],
    matches: (value: unknown) => isText(value) && ISO_DATE.test(value) && DateTime.fromISO(value).isValid,
  },
  color: {
    examples: ['#000000', '#ffffff'],
    matches: (value: unknown) => isText(value) && (HEX_COLOR.test(value) || FUNCTION_COLOR.test(value) || value === 'transparent'),
  },
  url: {
    examples: ['https://example.com', 'https://example.com/path?query=value'],
    matches: isUrl,
  },
  uuid: {
    examples: ['123e4567-e89b-42d3-a456-426614174000'],
    matches: (value: unknown) => isText(value) && UUID.test(value),
  },
  email: {
    examples: ['name@example.com'],
    matches: (value: unknown) => isText(value) && EMAIL.test(value),
  },
  // Texts naming a component's children; no text is recognised as one.
  children: {
    examples: [],
    matches: () => false,
  },
  [BLANK_FORMAT]: {
    examples: [''],
    matches: (value: unknown) => value === '',
  },
});

const formatNames = Object.keys(formats);

/** The names of the formats a text matches, in table order (blank for the empty text). */
export function detectFormats(text: string): string[] {
  return formatNames.filter((name) => formats[name]!.matches(text));
}

/** The format's table entry, or absent for an unknown name. */
export function getFormat(name: string): StringFormat | undefined {
  return Object.prototype.hasOwnProperty.call(formats, name) ? formats[name] : undefined;
}

/** Whether every text of format `narrow` is a text of format `wide`. */
export function isFormatCompatible(narrow: string, wide: string): boolean {
  return narrow === wide || wide === ANY_FORMAT;
}
