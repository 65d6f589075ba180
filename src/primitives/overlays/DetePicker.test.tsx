// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clampInstant, fromFieldText, pickerModeOf, toFieldText, toInstant } from './datePickerValues';
import { CLOSED_DATE_PICKER, datePickerCard } from './DetePicker';
import { openSlot, press, renderHosts, slot } from './testing';
import type { DatePickerOptions } from './types';

// Unmounts the hosts after each test, so no open picker or field is left for the next test's
// queries.
afterEach(cleanup);

// The card draws at once once it has loaded, as it does in the app after the first date picker.
await datePickerCard.load();

// Local wall-clock instants, so that the tests hold in every time zone.
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('date picker values', () => {
  // A mode that is unknown or absent falls back to the date field, so a request always gets a
  // field it can draw.
  it.each([
    ['date', 'date'],
    ['time', 'time'],
    ['datetime', 'datetime'],
    ['countdown', 'date'],
    [undefined, 'date'],
  ])('mode %s asks for a %s field', (mode, field) => {
    expect(pickerModeOf(mode)).toBe(field);
  });

  // The number 0 is a valid instant and must not be taken for a missing one. Unreadable input, an
  // invalid Date included, gives undefined, so callers have one absent case to test for.
  it.each([
    ['a date', local(2024, 5, 1), local(2024, 5, 1).getTime()],
    ['an epoch time', 0, 0],
    ['a date text', '2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10)],
    ['a text that is no date', 'soon', undefined],
    ['an empty text', '', undefined],
    ['null', null, undefined],
    ['an invalid date', new Date(Number.NaN), undefined],
  ])('reads %s as an instant', (_case, value, time) => {
    expect(toInstant(value)?.getTime()).toBe(time);
  });

  it('writes and reads the local texts of the three fields', () => {
    const base = local(2024, 5, 1, 9, 5);
    expect(toFieldText(base, 'date')).toBe('2024-05-01');
    expect(toFieldText(base, 'time')).toBe('09:05');
    expect(toFieldText(base, 'datetime')).toBe('2024-05-01T09:05');
    // A date keeps the time of day, a time keeps the day, as phone pickers do.
    expect(fromFieldText('2025-12-31', 'date', base)).toEqual(local(2025, 12, 31, 9, 5));
    expect(fromFieldText('23:40', 'time', base)).toEqual(local(2024, 5, 1, 23, 40));
    expect(fromFieldText('2025-01-02T03:04', 'datetime', base)).toEqual(local(2025, 1, 2, 3, 4));
    // An empty text, or one in the form of another mode, gives undefined. The card's OK relies on
    // this to answer nothing.
    expect(fromFieldText('', 'date', base)).toBeUndefined();
    expect(fromFieldText('2025-01-02', 'datetime', base)).toBeUndefined();
  });

  it('keeps an instant within its bounds', () => {
    const [low, mid, high] = [local(2024, 1, 1), local(2024, 6, 1), local(2024, 12, 1)];
    // An instant inside the bounds comes back as the same object, hence toBe. An undefined bound
    // leaves that side open.
    expect(clampInstant(mid, low, high)).toBe(mid);
    expect(clampInstant(low, mid, undefined)).toEqual(mid);
    expect(clampInstant(high, undefined, mid)).toEqual(mid);
  });
});

describe('date picker host', () => {
  // Builds a valid request and the log of its answers. Each entry pairs the result with what the
  // slot held when onSelect ran, which shows whether the slot changed before the callback. The
  // fields in extra come last and replace the defaults, even with undefined.
  function request(extra: Partial<DatePickerOptions> = {}) {
    const calls: unknown[] = [];
    const opts: DatePickerOptions = {
      onSelect: vi.fn((result) => calls.push([result, slot('datePicker')])),
      show: true,
      visible: true,
      mode: 'date',
      date: local(2024, 5, 1, 12),
      minDate: '2024-01-01T00:00:00',
      maxDate: '2024-12-31T23:59:00',
      ...extra,
    };
    return { opts, calls };
  }
  // Looks the field up on each call, since a replacing request mounts a new card with a new
  // element.
  const input = () => screen.getByTestId('date-picker-input') as HTMLInputElement;
  const type = (value: string) =>
    act(() => {
      fireEvent.change(input(), { target: { value } });
    });

  it('opens on the request date within its bounds and answers the chosen instant after emptying the slot', () => {
    renderHosts();
    const { opts, calls } = request({ confirmBtnText: 'Done', cancelBtnText: 'Back' });
    openSlot('datePicker', opts);
    expect(input().type).toBe('date');
    expect(input().value).toBe('2024-05-01');
    // A date field takes only the day of each bound; the 23:59 of maxDate still applies when the
    // answer is clamped.
    expect([input().min, input().max]).toEqual(['2024-01-01', '2024-12-31']);
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
    type('2024-07-15');
    press('date-picker-confirm');
    // The field gave only the day. The hour 12 comes from the request's date, so the answer is 15
    // July at 12:00 local time, written as an ISO text.
    expect(calls).toEqual([[{ date: local(2024, 7, 15, 12).toISOString() }, CLOSED_DATE_PICKER]]);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('keeps a typed date within the bounds and confirms nothing while the field is empty', () => {
    renderHosts();
    // With no date the picker opens on the present instant, clamped to the bounds. The result does
    // not depend on it, because the text typed later holds both day and time.
    const { opts, calls } = request({ mode: 'datetime', date: null });
    openSlot('datePicker', opts);
    expect(input().type).toBe('datetime-local');
    // The empty field makes OK return before it answers. The card stays open, which is why the
    // same field can be typed into again.
    type('');
    press('date-picker-confirm');
    expect(calls).toEqual([]);
    type('2030-01-01T10:00');
    press('date-picker-confirm');
    expect(calls).toEqual([[{ date: local(2024, 12, 31, 23, 59).toISOString() }, CLOSED_DATE_PICKER]]);
  });

  it('the today flags bound the field by the current day', () => {
    renderHosts();
    // The year 2000 lies before the lower bound, so the field opens on today. The default maxDate
    // still applies: on a day after 2024 the bounds cross, and the lower one is expected to win.
    openSlot('datePicker', request({ minDateIsToday: true, minDate: undefined, date: local(2000, 1, 1) }).opts);
    const today = toFieldText(new Date(), 'date');
    expect(input().min).toBe(today);
    expect(input().value).toBe(today);
  });

  it('Cancel and a replacing request both answer {didCancel: true}', () => {
    renderHosts();
    const first = request();
    const second = request({ mode: 'time' });
    openSlot('datePicker', first.opts);
    openSlot('datePicker', second.opts);
    // The slot already holds the second request when the first is answered. Ending a replaced
    // request must not empty the slot, or the new picker would close.
    expect(first.calls).toEqual([[{ didCancel: true }, second.opts]]);
    expect(input().type).toBe('time');
    press('date-picker-cancel');
    expect(second.calls).toEqual([[{ didCancel: true }, CLOSED_DATE_PICKER]]);
  });
});
