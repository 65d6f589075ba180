// Documents of the Firestore stand-in: field paths, reading and writing fields at a path,
// masks, the check of values in the REST encoding, and the stand-in's error replies.
import { kindOf, type RestValue } from './firestoreValueOrder';

/** Fields of a document or map: name to value in the REST encoding. */
export type RestFields = Record<string, RestValue>;

/** Firestore's canonical error codes and their HTTP statuses. */
const httpStatusOf = {
  INVALID_ARGUMENT: 400,
  UNAUTHENTICATED: 401,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  ALREADY_EXISTS: 409,
  FAILED_PRECONDITION: 400,
} as const;

export type FirestoreStatus = keyof typeof httpStatusOf;

/** A request the stand-in refuses; the reply is {error: {code, message, status}}. */
export class FirestoreError extends Error {
  readonly code: number;

  constructor(
    readonly status: FirestoreStatus,
    message: string,
  ) {
    super(message);
    this.code = httpStatusOf[status];
  }

  get body() {
    return { error: { code: this.code, message: this.message, status: this.status } };
  }
}

const invalid = (message: string) => new FirestoreError('INVALID_ARGUMENT', message);

const SIMPLE_NAME = /^[A-Za-z_][A-Za-z_0-9]*$/;

/**
 * The field names of a field path: "a.b" is two names, a name in backquotes may hold any
 * character, "\" escaping the next one ("`first-name`", "`a.b`").
 */
export function parseFieldPath(path: unknown): string[] {
  if (typeof path !== 'string' || path === '') throw invalid(`Invalid property path ${JSON.stringify(path)}.`);
  const names: string[] = [];
  let index = 0;
  while (index <= path.length) {
    let name = '';
    if (path[index] === '`') {
      index += 1;
      while (index < path.length && path[index] !== '`') {
        if (path[index] === '\\') index += 1;
        name += path[index] ?? '';
        index += 1;
      }
      if (path[index] !== '`' || name === '') throw invalid(`Invalid property path "${path}".`);
      index += 1;
    } else {
      const end = path.indexOf('.', index);
      name = path.slice(index, end === -1 ? path.length : end);
      index = end === -1 ? path.length : end;
      if (!SIMPLE_NAME.test(name) && name !== '__name__') {
        throw invalid(`Invalid property path "${path}". Unquoted property paths must match regex ([a-zA-Z_][a-zA-Z_0-9]*)`);
      }
    }
    names.push(name);
    if (index === path.length) break;
    if (path[index] !== '.') throw invalid(`Invalid property path "${path}".`);
    index += 1;
  }
  return names;
}

function mapFields(value: RestValue | undefined): RestFields | undefined {
  if (value === undefined || kindOf(value) !== 'mapValue') return undefined;
  const map = value.mapValue as { fields?: RestFields };
  return map.fields ?? {};
}

/** The value at a path of names, or undefined when a level is missing or not a map. */
export function valueAt(fields: RestFields, names: readonly string[]): RestValue | undefined {
  let current: RestFields | undefined = fields;
  for (let index = 0; index < names.length; index += 1) {
    if (current === undefined || !Object.prototype.hasOwnProperty.call(current, names[index]!)) return undefined;
    const value: RestValue = current[names[index]!]!;
    if (index === names.length - 1) return value;
    current = mapFields(value);
  }
  return undefined;
}

/** Sets (a value) or removes (undefined) the field at a path, making the maps above it. */
export function setValueAt(fields: RestFields, names: readonly string[], value: RestValue | undefined): void {
  let current = fields;
  for (let index = 0; index < names.length - 1; index += 1) {
    const name = names[index]!;
    let inner = mapFields(current[name]);
    if (inner === undefined) {
      if (value === undefined) return;
      inner = {};
      current[name] = { mapValue: { fields: inner } };
    } else {
      // Copy the level so that no stored document shares it with the request.
      inner = { ...inner };
      current[name] = { mapValue: { fields: inner } };
    }
    current = inner;
  }
  const last = names[names.length - 1]!;
  if (value === undefined) delete current[last];
  else current[last] = value;
}

/** Only the fields at the given paths. */
export function maskFields(fields: RestFields, paths: readonly (readonly string[])[]): RestFields {
  const masked: RestFields = {};
  for (const names of paths) {
    const value = valueAt(fields, names);
    if (value !== undefined) setValueAt(masked, names, value);
  }
  return masked;
}

/** Raises INVALID_ARGUMENT unless `fields` are fields of values in the REST encoding. */
export function checkFields(fields: unknown, where = 'fields'): asserts fields is RestFields {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) throw invalid(`Invalid value at '${where}': expected an object.`);
  for (const [name, value] of Object.entries(fields)) checkValue(value, `${where}[${name}]`);
}

const isObjectValue = (inner: unknown) => typeof inner === 'object' && inner !== null && !Array.isArray(inner);
const isText = (inner: unknown) => typeof inner === 'string';

/** What the member of each kind holds. */
const innerChecks: Readonly<Record<string, (inner: unknown) => boolean>> = {
  nullValue: (inner) => inner === null || inner === 'NULL_VALUE',
  booleanValue: (inner) => typeof inner === 'boolean',
  integerValue: (inner) => (typeof inner === 'string' && /^-?\d+$/.test(inner)) || Number.isSafeInteger(inner),
  doubleValue: (inner) => typeof inner === 'number' || inner === 'NaN' || inner === 'Infinity' || inner === '-Infinity',
  timestampValue: (inner) => typeof inner === 'string' && !Number.isNaN(Date.parse(inner)),
  stringValue: isText,
  bytesValue: isText,
  referenceValue: isText,
  geoPointValue: isObjectValue,
  arrayValue: isObjectValue,
  mapValue: isObjectValue,
};

function checkValue(value: unknown, where: string): void {
  const kind = kindOf(value);
  if (kind === undefined) throw invalid(`Invalid value at '${where}': expected one member of ${Object.keys(innerChecks).join(', ')}.`);
  const inner = (value as RestValue)[kind];
  if (!innerChecks[kind]!(inner)) throw invalid(`Invalid value at '${where}' (${kind}): ${JSON.stringify(inner)}`);
  if (kind === 'arrayValue') {
    const values = (inner as { values?: unknown }).values;
    if (values !== undefined && !Array.isArray(values)) throw invalid(`Invalid value at '${where}.values': expected a list.`);
    (values ?? []).forEach((item: unknown, index: number) => {
      if (kindOf(item) === 'arrayValue') throw invalid('Cannot convert an array value in an array value.');
      checkValue(item, `${where}.values[${index}]`);
    });
  }
  if (kind === 'mapValue') {
    const fields = (inner as { fields?: unknown }).fields;
    if (fields !== undefined) checkFields(fields, `${where}.fields`);
  }
}
