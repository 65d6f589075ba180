// The one in-memory model the OData stand-in serves at both versions: its types, the
// sample rows, and how a value is written to and read from JSON at each version.

/** Protocol version of a service root. */
export type ODataVersion = 2 | 4;

/**
 * A property. The type is an Edm type or the name of a complex type of the model;
 * "Edm.DateTime" stands for a point in time: Edm.DateTime at version 2, Edm.DateTimeOffset
 * at version 4.
 */
export interface PropertyDef {
  name: string;
  /**
   * An Edm type carries its "Edm." prefix, while a complex type is named without the model's
   * namespace; `declaredType` adds that.
   */
  type: string;
  /**
   * Absent means nullable: just an explicit false makes `fromJsonValue` refuse null.
   */
  nullable?: boolean;
  /**
   * Checked against the string's `length`, so it counts UTF-16 units.
   */
  maxLength?: number;
  precision?: number;
  /**
   * Also sets the number of decimals in the version 2 JSON text, with 2 used when it is absent.
   */
  scale?: number;
}

export interface ComplexTypeDef {
  name: string;
  properties: PropertyDef[];
}

/** A navigation property: the target rows whose `via` values equal the source row's. */
export interface NavigationDef {
  name: string;
  /**
   * The name of an entity type, not of an entity set.
   */
  target: string;
  /**
   * Decides between a collection and a single entity in the metadata, and between '*' and '0..1'
   * at version 2.
   */
  many: boolean;
  /** Source property -> target property. */
  via: Record<string, string>;
}

export interface EntityTypeDef {
  name: string;
  /**
   * Names of entries in `properties`. Their order is the order of the key in the metadata.
   */
  key: string[];
  properties: PropertyDef[];
  navigation: NavigationDef[];
}

export interface EntitySetDef {
  name: string;
  type: string;
}

/**
 * The parts refer to each other by plain name. Each entity set must name an entity type listed
 * here, and each navigation target must have an entity set, because the metadata is rendered
 * without checking either.
 */
export interface ServiceModel {
  namespace: string;
  complexTypes: ComplexTypeDef[];
  entityTypes: EntityTypeDef[];
  entitySets: EntitySetDef[];
}

/** A stored row: its values in stored form (points in time as ISO texts) and its version. */
export interface StoredEntity {
  /**
   * Stored form is the one `fromJsonValue` produces: dates as UTC ISO texts, GUIDs in lower case,
   * decimals as numbers and complex values as nested records.
   */
  values: Record<string, unknown>;
  version: number;
}

/**
 * Covers the cases that differ in handling: keys of string, integer and GUID type, a composite
 * key, a complex property, and a navigation in each direction between League and Team. The `via`
 * maps of those two mirror each other, so a change to one calls for the same change to the other.
 */
export const MODEL: ServiceModel = {
  namespace: 'Football',
  complexTypes: [
    {
      name: 'Stadium',
      properties: [
        { name: 'City', type: 'Edm.String', maxLength: 60 },
        { name: 'Capacity', type: 'Edm.Int32' },
      ],
    },
  ],
  entityTypes: [
    {
      name: 'League',
      key: ['Code'],
      properties: [
        { name: 'Code', type: 'Edm.String', nullable: false, maxLength: 8 },
        { name: 'Name', type: 'Edm.String', nullable: false, maxLength: 60 },
        { name: 'Country', type: 'Edm.String', maxLength: 60 },
      ],
      navigation: [{ name: 'Teams', target: 'Team', many: true, via: { Code: 'LeagueCode' } }],
    },
    {
      name: 'Team',
      key: ['ID'],
      properties: [
        { name: 'ID', type: 'Edm.Int32', nullable: false },
        { name: 'Name', type: 'Edm.String', nullable: false, maxLength: 60 },
        { name: 'LeagueCode', type: 'Edm.String', maxLength: 8 },
        { name: 'Founded', type: 'Edm.DateTime' },
        { name: 'Rating', type: 'Edm.Decimal', precision: 5, scale: 2 },
        { name: 'Active', type: 'Edm.Boolean' },
        { name: 'ExternalID', type: 'Edm.Guid' },
        { name: 'Stadium', type: 'Stadium' },
      ],
      navigation: [{ name: 'League', target: 'League', many: false, via: { LeagueCode: 'Code' } }],
    },
    {
      name: 'CouponLine',
      key: ['CouponID', 'Line'],
      properties: [
        { name: 'CouponID', type: 'Edm.Int32', nullable: false },
        { name: 'Line', type: 'Edm.String', nullable: false, maxLength: 4 },
        { name: 'Pick', type: 'Edm.String', maxLength: 60 },
        { name: 'Odds', type: 'Edm.Double' },
      ],
      navigation: [],
    },
    {
      name: 'Tipster',
      key: ['ID'],
      properties: [
        { name: 'ID', type: 'Edm.Guid', nullable: false },
        { name: 'Name', type: 'Edm.String', nullable: false, maxLength: 60 },
      ],
      navigation: [],
    },
  ],
  entitySets: [
    { name: 'Leagues', type: 'League' },
    { name: 'Teams', type: 'Team' },
    { name: 'CouponLines', type: 'CouponLine' },
    { name: 'Tipsters', type: 'Tipster' },
  ],
};

/**
 * Takes the founding day as a plain date and stores midnight UTC, with milliseconds, in the very
 * form `toISOString` gives. Seeded and posted dates therefore look alike. City and capacity are
 * folded into the complex Stadium value.
 */
const team = (ID: number, Name: string, LeagueCode: string, founded: string, Rating: number, Active: boolean, City: string, Capacity: number, ExternalID: string) => ({
  ID,
  Name,
  LeagueCode,
  Founded: `${founded}T00:00:00.000Z`,
  Rating,
  Active,
  ExternalID,
  Stadium: { City, Capacity },
});

/** The rows every start and `reset` begins with, by entity set. */
export function seedRows(): Record<string, Record<string, unknown>[]> {
  // Builds new objects on every call, so rows changed by a request cannot leak into the next
  // start. Some names are there for awkward input: St. Mary's needs a doubled apostrophe in a
  // filter, and Montaña has a letter outside ASCII.
  return {
    Leagues: [
      { Code: 'ENG1', Name: 'First Division', Country: 'England' },
      { Code: 'ITA1', Name: 'Serie Uno', Country: 'Italy' },
      { Code: 'ESP1', Name: 'Primera', Country: 'Spain' },
    ],
    Teams: [
      team(1, 'Northfield Rovers', 'ENG1', '1878-03-01', 4.25, true, 'Northfield', 41000, '1b4e28ba-2fa1-41d2-883f-0016d3cca427'),
      team(2, "St. Mary's Athletic", 'ENG1', '1885-09-12', 3.8, true, 'Southampton Water', 32000, '6fa459ea-ee8a-43ca-95d1-0016d3cca427'),
      team(3, 'Harbour City', 'ENG1', '1902-05-20', 2.95, false, 'Harbour', 18500, '0e2c8a6e-1f0d-4c3b-9a7e-2d5f6c8b9a01'),
      team(4, 'Lago Azzurro', 'ITA1', '1899-12-16', 4.6, true, 'Lago', 75000, '7c9e6679-7425-40de-944b-e07fc1f90ae7'),
      team(5, 'Porto Vecchio', 'ITA1', '1920-01-08', 3.1, true, 'Porto', 25000, '9a3b1c2d-4e5f-4a6b-8c7d-1e2f3a4b5c6d'),
      team(6, 'Real Montaña', 'ESP1', '1912-07-04', 4.05, true, 'Montaña', 55000, '3f2504e0-4f89-41d3-9a0c-0305e82c3301'),
      team(7, 'Costa Azul', 'ESP1', '1931-11-30', 2.4, false, 'Costa', 12000, 'a8098c1a-f86e-41da-8f5b-94a1c2e7d6b3'),
    ],
    CouponLines: [
      { CouponID: 100, Line: 'A', Pick: 'Northfield Rovers to win', Odds: 1.85 },
      { CouponID: 100, Line: 'B', Pick: 'Over 2.5 goals', Odds: 2.1 },
      { CouponID: 101, Line: 'A', Pick: 'Lago Azzurro to win', Odds: 1.6 },
    ],
    Tipsters: [
      { ID: '5d1a4f0e-8c2b-4e3f-9a7d-6b5c4d3e2f10', Name: 'Ada' },
      { ID: 'c2f1e0d9-b8a7-4c6d-8e5f-4a3b2c1d0e9f', Name: 'Bo' },
    ],
  };
}

/** The entity type of a name. */
export function entityType(model: ServiceModel, name: string): EntityTypeDef | undefined {
  return model.entityTypes.find((type) => type.name === name);
}

/** The complex type of a name. */
export function complexType(model: ServiceModel, name: string): ComplexTypeDef | undefined {
  // Gives undefined for Edm types, which is how callers tell simple properties from complex ones.
  return model.complexTypes.find((type) => type.name === name);
}

/** The first entity set of an entity type. */
export function entitySetOf(model: ServiceModel, typeName: string): EntitySetDef | undefined {
  return model.entitySets.find((set) => set.type === typeName);
}

/** The Edm type a model type is declared as at a version. */
export function declaredType(model: ServiceModel, type: string, version: ODataVersion): string {
  if (type === 'Edm.DateTime') return version === 2 ? 'Edm.DateTime' : 'Edm.DateTimeOffset';
  // Stadium becomes Football.Stadium, while Edm.String stays as it is.
  return type.startsWith('Edm.') ? type : `${model.namespace}.${type}`;
}

/** An input the service refuses, with the status and OData error code to answer. */
export class ODataRequestError extends Error {
  /**
   * The code follows from the status unless one is passed: 404 gives NotFound and any other status
   * BadRequest.
   */
  constructor(
    readonly status: number,
    message: string,
    readonly code = status === 404 ? 'NotFound' : 'BadRequest',
  ) {
    super(message);
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * The minus sign is needed for dates before 1970, which all the seeded founding dates are.
 */
const V2_DATE = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;
/**
 * Seconds and fractions may be left out, but a zone is required. This tests the form alone, so
 * month 13 still passes here and is caught by `Date.parse` later.
 */
const ISO_WITH_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})$/;
const ISO_WITHOUT_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?$/;

/** A stored value as the JSON of a version writes it. */
export function toJsonValue(model: ServiceModel, property: PropertyDef, value: unknown, version: ODataVersion): unknown {
  // A property the record lacks is written as null, not left out.
  if (value === null || value === undefined) return null;
  switch (property.type) {
    case 'Edm.DateTime':
      // Version 2 writes milliseconds since 1970: 2000-01-01T00:00:00.000Z becomes
      // /Date(946684800000)/. Version 4 sends the stored ISO text.
      return version === 2 ? `/Date(${Date.parse(value as string)})/` : value;
    case 'Edm.Decimal':
      // Version 2 sends decimals as text with a fixed number of places, so a rating of 3.8 with
      // scale 2 goes out as "3.80". Version 4 sends the number 3.8.
      return version === 2 ? (value as number).toFixed(property.scale ?? 2) : value;
    default: {
      const complex = complexType(model, property.type);
      if (complex === undefined) return value;
      const record = value as Record<string, unknown>;
      // Goes by the declared properties, so the output has them all, in model order, and each
      // inner value is converted by the same rules.
      return Object.fromEntries(complex.properties.map((inner) => [inner.name, toJsonValue(model, inner, record[inner.name], version)]));
    }
  }
}

/**
 * The return type `never` lets the compiler narrow the value after a failed check, so callers can
 * go on using it as a string or a number without a cast.
 */
function refuse(property: PropertyDef, value: unknown, expected: string): never {
  throw new ODataRequestError(400, `The value ${JSON.stringify(value)} of property '${property.name}' is not ${expected}`);
}

/** A value from a request body in stored form; refuses a value of the wrong type. */
export function fromJsonValue(model: ServiceModel, property: PropertyDef, value: unknown, version: ODataVersion): unknown {
  // Null is settled before the type checks, so the cases below need not allow for it. An undefined
  // value is not caught here and is refused by the check of its type.
  if (value === null) {
    if (property.nullable === false) throw new ODataRequestError(400, `Property '${property.name}' may not be null`);
    return null;
  }
  switch (property.type) {
    case 'Edm.String':
      if (typeof value !== 'string') refuse(property, value, 'a string');
      if (property.maxLength !== undefined && value.length > property.maxLength) refuse(property, value, `at most ${property.maxLength} characters long`);
      return value;
    case 'Edm.Int16':
    case 'Edm.Int32':
      // 1.5 and "1" are refused, but 1.0 passes, since parsed JSON makes it the same number as 1.
      if (typeof value !== 'number' || !Number.isInteger(value)) refuse(property, value, 'an integer');
      return value;
    case 'Edm.Double':
      if (typeof value !== 'number') refuse(property, value, 'a number');
      return value;
    case 'Edm.Decimal': {
      // Takes a plain decimal text as well as a number, at both versions: "4.25" is stored as
      // 4.25. A text like "1e3" does not match, stays a string and is refused on the next line.
      const number = typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : value;
      if (typeof number !== 'number' || !Number.isFinite(number)) refuse(property, value, 'a decimal');
      return number;
    }
    case 'Edm.Boolean':
      if (typeof value !== 'boolean') refuse(property, value, 'a boolean');
      return value;
    case 'Edm.Guid':
      if (typeof value !== 'string' || !UUID.test(value)) refuse(property, value, 'a GUID');
      // One case in storage makes the strict comparison with the filter's lower-cased literals
      // work.
      return value.toLowerCase();
    case 'Edm.DateTime': {
      if (typeof value !== 'string') refuse(property, value, 'a date-time');
      const v2 = V2_DATE.exec(value);
      if (version === 2 && v2 !== null) return new Date(Number(v2[1])).toISOString();
      // Version 2 dates may come without a zone and are then taken as UTC, as in the filter. At
      // version 4 the same text stays without a zone and is refused below.
      const iso = version === 2 && ISO_WITHOUT_ZONE.test(value) ? `${value}Z` : value;
      if (!ISO_WITH_ZONE.test(iso) || Number.isNaN(Date.parse(iso))) refuse(property, value, 'a date-time');
      // Brings every spelling to one UTC form: 2000-01-01T01:00+01:00 is stored as
      // 2000-01-01T00:00:00.000Z.
      return new Date(iso).toISOString();
    }
    default: {
      const complex = complexType(model, property.type);
      // Null was handled at the top, so an 'object' here is a real one, and arrays are ruled out
      // separately because `typeof` reports them as objects too. A type that the cases above do
      // not list and the model does not define also ends here.
      if (complex === undefined || typeof value !== 'object' || Array.isArray(value)) refuse(property, value, `a ${property.type}`);
      return readComplex(model, complex, value as Record<string, unknown>, version);
    }
  }
}

/**
 * Calls `fromJsonValue` for each member, which calls back here for a nested complex type, so the
 * same checks hold at every depth.
 */
function readComplex(model: ServiceModel, complex: ComplexTypeDef, value: Record<string, unknown>, version: ODataVersion): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    // Protocol annotations, `__metadata` of version 2 and names starting with "@" of version 4,
    // are not data and must be passed over before the unknown-name check refuses them.
    if (name === '__metadata' || name.startsWith('@')) continue;
    const inner = complex.properties.find((candidate) => candidate.name === name);
    if (inner === undefined) throw new ODataRequestError(400, `The type ${complex.name} has no property '${name}'`);
    record[name] = fromJsonValue(model, inner, member, version);
  }
  // Fills in what the body left out, so a stored record has every declared property: {City:
  // 'Lago'} is stored with Capacity null.
  for (const inner of complex.properties) if (!(inner.name in record)) record[inner.name] = null;
  return record;
}
