// Firestore's order of values, on values in the REST encoding: first by kind (null,
// booleans, numbers, timestamps, texts, bytes, references, geo points, arrays, maps), then
// within a kind. Integers and doubles are one kind, NaN before every other number. Texts
// and bytes compare by their UTF-8 bytes.

/** A value in the REST encoding: one member naming its kind. */
export type RestValue = Record<string, unknown>;

const kindRank: Readonly<Record<string, number>> = {
  nullValue: 0,
  booleanValue: 1,
  integerValue: 2,
  doubleValue: 2,
  timestampValue: 3,
  stringValue: 4,
  bytesValue: 5,
  referenceValue: 6,
  geoPointValue: 7,
  arrayValue: 8,
  mapValue: 9,
};

/** The kind member of a value ("stringValue", ...), or undefined when it has none that Firestore knows. */
export function kindOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const kinds = Object.keys(value);
  return kinds.length === 1 && kinds[0]! in kindRank ? kinds[0] : undefined;
}

/** The rank of a value's kind in Firestore's order; integers and doubles share one. */
export function rankOf(value: RestValue): number {
  return kindRank[kindOf(value)!]!;
}

/** True for the double NaN. */
export function isNaNValue(value: RestValue): boolean {
  return kindOf(value) === 'doubleValue' && Number.isNaN(Number(value.doubleValue));
}

function compareNumbers(a: RestValue, b: RestValue): number {
  const aNaN = isNaNValue(a);
  const bNaN = isNaNValue(b);
  if (aNaN || bNaN) return aNaN === bNaN ? 0 : aNaN ? -1 : 1;
  if ('integerValue' in a && 'integerValue' in b) {
    const x = BigInt(String(a.integerValue));
    const y = BigInt(String(b.integerValue));
    return x < y ? -1 : x > y ? 1 : 0;
  }
  const x = Number(a.integerValue ?? a.doubleValue);
  const y = Number(b.integerValue ?? b.doubleValue);
  return x < y ? -1 : x > y ? 1 : 0;
}

function compareBytes(x: Uint8Array, y: Uint8Array): number {
  return Buffer.compare(x, y);
}

const isSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdfff;

/**
 * Texts by their UTF-8 bytes, which is the order of their code points. UTF-16 code units
 * keep that order except that a surrogate (half of a code point past U+FFFF) must come
 * after every other unit.
 */
export function compareTexts(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let index = 0; index < length; index += 1) {
    const x = a.charCodeAt(index);
    const y = b.charCodeAt(index);
    if (x === y) continue;
    const xs = isSurrogate(x);
    if (xs !== isSurrogate(y)) return xs ? 1 : -1;
    return x - y;
  }
  return a.length - b.length;
}

// "2024-02-29T10:00:00.123456Z" -> [seconds since the epoch, nanoseconds].
function instantOf(text: string): [number, number] {
  const match = /^(.*T\d{2}:\d{2}:\d{2})(?:\.(\d+))?(Z|[+-]\d{2}:\d{2})$/i.exec(text);
  if (!match) return [Number.NaN, 0];
  const seconds = Date.parse(`${match[1]}${match[3]}`) / 1000;
  return [seconds, Number(`${match[2] ?? ''}000000000`.slice(0, 9))];
}

function compareTimestamps(a: string, b: string): number {
  const [as, an] = instantOf(a);
  const [bs, bn] = instantOf(b);
  return as !== bs ? (as < bs ? -1 : 1) : an - bn;
}

/** Paths split at "/": segment by segment, a path before the paths below it. */
export function compareSegments(x: readonly string[], y: readonly string[]): number {
  for (let index = 0; index < Math.min(x.length, y.length); index += 1) {
    const order = compareTexts(x[index]!, y[index]!);
    if (order !== 0) return order;
  }
  return x.length - y.length;
}

/** Document names and references, by their segments. */
export function compareNames(a: string, b: string): number {
  return compareSegments(a.split('/'), b.split('/'));
}

function arrayOf(value: RestValue): RestValue[] {
  return ((value.arrayValue as { values?: RestValue[] } | undefined)?.values ?? []) as RestValue[];
}

function fieldsOf(value: RestValue): Record<string, RestValue> {
  return ((value.mapValue as { fields?: Record<string, RestValue> } | undefined)?.fields ?? {}) as Record<string, RestValue>;
}

/** Firestore's order of two values: negative when `a` comes first, 0 when they rank alike. */
export function compareValues(a: RestValue, b: RestValue): number {
  const rank = rankOf(a) - rankOf(b);
  if (rank !== 0) return rank;
  switch (kindOf(a)) {
    case 'nullValue':
      return 0;
    case 'booleanValue':
      return Number(a.booleanValue) - Number(b.booleanValue);
    case 'integerValue':
    case 'doubleValue':
      return compareNumbers(a, b);
    case 'timestampValue':
      return compareTimestamps(String(a.timestampValue), String(b.timestampValue));
    case 'stringValue':
      return compareTexts(String(a.stringValue), String(b.stringValue));
    case 'bytesValue':
      return compareBytes(Buffer.from(String(a.bytesValue), 'base64'), Buffer.from(String(b.bytesValue), 'base64'));
    case 'referenceValue':
      return compareNames(String(a.referenceValue), String(b.referenceValue));
    case 'geoPointValue': {
      const x = a.geoPointValue as { latitude?: number; longitude?: number };
      const y = b.geoPointValue as { latitude?: number; longitude?: number };
      return (x.latitude ?? 0) - (y.latitude ?? 0) || (x.longitude ?? 0) - (y.longitude ?? 0);
    }
    case 'arrayValue': {
      const x = arrayOf(a);
      const y = arrayOf(b);
      for (let index = 0; index < Math.min(x.length, y.length); index += 1) {
        const order = compareValues(x[index]!, y[index]!);
        if (order !== 0) return order;
      }
      return x.length - y.length;
    }
    default: {
      // Maps: key by key in key order, each key before its value.
      const x = fieldsOf(a);
      const y = fieldsOf(b);
      const xKeys = Object.keys(x).sort(compareTexts);
      const yKeys = Object.keys(y).sort(compareTexts);
      for (let index = 0; index < Math.min(xKeys.length, yKeys.length); index += 1) {
        const order = compareTexts(xKeys[index]!, yKeys[index]!) || compareValues(x[xKeys[index]!]!, y[yKeys[index]!]!);
        if (order !== 0) return order;
      }
      return xKeys.length - yKeys.length;
    }
  }
}
