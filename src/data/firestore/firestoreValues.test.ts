/*
 * Pins down how plain values map to Firestore's REST encoding and back. Tables of cases run
 * `encodeValue` and `decodeValue` separately, each row pairing an input with its exact result or
 * error message, and a last group sends one record through both directions. The functions keep no
 * state between calls, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decodeDocument, decodeValue, encodeDocument, encodeValue } from './firestoreValues';

describe('encodeValue', () => {
  // 2 ** 60 is a whole number but fails `Number.isSafeInteger`, so it becomes a double. In a list
  // an absent item turns into nullValue, because dropping it would shift the positions after it.
  // The bytes 00 01 FF split into the 6-bit groups 0, 0, 7, 63, which gives "AAH/".
  it.each([
    ['null', null, { nullValue: null }],
    ['a boolean', false, { booleanValue: false }],
    ['an integer, as text', 42, { integerValue: '42' }],
    ['a negative integer', -7, { integerValue: '-7' }],
    ['a fraction', 2.5, { doubleValue: 2.5 }],
    ['an integer past the safe range', 2 ** 60, { doubleValue: 2 ** 60 }],
    ['NaN', Number.NaN, { doubleValue: 'NaN' }],
    ['-Infinity', -Infinity, { doubleValue: '-Infinity' }],
    ['an ISO date text', '2024-02-29T10:00:00.000Z', { timestampValue: '2024-02-29T10:00:00.000Z' }],
    ['a date text without milliseconds', '2024-02-29T10:00:00Z', { stringValue: '2024-02-29T10:00:00Z' }],
    ['a day that does not exist', '2023-02-29T10:00:00.000Z', { stringValue: '2023-02-29T10:00:00.000Z' }],
    ['a Date', new Date(Date.UTC(2024, 0, 2)), { timestampValue: '2024-01-02T00:00:00.000Z' }],
    ['bytes', new Uint8Array([0, 1, 255]), { bytesValue: 'AAH/' }],
    ['a list with a hole', [1, undefined, 'a'], { arrayValue: { values: [{ integerValue: '1' }, { nullValue: null }, { stringValue: 'a' }] } }],
    ['a map', { a: { b: true } }, { mapValue: { fields: { a: { mapValue: { fields: { b: { booleanValue: true } } } } } } }],
  ])('encodes %s', (_name, value, expected) => {
    expect(encodeValue(value)).toEqual(expected);
    // A record member must encode exactly as the bare value does.
    expect(encodeDocument({ value }).value).toEqual(expected);
  });

  it('leaves out members without an encoding and keeps the order of the rest', () => {
    const fields = encodeDocument({ b: 1, gone: undefined, fn: () => 1, a: 'x' });
    // `toEqual` on the fields themselves would overlook both the member order and a member left as
    // undefined; comparing the key list catches both.
    expect(Object.keys(fields)).toEqual(['b', 'a']);
  });
});

describe('decodeValue', () => {
  // 9007199254740993 has no exact double, so it stays text and keeps its last digit. Fractions are
  // padded and cut, not rounded: "12" becomes "12000", then "120", and "123456" becomes "123". A
  // timestamp with an offset goes through a date, so 12:00 at +02:00 comes back as 10:00 UTC.
  it.each([
    ['a safe integer', { integerValue: '9007199254740991' }, 9007199254740991],
    ['an integer past the safe range, as its text', { integerValue: '9007199254740993' }, '9007199254740993'],
    ['the smallest 64-bit integer', { integerValue: '-9223372036854775808' }, '-9223372036854775808'],
    ['a double given as a number', { doubleValue: 1.0 }, 1],
    ['NaN', { doubleValue: 'NaN' }, Number.NaN],
    ['Infinity', { doubleValue: 'Infinity' }, Infinity],
    ['a timestamp without a fraction', { timestampValue: '2024-02-29T10:00:00Z' }, '2024-02-29T10:00:00.000Z'],
    ['a timestamp in hundredths', { timestampValue: '2024-02-29T10:00:00.12Z' }, '2024-02-29T10:00:00.120Z'],
    ['a timestamp in microseconds', { timestampValue: '2024-02-29T10:00:00.123456Z' }, '2024-02-29T10:00:00.123Z'],
    ['a timestamp with an offset', { timestampValue: '2024-02-29T12:00:00.5+02:00' }, '2024-02-29T10:00:00.500Z'],
    ['bytes, as Base64', { bytesValue: 'AAH/' }, 'AAH/'],
    ['a reference, as the document name', { referenceValue: 'projects/p/databases/(default)/documents/users/u1' }, 'projects/p/databases/(default)/documents/users/u1'],
    ['a geo point', { geoPointValue: { latitude: 48.1, longitude: 11.5 } }, { latitude: 48.1, longitude: 11.5 }],
    ['a geo point at zero, which the encoding leaves out', { geoPointValue: {} }, { latitude: 0, longitude: 0 }],
    ['an empty array', { arrayValue: {} }, []],
    ['an empty map', { mapValue: {} }, {}],
  ])('decodes %s', (_name, value, expected) => {
    // `toEqual` counts NaN as equal to NaN, which the NaN row needs.
    expect(decodeValue(value)).toEqual(expected);
  });

  it.each([
    ['an object of no known kind', { vectorValue: [] }, 'Expected a Firestore value. Instead, received: an object with "vectorValue"'],
    ['a bare text', 'x', 'Expected a Firestore value. Instead, received: string'],
    ['array values that are no list', { arrayValue: { values: 'x' } }, 'Expected the values of a Firestore array to be a list. Instead, received: string'],
  ])('raises for %s', (_name, value, message) => {
    expect(() => decodeValue(value)).toThrow(message);
  });

  it('does not let a field named __proto__ change the record', () => {
    // `JSON.parse` makes "__proto__" an ordinary own member that the decoding loop meets; an
    // object literal would set the prototype instead.
    const record = decodeDocument(JSON.parse('{"__proto__": {"mapValue": {"fields": {"polluted": {"booleanValue": true}}}}, "a": {"nullValue": null}}'));
    expect(record).toEqual({ a: null });
    // A fresh object shows whether the shared `Object.prototype` was touched.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('decodeDocument(encodeDocument(record))', () => {
  it('gives the record back', () => {
    // Holds only values that survive both directions: a `Date` would return as text, bytes as
    // Base64, and a function not at all.
    const record = {
      name: 'Corners',
      count: 12,
      odds: 1.85,
      big: 2 ** 60,
      nan: Number.NaN,
      active: true,
      none: null,
      kickOff: '2024-02-29T19:45:00.000Z',
      tags: ['goal', 3, null, ['inner', { deep: [1.5] }]],
      stats: { home: { shots: 4, xg: 1.2, at: '2024-01-01T00:00:00.000Z' }, away: {} },
      empty: [],
    };
    expect(decodeDocument(encodeDocument(record))).toEqual(record);
    // Through the JSON text the REST interface carries, too.
    expect(decodeDocument(JSON.parse(JSON.stringify(encodeDocument(record))))).toEqual(record);
  });
});
