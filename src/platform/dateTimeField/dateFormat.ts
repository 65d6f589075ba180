// Date texts of the date-time field: formats written with the tokens date fields
// commonly use ("YYYY-MM-DD HH:mm"), in local time. Text in square brackets is literal.

/** What the field asks for. */
export type DateTimeMode = 'date' | 'datetime' | 'time';

/** The format of each mode when the instance gives none. */
export const DEFAULT_FORMATS: Readonly<Record<DateTimeMode, string>> = Object.freeze({
  date: 'YYYY-MM-DD',
  datetime: 'YYYY-MM-DD HH:mm',
  time: 'HH:mm',
});

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// Longest tokens first, so "MMMM" is not read as "MM" twice.
const TOKEN = /\[([^\]]*)]|YYYY|YY|MMMM|MMM|MM|M|DD|D|dddd|ddd|HH|H|hh|h|mm|m|ss|s|A|a/g;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function hours12(date: Date): number {
  return date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
}

const formatters: Record<string, (date: Date) => string> = {
  YYYY: (d) => pad(d.getFullYear(), 4),
  YY: (d) => pad(d.getFullYear() % 100),
  MMMM: (d) => MONTHS[d.getMonth()]!,
  MMM: (d) => MONTHS[d.getMonth()]!.slice(0, 3),
  MM: (d) => pad(d.getMonth() + 1),
  M: (d) => String(d.getMonth() + 1),
  DD: (d) => pad(d.getDate()),
  D: (d) => String(d.getDate()),
  dddd: (d) => DAYS[d.getDay()]!,
  ddd: (d) => DAYS[d.getDay()]!.slice(0, 3),
  HH: (d) => pad(d.getHours()),
  H: (d) => String(d.getHours()),
  hh: (d) => pad(hours12(d)),
  h: (d) => String(hours12(d)),
  mm: (d) => pad(d.getMinutes()),
  m: (d) => String(d.getMinutes()),
  ss: (d) => pad(d.getSeconds()),
  s: (d) => String(d.getSeconds()),
  A: (d) => (d.getHours() < 12 ? 'AM' : 'PM'),
  a: (d) => (d.getHours() < 12 ? 'am' : 'pm'),
};

/** The date as text in the format. */
export function formatDate(date: Date, format: string): string {
  return format.replace(TOKEN, (token, literal: string | undefined) => (literal !== undefined ? literal : formatters[token]!(date)));
}

const monthPattern = MONTHS.map((name) => `${name}|${name.slice(0, 3)}`).join('|');
const dayPattern = DAYS.map((name) => `${name}|${name.slice(0, 3)}`).join('|');

const parsers: Record<string, string> = {
  YYYY: '(\\d{4})', YY: '(\\d{2})', MMMM: `(${monthPattern})`, MMM: `(${monthPattern})`, MM: '(\\d{2})', M: '(\\d{1,2})',
  DD: '(\\d{2})', D: '(\\d{1,2})', dddd: `(?:${dayPattern})`, ddd: `(?:${dayPattern})`, HH: '(\\d{2})', H: '(\\d{1,2})',
  hh: '(\\d{2})', h: '(\\d{1,2})', mm: '(\\d{2})', m: '(\\d{1,2})', ss: '(\\d{2})', s: '(\\d{1,2})', A: '(AM|PM)', a: '(am|pm)',
};

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The local date a text in the format stands for, or null when it does not fit. */
export function parseDate(text: string, format: string): Date | null {
  const fields: string[] = [];
  let source = '';
  let last = 0;
  for (const match of format.matchAll(TOKEN)) {
    source += escape(format.slice(last, match.index));
    if (match[1] !== undefined) source += escape(match[1]);
    else {
      source += parsers[match[0]];
      if (!match[0].startsWith('d')) fields.push(match[0]);
    }
    last = match.index + match[0].length;
  }
  source += escape(format.slice(last));
  const found = new RegExp(`^${source}$`, 'i').exec(text.trim());
  if (!found) return null;
  const now = new Date();
  let year = now.getFullYear();
  let month = 0;
  let day = 1;
  let hours = 0;
  let minutes = 0;
  let seconds = 0;
  let pm: boolean | undefined;
  fields.forEach((token, index) => {
    const part = found[index + 1]!;
    const number = Number(part);
    if (token === 'YYYY') year = number;
    else if (token === 'YY') year = 2000 + number;
    else if (token === 'MMMM' || token === 'MMM') month = MONTHS.findIndex((name) => name.slice(0, 3).toLowerCase() === part.slice(0, 3).toLowerCase());
    else if (token === 'MM' || token === 'M') month = number - 1;
    else if (token === 'DD' || token === 'D') day = number;
    else if (token.startsWith('H') || token.startsWith('h')) hours = number;
    else if (token.startsWith('m')) minutes = number;
    else if (token.startsWith('s')) seconds = number;
    else pm = part.toLowerCase() === 'pm';
  });
  if (pm !== undefined) hours = (hours % 12) + (pm ? 12 : 0);
  if (month < 0 || month > 11 || hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(year, month, day, hours, minutes, seconds);
  // Day 31 of a 30-day month rolls over: such a text names no date.
  if (date.getMonth() !== month || date.getDate() !== day) return null;
  return date;
}

/**
 * A value read as a date: a date as it is, a number as milliseconds since 1970, a text
 * in the format or else in the platform's date syntax (ISO 8601 among it); null when
 * none of these gives a valid date.
 */
export function readDate(value: unknown, format: string): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const formatted = parseDate(value, format);
  if (formatted) return formatted;
  const parsed = Date.parse(value);
  return Number.isNaN(parsed) ? null : new Date(parsed);
}
