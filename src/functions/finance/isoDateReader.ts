// The strict reader of date values: ISO 8601 extended format only, every field in range.
import { fieldsInRange, fractionToMilliseconds, readOffset, type ReadDate } from './dateFields';

// A date, or a date and a time of hours and minutes with optional seconds and fraction,
// then an optional offset. An offset needs a time: "2019-07-11Z" is no ISO 8601 form.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

/**
 * Reads a date value such as "2019-07-11", "2019-07-11T13:06", "2015-12-02T21:45:22.279Z" or
 * "2019-07-11T13:06:15+03:00". Null for any other form ("10-10-2019") and for a field out
 * of range ("2001-60-60"). The fields come back as written, with the written offset.
 */
export function readIsoDate(text: string): ReadDate | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const fields = {
    year: Number(match[1]),
    month: Number(match[2]),
    day: Number(match[3]),
    hour: match[4] === undefined ? 0 : Number(match[4]),
    minute: match[5] === undefined ? 0 : Number(match[5]),
    second: match[6] === undefined ? 0 : Number(match[6]),
    millisecond: match[7] === undefined ? 0 : fractionToMilliseconds(match[7]),
  };
  if (!fieldsInRange(fields)) return null;
  if (match[8] === undefined) return { fields, offsetMinutes: null };
  const offsetMinutes = readOffset(match[8]);
  return offsetMinutes === null ? null : { fields, offsetMinutes };
}
