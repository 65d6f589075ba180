// The time-zone facility the date functions stand on: zone names, the device's zone, and
// reading texts at a written offset or as wall-clock time of a zone.
import { deviceTimeZone as currentDeviceTimeZone } from '../../platform/deviceTimeZone';
import { readIsoDate } from './isoDateReader';
import { parseDateTime, ParsedDateTime } from './dateTimeHelpers';
import { zoneDatabaseNames } from './zoneNames.generated';

// The zone database lists canonical zones and the links to them ("US/Central", "UTC",
// "Etc/GMT+3"); the engine's own list lacks the links. "Factory" is a placeholder of the
// database that no engine resolves, left out of the written-out list. Names are not checked
// against the engine here: that costs a formatter per zone at start-up, and a zone the
// engine lacks is left alone by `inZone` anyway.

/** The IANA zone names, sorted; the same list serves as enum and for membership. */
export const timeZoneNames: readonly string[] = Object.freeze([...zoneDatabaseNames]);

const knownZones: ReadonlySet<string> = new Set(timeZoneNames);

/** True when the value is one of `timeZoneNames` (exact, case-sensitive). */
export function isTimeZoneName(value: unknown): value is string {
  return typeof value === 'string' && knownZones.has(value);
}

/** The IANA name of the device's current zone. */
export function deviceTimeZone(): string {
  return currentDeviceTimeZone();
}

/** An ISO 8601 text read keeping its written offset. */
export function parseKeepingOffset(text: string): ParsedDateTime {
  return parseDateTime(text);
}

/**
 * An ISO 8601 text in a zone: a text with its own offset is read at that offset and then
 * shown in the zone; one without is read as wall-clock time of the zone.
 */
export function parseInZone(text: string, zone: string): ParsedDateTime {
  const read = readIsoDate(text);
  if (read === null) return ParsedDateTime.invalid();
  if (read.offsetMinutes === null) return ParsedDateTime.fromFields(read.fields, zone);
  return ParsedDateTime.fromFields(read.fields, read.offsetMinutes).inZone(zone);
}

/** The instant at offset zero. */
export function utcFromMilliseconds(milliseconds: number): ParsedDateTime {
  return ParsedDateTime.fromMilliseconds(milliseconds, 0);
}
