/*
 * Sends one local-time date through format, parse and format again, then checks 12-hour times,
 * texts that name no date, and the kinds of value `readDate` accepts.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, parseDate, readDate } from './dateFormat';

const may10 = new Date(2024, 4, 10, 8, 5, 9);

describe('date texts', () => {
  it.each([
    ['YYYY-MM-DD', '2024-05-10'],
    ['YYYY-MM-DD HH:mm', '2024-05-10 08:05'],
    ['D/M/YY h:mm a', '10/5/24 8:05 am'],
    ['dddd, MMMM D YYYY', 'Friday, May 10 2024'],
    ['ddd MMM DD YYYY [at] HH:mm:ss', 'Fri May 10 2024 at 08:05:09'],
    ['YYYY-MM-DD[T]HH:mm', '2024-05-10T08:05'],
  ])('%s formats as %s and reads back', (format, text) => {
    expect(formatDate(may10, format)).toBe(text);
    // Texts are compared, not times: a format without hours or seconds loses those parts, so the
    // read date can differ from the original.
    const read = parseDate(text, format)!;
    expect(formatDate(read, format)).toBe(text);
  });

  it('reads the afternoon of a 12-hour text', () => {
    // 3 % 12 + 12 gives 15, while 12 % 12 + 0 gives midnight.
    expect(parseDate('3:30 PM', 'h:mm A')!.getHours()).toBe(15);
    expect(parseDate('12:00 AM', 'h:mm A')!.getHours()).toBe(0);
  });

  it.each(['2024-02-30', '2024-13-01', '10.05.2024', ''])('%j names no date in YYYY-MM-DD', (text) => {
    // 30 February rolls over to 1 March and fails the day check, month 13 is out of range, and the
    // last two texts do not fit the pattern.
    expect(parseDate(text, 'YYYY-MM-DD')).toBeNull();
  });

  it('reads dates, numbers, texts in the format and ISO texts; nothing else', () => {
    expect(readDate(may10, 'YYYY')).toBe(may10);
    expect(readDate(0, 'YYYY')!.getTime()).toBe(0);
    expect(formatDate(readDate('10/05/2024', 'DD/MM/YYYY')!, 'YYYY-MM-DD')).toBe('2024-05-10');
    // The text does not fit DD/MM/YYYY, so it falls through to `Date.parse`, which honours the Z.
    expect(readDate('2024-05-10T08:05:09Z', 'DD/MM/YYYY')!.getTime()).toBe(Date.UTC(2024, 4, 10, 8, 5, 9));
    expect([readDate('soon', 'YYYY'), readDate(null, 'YYYY'), readDate({}, 'YYYY'), readDate(Number.NaN, 'YYYY')]).toEqual([null, null, null, null]);
  });
});
