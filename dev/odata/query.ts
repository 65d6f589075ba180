// Key segments and the system query options of the stand-in other than $filter.
import { complexType, ODataRequestError, type EntityTypeDef, type ODataVersion, type PropertyDef, type ServiceModel } from './model';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

// Splits on commas that stand outside string literals.
function splitOutsideStrings(text: string, separator: string): string[] {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (const char of text) {
    if (char === "'") quoted = !quoted;
    if (char === separator && !quoted) {
      parts.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  parts.push(current);
  return parts;
}

function badKey(text: string, property: PropertyDef): never {
  throw new ODataRequestError(400, `The key value ${text} is not a valid literal for '${property.name}' of type ${property.type}`);
}

// One key value, with the literal form its property's type takes at the version.
function keyValue(text: string, property: PropertyDef, version: ODataVersion): unknown {
  switch (property.type) {
    case 'Edm.String':
      if (!/^'(?:[^']|'')*'$/.test(text)) badKey(text, property);
      return text.slice(1, -1).replaceAll("''", "'");
    case 'Edm.Int16':
    case 'Edm.Int32':
      if (!/^-?\d+$/.test(text)) badKey(text, property);
      return Number(text);
    case 'Edm.Guid': {
      const match = version === 2 ? /^guid'([^']*)'$/.exec(text) : /^([^']*)$/.exec(text);
      if (match === null || !UUID.test(match[1]!)) badKey(text, property);
      return match[1]!.toLowerCase();
    }
    default:
      return badKey(text, property);
  }
}

/** The key values of a key segment "(…)": one value, or name=value pairs covering the key. */
export function parseKey(segment: string, type: EntityTypeDef, version: ODataVersion): Record<string, unknown> {
  const parts = splitOutsideStrings(segment, ',');
  const key: Record<string, unknown> = {};
  const property = (name: string) => type.properties.find((candidate) => candidate.name === name)!;
  if (parts.length === 1 && type.key.length === 1 && !/^\w+=/.test(parts[0]!)) {
    key[type.key[0]!] = keyValue(parts[0]!, property(type.key[0]!), version);
    return key;
  }
  for (const part of parts) {
    const equals = part.indexOf('=');
    const name = part.slice(0, equals);
    if (equals < 0 || !type.key.includes(name) || name in key) throw new ODataRequestError(400, `Invalid key segment (${segment}) for ${type.name}`);
    key[name] = keyValue(part.slice(equals + 1), property(name), version);
  }
  if (type.key.some((name) => !(name in key))) throw new ODataRequestError(400, `The key segment (${segment}) does not name every key property of ${type.name}`);
  return key;
}

/** The property of a path such as Stadium/City, or a 400. */
export function propertyOfPath(model: ServiceModel, type: EntityTypeDef, path: string): PropertyDef[] {
  let properties = type.properties;
  const chain: PropertyDef[] = [];
  for (const segment of path.split('/')) {
    const property = properties.find((candidate) => candidate.name === segment);
    if (property === undefined) throw new ODataRequestError(400, `Could not find a property named '${segment}' on type ${type.name}`);
    chain.push(property);
    properties = complexType(model, property.type)?.properties ?? [];
  }
  return chain;
}

/** Sort keys of $orderby: [path, descending]. */
export function parseOrderBy(text: string, model: ServiceModel, type: EntityTypeDef): Array<{ path: string[]; descending: boolean }> {
  return text.split(',').map((entry) => {
    const match = /^\s*([\w/]+)(?:\s+(asc|desc))?\s*$/.exec(entry);
    if (match === null) throw new ODataRequestError(400, `Syntax error in $orderby at '${entry}'`);
    propertyOfPath(model, type, match[1]!);
    return { path: match[1]!.split('/'), descending: match[2] === 'desc' };
  });
}

/** The value at a path of a stored row. */
export function valueAt(row: Record<string, unknown>, path: readonly string[]): unknown {
  let value: unknown = row;
  for (const segment of path) value = value === null || value === undefined ? null : (value as Record<string, unknown>)[segment];
  return value ?? null;
}

/** Compares two rows by the sort keys; nulls first. */
export function compareRows(a: Record<string, unknown>, b: Record<string, unknown>, keys: ReturnType<typeof parseOrderBy>): number {
  for (const { path, descending } of keys) {
    const x = valueAt(a, path) as string | number | boolean | null;
    const y = valueAt(b, path) as string | number | boolean | null;
    const order = x === y ? 0 : x === null ? -1 : y === null ? 1 : x < y ? -1 : 1;
    if (order !== 0) return descending ? -order : order;
  }
  return 0;
}

/** A non-negative whole number option ($top, $skip). */
export function parseCount(name: string, text: string | null): number | undefined {
  if (text === null) return undefined;
  if (!/^\d+$/.test(text)) throw new ODataRequestError(400, `The value of ${name} must be a non-negative integer. Instead, received: '${text}'`);
  return Number(text);
}

/** The names of $select or $expand, each checked against the type. */
export function parseNames(name: string, text: string, check: (entry: string) => void): string[] {
  const names = text.split(',').map((entry) => entry.trim());
  for (const entry of names) {
    if (entry === '') throw new ODataRequestError(400, `Syntax error in ${name}`);
    check(entry);
  }
  return names;
}
