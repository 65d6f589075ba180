// The values of the date picker: the request's dates read as instants, and the local
// wall-clock texts of the browser's fields.
import type { DateTimeInputMode } from '../../platform/DateTimeInput';

/** The field a picker mode asks for; "date" for a mode it does not know. */
export function pickerModeOf(mode: unknown): DateTimeInputMode {
  return mode === 'time' || mode === 'datetime' ? mode : 'date';
}

/** A date, an epoch time or a date text as an instant; undefined for anything else. */
export function toInstant(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') date = new Date(value);
  return date && Number.isFinite(date.getTime()) ? date : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local text of an instant in the form of the mode's field. */
export function toFieldText(date: Date, mode: DateTimeInputMode): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  if (mode === 'date') return day;
  if (mode === 'time') return time;
  return `${day}T${time}`;
}

const dayPattern = /^(\d{4,})-(\d{2})-(\d{2})$/;
const timePattern = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The instant a field's text names. A date keeps the time of day of `base`, a time keeps
 * its day, as phone pickers do; undefined for a text that names none.
 */
export function fromFieldText(text: string, mode: DateTimeInputMode, base: Date): Date | undefined {
  const [dayText = '', timeText = ''] = mode === 'datetime' ? text.split('T') : mode === 'date' ? [text, ''] : ['', text];
  const result = new Date(base.getTime());
  if (mode !== 'time') {
    const day = dayPattern.exec(dayText);
    if (!day) return undefined;
    result.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  }
  if (mode !== 'date') {
    const time = timePattern.exec(timeText);
    if (!time) return undefined;
    result.setHours(Number(time[1]), Number(time[2]), Number(time[3] ?? 0), 0);
  }
  return Number.isFinite(result.getTime()) ? result : undefined;
}

/** The instant within the bounds: the nearer bound when it lies outside. */
export function clampInstant(date: Date, min: Date | undefined, max: Date | undefined): Date {
  if (min && date.getTime() < min.getTime()) return new Date(min.getTime());
  if (max && date.getTime() > max.getTime()) return new Date(max.getTime());
  return date;
}
