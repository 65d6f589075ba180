// Plain record values to and from Firestore's REST value encoding. Each Firestore value is
// an object with one member naming its kind: {"stringValue": "a"}, {"integerValue": "7"},
// {"mapValue": {"fields": {...}}} and so on.
import { bytesToBase64 } from '../../platform/base64';
import { describeValue } from '../describeValue';
import { isIsoDateString } from '../valueTests';

/** One Firestore value of the REST encoding. */
export type FirestoreValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number | 'NaN' | 'Infinity' | '-Infinity' }
  | { timestampValue: string }
  | { stringValue: string }
  | { bytesValue: string }
  | { referenceValue: string }
  | { geoPointValue: { latitude?: number; longitude?: number } }
  | { arrayValue: { values?: FirestoreValue[] } }
  | { mapValue: { fields?: FirestoreFields } };

/** A document's or a map's fields: field name to Firestore value. */
export type FirestoreFields = Record<string, FirestoreValue>;

/**
 * The Firestore value of a plain value:
 * - null (and absent inside a list) is nullValue; booleans are booleanValue;
 * - safe integers are integerValue (as text, as the REST encoding has 64-bit integers);
 *   other numbers are doubleValue, NaN and the infinities as their texts;
 * - texts that pass `isIsoDateString` and `Date` objects are timestampValue, other texts
 *   stringValue;
 * - byte arrays (`Uint8Array`, `ArrayBuffer`) are bytesValue in Base64;
 * - lists are arrayValue and other objects mapValue.
 * Returns undefined for what has no encoding (absent, functions, symbols, bigints), which
 * a record then leaves out.
 */
export function encodeValue(value: unknown): FirestoreValue | undefined {
  switch (typeof value) {
    case 'string':
      return isIsoDateString(value) ? { timestampValue: value } : { stringValue: value };
    case 'number':
      if (Number.isSafeInteger(value)) return { integerValue: String(value) };
      return { doubleValue: Number.isFinite(value) ? value : (String(value) as 'NaN' | 'Infinity' | '-Infinity') };
    case 'boolean':
      return { booleanValue: value };
    case 'object':
      if (value === null) return { nullValue: null };
      if (Array.isArray(value)) return { arrayValue: { values: value.map((item) => encodeValue(item) ?? { nullValue: null }) } };
      if (value instanceof Date) {
        return Number.isNaN(value.getTime()) ? { nullValue: null } : { timestampValue: value.toISOString() };
      }
      if (value instanceof Uint8Array) return { bytesValue: bytesToBase64(value) };
      if (value instanceof ArrayBuffer) return { bytesValue: bytesToBase64(new Uint8Array(value)) };
      return { mapValue: { fields: encodeDocument(value as Record<string, unknown>) } };
    default:
      return undefined;
  }
}

/** False for what `encodeValue` has no encoding for, which records leave out. */
export function hasFirestoreEncoding(value: unknown): boolean {
  const kind = typeof value;
  return kind === 'string' || kind === 'number' || kind === 'boolean' || kind === 'object';
}

/**
 * The Firestore fields of a record: each own member with an encoding (see `encodeValue`),
 * in order. `encodeDocument({value: v}).value` is the Firestore value of `v`.
 */
export function encodeDocument(record: Readonly<Record<string, unknown>>): FirestoreFields {
  const fields: FirestoreFields = {};
  for (const name of Object.keys(record)) {
    const encoded = encodeValue(record[name]);
    if (encoded !== undefined) fields[name] = encoded;
  }
  return fields;
}

/**
 * The plain value of a Firestore value: integerValue gives a number, or its text when it
 * lies beyond the safe integer range (so no digit is lost); timestampValue gives the UTC
 * text YYYY-MM-DDTHH:MM:SS.sssZ (what `encodeValue` takes back as a timestamp); bytesValue
 * gives its Base64 text; referenceValue the referenced document's name; geoPointValue
 * {latitude, longitude}. Raises a TypeError for anything that is not a Firestore value.
 */
export function decodeValue(value: unknown): unknown {
  if (typeof value === 'object' && value !== null) {
    for (const kind in value) {
      const inner: unknown = (value as Record<string, unknown>)[kind];
      switch (kind) {
        case 'stringValue':
        case 'referenceValue':
        case 'bytesValue':
          return inner;
        case 'integerValue':
          return decodeInteger(inner);
        case 'doubleValue':
          return typeof inner === 'number' ? inner : Number(inner);
        case 'booleanValue':
          return inner;
        case 'nullValue':
          return null;
        case 'timestampValue':
          return decodeTimestamp(inner);
        case 'mapValue':
          return decodeDocument((inner as { fields?: unknown } | null)?.fields);
        case 'arrayValue':
          return decodeList((inner as { values?: unknown } | null)?.values);
        case 'geoPointValue': {
          const point = (inner ?? {}) as { latitude?: number; longitude?: number };
          return { latitude: point.latitude ?? 0, longitude: point.longitude ?? 0 };
        }
        default:
          break;
      }
    }
  }
  throw new TypeError(`Expected a Firestore value. Instead, received: ${describeFirestoreValue(value)}`);
}

/** The plain record of Firestore fields; absent fields (an empty map) give {}. */
export function decodeDocument(fields: unknown): Record<string, unknown> {
  return decodeFieldsInto({}, fields);
}

/**
 * Decodes Firestore fields into `record`, leaving the members it already has as they
 * are (a document's identifiers), and returns it.
 */
export function decodeFieldsInto(record: Record<string, unknown>, fields: unknown, keep?: Readonly<Record<string, unknown>>): Record<string, unknown> {
  if (fields === undefined || fields === null) return record;
  if (typeof fields !== 'object' || Array.isArray(fields)) {
    throw new TypeError(`Expected the Firestore fields to be an object. Instead, received: ${describeValue(fields)}`);
  }
  for (const name in fields) {
    if (name === '__proto__' || (keep !== undefined && Object.prototype.hasOwnProperty.call(keep, name))) continue;
    record[name] = decodeValue((fields as Record<string, unknown>)[name]);
  }
  return record;
}

function decodeList(values: unknown): unknown[] {
  if (values === undefined || values === null) return [];
  if (!Array.isArray(values)) throw new TypeError(`Expected the values of a Firestore array to be a list. Instead, received: ${describeValue(values)}`);
  const list = new Array<unknown>(values.length);
  for (let index = 0; index < values.length; index += 1) list[index] = decodeValue(values[index]);
  return list;
}

function decodeInteger(inner: unknown): number | string {
  if (typeof inner === 'number') return inner;
  const number = Number(inner);
  return Number.isSafeInteger(number) ? number : String(inner);
}

// Firestore writes timestamps in RFC 3339 in UTC with as many fraction digits as it needs
// ("2024-02-29T10:00:00Z", "…:00.12Z", "…:00.123456Z"); records hold them as
// `isIsoDateString` texts, to the millisecond. The UTC forms are rewritten as text, the
// rare others go through a date.
const UTC_TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.(\d+))?Z$/;
const RFC3339 = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.(\d+))?(Z|[+-]\d{2}:\d{2})$/i;

function decodeTimestamp(inner: unknown): unknown {
  if (typeof inner !== 'string') return inner;
  if (inner.length === 24 && inner.charCodeAt(19) === 46 /* . */ && UTC_TIMESTAMP.test(inner)) return inner;
  const utc = UTC_TIMESTAMP.exec(inner);
  if (utc) return `${inner.slice(0, 19)}.${`${utc[1] ?? ''}000`.slice(0, 3)}Z`;
  const match = RFC3339.exec(inner);
  if (!match) return inner;
  const millis = `${match[2] ?? ''}000`.slice(0, 3);
  const time = Date.parse(`${match[1]}.${millis}${match[3]!.toUpperCase()}`);
  return Number.isNaN(time) ? inner : new Date(time).toISOString();
}

function describeFirestoreValue(value: unknown): string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return describeValue(value);
  const kinds = Object.keys(value);
  return kinds.length === 0 ? 'an empty object' : `an object with ${kinds.map((kind) => JSON.stringify(kind)).join(', ')}`;
}
