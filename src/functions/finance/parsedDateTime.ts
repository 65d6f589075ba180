// A date value read into an instant with its offset or zone; mutable so callers can chain.
import { DateTime, FixedOffsetZone, IANAZone, type Zone } from 'luxon';
import { offsetToText, type WallClock } from './datePattern';
import type { DateFields } from './dateFields';

/** Units of a duration; "quarters" are 3 months and "weeks" 7 days. */
export type DurationUnit =
  | 'years'
  | 'quarters'
  | 'months'
  | 'weeks'
  | 'days'
  | 'hours'
  | 'minutes'
  | 'seconds'
  | 'milliseconds';

/** Periods a comparison may look at; "week" starts on Sunday, "isoWeek" on Monday. */
export type Granularity = 'year' | 'month' | 'week' | 'isoWeek' | 'day' | 'hour' | 'minute' | 'second';

/** Which borders `isBetween` includes: a bracket includes, a parenthesis excludes. */
export type Borders = '()' | '(]' | '[)' | '[]';

/** Wall-clock components by name; month is 0 to 11 here. */
export type ComponentName = 'year' | 'month' | 'date' | 'hour' | 'minute' | 'second' | 'millisecond';

// Past this a JavaScript date holds no instant.
const MAX_INSTANT = 8.64e15;

const FIXED_LENGTH: Readonly<Partial<Record<DurationUnit, number>>> = {
  weeks: 604_800_000,
  days: 86_400_000,
  hours: 3_600_000,
  minutes: 60_000,
  seconds: 1_000,
  milliseconds: 1,
};
const CALENDAR_UNITS: ReadonlySet<string> = new Set(['years', 'quarters', 'months', 'weeks', 'days']);
const DURATION_UNITS: ReadonlySet<string> = new Set(['years', 'quarters', 'months', ...Object.keys(FIXED_LENGTH)]);

const GRANULARITIES: Readonly<Record<Granularity, (value: DateTime) => DateTime>> = {
  year: (value) => value.startOf('year'),
  month: (value) => value.startOf('month'),
  // Luxon numbers weekdays 1 (Monday) to 7 (Sunday).
  week: (value) => value.startOf('day').minus({ days: value.weekday % 7 }),
  isoWeek: (value) => value.startOf('week'),
  day: (value) => value.startOf('day'),
  hour: (value) => value.startOf('hour'),
  minute: (value) => value.startOf('minute'),
  second: (value) => value.startOf('second'),
};

const COMPONENTS: Readonly<Record<string, ComponentName>> = {
  year: 'year',
  month: 'month',
  m: 'month',
  date: 'date',
  hour: 'hour',
  minute: 'minute',
  second: 'second',
  millisecond: 'millisecond',
};
const LUXON_COMPONENT: Readonly<Record<ComponentName, 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second' | 'millisecond'>> = {
  year: 'year',
  month: 'month',
  date: 'day',
  hour: 'hour',
  minute: 'minute',
  second: 'second',
  millisecond: 'millisecond',
};

const BORDERS: ReadonlySet<string> = new Set(['()', '(]', '[)', '[]']);

/** The component a name means ("MONTH" and "m" name the month); undefined for other names. */
export function componentNamed(name: unknown): ComponentName | undefined {
  if (typeof name !== 'string') return undefined;
  const lower = name.toLowerCase();
  return Object.prototype.hasOwnProperty.call(COMPONENTS, lower) ? COMPONENTS[lower] : undefined;
}

function isGranularity(value: unknown): value is Granularity {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(GRANULARITIES, value);
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

function yearText(year: number): string {
  // Years past four digits take the expanded form with a sign, as JavaScript writes them.
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function zeroAwareOffset(offsetMinutes: number): string {
  return Math.round(offsetMinutes) === 0 ? 'Z' : offsetToText(offsetMinutes);
}

/**
 * A parsed date value: either invalid, or an instant with the fixed offset it was written
 * in (or the zone `inZone` gave it) and the wall-clock components those give. Nothing here
 * raises: an operation that cannot give an instant leaves the value invalid.
 */
export class ParsedDateTime {
  private value: DateTime | null;

  private constructor(value: DateTime | null) {
    this.value = null;
    this.replace(value);
  }

  /** A value that holds no instant. */
  static invalid(): ParsedDateTime {
    return new ParsedDateTime(null);
  }

  /** The instant at the given offset in minutes. */
  static fromMilliseconds(milliseconds: number, offsetMinutes = 0): ParsedDateTime {
    if (!Number.isFinite(milliseconds)) return ParsedDateTime.invalid();
    return new ParsedDateTime(
      attempt(() => DateTime.fromMillis(milliseconds, { zone: FixedOffsetZone.instance(offsetMinutes) })),
    );
  }

  /** The written wall-clock fields at a fixed offset in minutes, or as wall-clock time of an IANA zone. */
  static fromFields(fields: DateFields, zone: number | string): ParsedDateTime {
    const luxonZone = typeof zone === 'number' ? FixedOffsetZone.instance(zone) : ianaZone(zone);
    if (!luxonZone) return ParsedDateTime.invalid();
    return new ParsedDateTime(attempt(() => DateTime.fromObject({ ...fields }, { zone: luxonZone })));
  }

  /** True when the value holds an instant. */
  isValid(): boolean {
    return this.value !== null;
  }

  /** The instant in milliseconds since 1970-01-01T00:00:00Z; NaN when invalid. */
  toMilliseconds(): number {
    return this.value === null ? Number.NaN : this.value.toMillis();
  }

  /** The offset from UTC in minutes at the instant; NaN when invalid. */
  offsetMinutes(): number {
    return this.value === null ? Number.NaN : this.value.offset;
  }

  /** A wall-clock component (month 0 to 11); null when invalid or the name names none. */
  getComponent(name: string): number | null {
    const component = componentNamed(name);
    if (this.value === null || component === undefined) return null;
    const number = this.value[LUXON_COMPONENT[component]];
    return component === 'month' ? number - 1 : number;
  }

  /**
   * Sets one wall-clock component (month 0 to 11), keeping the others and the offset. A
   * value past its range runs over into the next unit; a day the new month or year lacks
   * becomes its last day (29 February 2020 set to 2021 is 28 February 2021). Other names
   * and values that are not finite change nothing.
   */
  setComponent(name: string, value: number): this {
    const component = componentNamed(name);
    const current = this.value;
    if (current === null || component === undefined || !Number.isFinite(value)) return this;
    const whole = Math.trunc(value) + (component === 'month' ? 1 : 0);
    this.replace(attempt(() => current.set({ [LUXON_COMPONENT[component]]: whole })));
    return this;
  }

  /**
   * Moves the value by a duration, keeping the offset. Hours and smaller units move the
   * instant; days and weeks move the wall-clock date; months, quarters and years move the
   * wall-clock month and clamp the day to the month's end. A null unit means milliseconds;
   * other units and amounts that are not finite change nothing.
   */
  addDuration(amount: number, unit: string | null | undefined): this {
    const current = this.value;
    const name = unit ?? 'milliseconds';
    if (current === null || !Number.isFinite(amount) || !DURATION_UNITS.has(name)) return this;
    const fixed = FIXED_LENGTH[name as DurationUnit];
    const moved = CALENDAR_UNITS.has(name)
      ? attempt(() => current.plus({ [name]: amount }))
      : attempt(() => current.plus({ milliseconds: Math.round(amount * fixed!) }));
    this.replace(moved);
    return this;
  }

  /** `addDuration` of the negated amount. */
  subtractDuration(amount: number, unit: string | null | undefined): this {
    return this.addDuration(-amount, unit);
  }

  /** Moves the value to 00:00:00.000 of its wall-clock date, in its own offset. */
  startOfDay(): this {
    const current = this.value;
    if (current !== null) this.replace(attempt(() => current.startOf('day')));
    return this;
  }

  /**
   * This value minus the other in the unit (null meaning milliseconds). Fixed-length units
   * divide the difference of the instants; months, quarters and years count calendar months
   * in this value's offset, with the part of the month that is left as a fraction. Truncated
   * toward zero unless `fractional`. Null when either value is invalid or the unit is unknown.
   */
  durationBetween(other: ParsedDateTime, unit: string | null | undefined, fractional = false): number | null {
    const name = unit ?? 'milliseconds';
    const self = this.value;
    const that = other.value;
    if (self === null || that === null || !DURATION_UNITS.has(name)) return null;
    const fixed = FIXED_LENGTH[name as DurationUnit];
    let difference: number;
    if (fixed !== undefined) {
      difference = (self.toMillis() - that.toMillis()) / fixed;
    } else {
      const calendarUnit = name as 'years' | 'quarters' | 'months';
      const result = attempt(() => self.diff(that.setZone(self.zone), calendarUnit).get(calendarUnit));
      if (result === null || !Number.isFinite(result)) return null;
      difference = result;
    }
    const answer = fractional ? difference : Math.trunc(difference);
    // No -0 for a caller to print.
    return answer === 0 ? 0 : answer;
  }

  /**
   * True when the value lies between the borders at the granularity (null: the instant).
   * Borders default to "()"; the first character is about border 1, which must be the
   * lower one. False when the value or a border is invalid.
   */
  isBetween(
    border1: ParsedDateTime,
    border2: ParsedDateTime,
    granularity?: string | null,
    borders?: string | null,
  ): boolean {
    const kind = typeof borders === 'string' && BORDERS.has(borders) ? borders : '()';
    const afterFirst = compareParsed(this, border1, granularity);
    const beforeSecond = compareParsed(this, border2, granularity);
    if (afterFirst === null || beforeSecond === null) return false;
    const firstHolds = kind[0] === '[' ? afterFirst >= 0 : afterFirst > 0;
    const secondHolds = kind[1] === ']' ? beforeSecond <= 0 : beforeSecond < 0;
    return firstHolds && secondHolds;
  }

  /** Keeps the instant and takes the IANA zone's offset at it; an unknown zone changes nothing. */
  inZone(zone: string): this {
    const current = this.value;
    const target = ianaZone(zone);
    if (current !== null && target !== null) this.replace(attempt(() => current.setZone(target)));
    return this;
  }

  /** The full form: to the second, milliseconds only when not 0, "Z" for a zero offset. Null when invalid. */
  fullText(): string | null {
    const clock = this.wallClock();
    if (clock === null) return null;
    const fraction = clock.millisecond === 0 ? '' : '.' + pad(clock.millisecond, 3);
    return dateTimeText(clock) + fraction + zeroAwareOffset(clock.offsetMinutes);
  }

  /** The plain form: as the full form but always to the second. Null when invalid. */
  plainText(): string | null {
    const clock = this.wallClock();
    return clock === null ? null : dateTimeText(clock) + zeroAwareOffset(clock.offsetMinutes);
  }

  /** The offset as "+03:00", "-04:00" or "+00:00" (never "Z"). Null when invalid. */
  offsetText(): string | null {
    return this.value === null ? null : offsetToText(this.value.offset);
  }

  /** The wall-clock fields (month 1 to 12) and offset, as patterns write them; null when invalid. */
  wallClock(): WallClock | null {
    const value = this.value;
    if (value === null) return null;
    return {
      year: value.year,
      month: value.month,
      day: value.day,
      hour: value.hour,
      minute: value.minute,
      second: value.second,
      millisecond: value.millisecond,
      offsetMinutes: value.offset,
    };
  }

  /** The period start at the granularity, reckoned in the given value's zone; null when invalid. */
  periodStart(granularity: Granularity, zoneOf: ParsedDateTime): number | null {
    const value = this.value;
    const zone: Zone | undefined = zoneOf.value?.zone;
    if (value === null || zone === undefined) return null;
    const start = attempt(() => GRANULARITIES[granularity](value.setZone(zone)));
    return start === null ? null : start.toMillis();
  }

  private replace(next: DateTime | null): void {
    const milliseconds = next?.toMillis();
    this.value =
      next !== null && next.isValid && Number.isFinite(milliseconds) && Math.abs(milliseconds!) <= MAX_INSTANT
        ? next
        : null;
    // Fractional calendar amounts can leave a part of a millisecond.
    if (this.value !== null && !Number.isInteger(milliseconds)) {
      const zone = this.value.zone;
      this.value = DateTime.fromMillis(Math.round(milliseconds!), { zone });
    }
  }
}

function dateTimeText(clock: WallClock): string {
  return (
    `${yearText(clock.year)}-${pad(clock.month, 2)}-${pad(clock.day, 2)}` +
    `T${pad(clock.hour, 2)}:${pad(clock.minute, 2)}:${pad(clock.second, 2)}`
  );
}

// Luxon keeps one zone object per name, with its validity tested once. Callers pass names
// of the zone list or the device's zone only, so that table stays small.
function ianaZone(name: string): IANAZone | null {
  if (typeof name !== 'string' || name === '') return null;
  const zone = attempt(() => IANAZone.create(name));
  return zone !== null && zone.isValid ? zone : null;
}

// Luxon raises on some inputs (a unit value it cannot read); here that means "no instant".
function attempt<T>(operation: () => T): T | null {
  try {
    return operation();
  } catch {
    return null;
  }
}

/**
 * The comparison of two parsed values: negative, 0 or positive as a is before, the same as
 * or after b. With a granularity, 0 when both fall in the same period of a's offset. A
 * granularity outside the list compares the instants. Null when either is invalid.
 */
export function compareParsed(a: ParsedDateTime, b: ParsedDateTime, granularity?: string | null): number | null {
  if (!a.isValid() || !b.isValid()) return null;
  if (isGranularity(granularity)) {
    const startA = a.periodStart(granularity, a);
    const startB = b.periodStart(granularity, a);
    if (startA === null || startB === null) return null;
    if (startA === startB) return 0;
  }
  return Math.sign(a.toMilliseconds() - b.toMilliseconds());
}
