// Date patterns: "DD.MM.YYYY HH:mm" and the like, both for writing a date and for reading one.
import { fieldsInRange, fractionToMilliseconds, readOffset, type DateFields, type ReadDate } from './dateFields';

/** The wall-clock fields a pattern writes (month 1 to 12) and the offset in minutes. */
export interface WallClock extends DateFields {
  offsetMinutes: number;
}

type Meridiem = 'am' | 'pm';

/** What reading the pieces of a text collects before the fields are settled. */
interface Collected {
  fields: Partial<DateFields>;
  offsetMinutes?: number;
  meridiem?: Meridiem;
}

interface TokenRule {
  write(clock: WallClock): string;
  /** Source of the regular expression that one occurrence of the token matches. */
  pattern: string;
  /** Records what a matched piece says; false when it says nothing usable. */
  read(piece: string, into: Collected): boolean;
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** "+03:00", "-04:00", "+00:00": the sign and the offset's hours and minutes. */
export function offsetToText(offsetMinutes: number, separator = ':'): string {
  const rounded = Math.round(offsetMinutes);
  const sign = rounded < 0 ? '-' : '+';
  const absolute = Math.abs(rounded);
  return sign + pad(Math.floor(absolute / 60), 2) + separator + pad(absolute % 60, 2);
}

const hour12 = (hour: number): number => (hour % 12 === 0 ? 12 : hour % 12);

function field(name: keyof DateFields, pattern: string, write: (clock: WallClock) => string): TokenRule {
  return {
    pattern,
    write,
    read(piece, into) {
      return collect(into, name, Number(piece));
    },
  };
}

// A field given twice must say the same both times.
function collect(into: Collected, name: keyof DateFields, value: number): boolean {
  const known = into.fields[name];
  if (known !== undefined && known !== value) return false;
  into.fields[name] = value;
  return true;
}

function offsetRule(separator: string): TokenRule {
  return {
    pattern: separator ? 'Z|[+-]\\d{2}:\\d{2}' : 'Z|[+-]\\d{4}',
    write: (clock) => offsetToText(clock.offsetMinutes, separator),
    read(piece, into) {
      const minutes = readOffset(piece);
      if (minutes === null || (into.offsetMinutes !== undefined && into.offsetMinutes !== minutes)) return false;
      into.offsetMinutes = minutes;
      return true;
    },
  };
}

function meridiemRule(upper: boolean): TokenRule {
  return {
    pattern: '[AaPp][Mm]',
    write: (clock) => (clock.hour < 12 ? 'am' : 'pm')[upper ? 'toUpperCase' : 'toLowerCase'](),
    read(piece, into) {
      into.meridiem = piece.toLowerCase() as Meridiem;
      return true;
    },
  };
}

function fractionRule(digits: number): TokenRule {
  return {
    pattern: `\\d{${digits}}`,
    write: (clock) => pad(clock.millisecond, 3).slice(0, digits),
    read: (piece, into) => collect(into, 'millisecond', fractionToMilliseconds(piece)),
  };
}

// Longest tokens first, so "YYYY" is not read as two "YY".
const TOKENS: Readonly<Record<string, TokenRule>> = {
  YYYY: field('year', '\\d{4}', (c) => pad(c.year, 4)),
  YY: {
    pattern: '\\d{2}',
    write: (c) => pad(((c.year % 100) + 100) % 100, 2),
    // Two-digit years below 69 are this century's, the rest the last one's.
    read: (piece, into) => collect(into, 'year', Number(piece) + (Number(piece) < 69 ? 2000 : 1900)),
  },
  MM: field('month', '\\d{2}', (c) => pad(c.month, 2)),
  M: field('month', '\\d{1,2}', (c) => String(c.month)),
  DD: field('day', '\\d{2}', (c) => pad(c.day, 2)),
  D: field('day', '\\d{1,2}', (c) => String(c.day)),
  HH: field('hour', '\\d{2}', (c) => pad(c.hour, 2)),
  H: field('hour', '\\d{1,2}', (c) => String(c.hour)),
  hh: field('hour', '\\d{2}', (c) => pad(hour12(c.hour), 2)),
  h: field('hour', '\\d{1,2}', (c) => String(hour12(c.hour))),
  mm: field('minute', '\\d{2}', (c) => pad(c.minute, 2)),
  m: field('minute', '\\d{1,2}', (c) => String(c.minute)),
  ss: field('second', '\\d{2}', (c) => pad(c.second, 2)),
  s: field('second', '\\d{1,2}', (c) => String(c.second)),
  SSS: fractionRule(3),
  SS: fractionRule(2),
  S: fractionRule(1),
  ZZ: offsetRule(''),
  Z: offsetRule(':'),
  A: meridiemRule(true),
  a: meridiemRule(false),
};

const TOKEN_NAMES = Object.keys(TOKENS).sort((a, b) => b.length - a.length);

/** One piece of a pattern: a token or literal text. */
export type PatternPart = { token: string } | { literal: string };

/**
 * Splits a pattern into tokens and literal text. Characters that start no token are copied
 * as they stand; text in square brackets is literal ("[at] HH:mm").
 */
export function tokenizePattern(pattern: string): PatternPart[] {
  const parts: PatternPart[] = [];
  const addLiteral = (text: string): void => {
    const last = parts[parts.length - 1];
    if (last && 'literal' in last) last.literal += text;
    else parts.push({ literal: text });
  };
  let index = 0;
  while (index < pattern.length) {
    if (pattern[index] === '[') {
      const close = pattern.indexOf(']', index + 1);
      if (close > index) {
        addLiteral(pattern.slice(index + 1, close));
        index = close + 1;
        continue;
      }
    }
    const token = TOKEN_NAMES.find((name) => pattern.startsWith(name, index));
    if (token) {
      parts.push({ token });
      index += token.length;
    } else {
      addLiteral(pattern[index]!);
      index += 1;
    }
  }
  return parts;
}

/** Writes the wall clock through a pattern. */
export function formatWithPattern(clock: WallClock, pattern: string): string {
  return tokenizePattern(pattern)
    .map((part) => ('token' in part ? TOKENS[part.token]!.write(clock) : part.literal))
    .join('');
}

// Each token's own pattern, matched against one slice of the text at a time.
const TOKEN_PATTERNS: Readonly<Record<string, RegExp>> = Object.fromEntries(
  Object.entries(TOKENS).map(([name, rule]) => [name, new RegExp(`^(?:${rule.pattern})$`)]),
);

// The widest text a token reads ("+01:00").
const WIDEST_TOKEN = 6;

/**
 * The pieces of the text that the tokens of the pattern read, literals matching exactly,
 * or null when the whole text does not fit. Wider readings of a token are tried first;
 * a place in the pattern that failed at a position is not tried there again, so the time
 * grows with the pattern's parts times the text's length, whatever they hold.
 */
function matchPattern(text: string, parts: readonly PatternPart[]): string[] | null {
  const failed = new Set<number>();
  const pieces: string[] = [];
  const fits = (part: number, position: number): boolean => {
    if (part === parts.length) return position === text.length;
    const key = part * (text.length + 1) + position;
    if (failed.has(key)) return false;
    const current = parts[part]!;
    if ('literal' in current) {
      if (text.startsWith(current.literal, position) && fits(part + 1, position + current.literal.length)) return true;
    } else {
      const tokenPattern = TOKEN_PATTERNS[current.token]!;
      for (let width = Math.min(WIDEST_TOKEN, text.length - position); width >= 1; width--) {
        const piece = text.slice(position, position + width);
        if (!tokenPattern.test(piece)) continue;
        pieces.push(piece);
        if (fits(part + 1, position + width)) return true;
        pieces.pop();
      }
    }
    failed.add(key);
    return false;
  };
  return fits(0, 0) ? pieces : null;
}

// No date text or pattern is near this long; longer ones do not fit.
const MAX_PATTERN_PARTS = 200;
const MAX_TEXT_LENGTH = 1000;

/**
 * Reads a text that the whole pattern must fit, literals exactly. Fields the pattern lacks
 * take the start of their unit (year 1970, month and day 1, midnight). Null when the text
 * does not fit or a field is out of range.
 */
export function readWithPattern(text: string, pattern: string): ReadDate | null {
  if (text.length > MAX_TEXT_LENGTH || pattern.length > 4 * MAX_TEXT_LENGTH) return null;
  const parts = tokenizePattern(pattern);
  if (parts.length > MAX_PATTERN_PARTS) return null;
  const match = matchPattern(text, parts);
  if (match === null) return null;
  const collected: Collected = { fields: {} };
  let piece = 0;
  for (const part of parts) {
    if (!('token' in part)) continue;
    if (!TOKENS[part.token]!.read(match[piece]!, collected)) return null;
    piece += 1;
  }
  const fields: DateFields = {
    year: 1970,
    month: 1,
    day: 1,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
    ...collected.fields,
  };
  if (collected.meridiem !== undefined) {
    if (fields.hour < 1 || fields.hour > 12) return null;
    fields.hour = (fields.hour % 12) + (collected.meridiem === 'pm' ? 12 : 0);
  }
  if (!fieldsInRange(fields)) return null;
  return { fields, offsetMinutes: collected.offsetMinutes ?? null };
}
