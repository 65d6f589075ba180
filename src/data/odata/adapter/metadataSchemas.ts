// JSON schemas of the types a $metadata document declares. One `MetadataSchemas` serves
// one call of `getResources`: entity schemas are built once per type and shared.
import type { ValueSchema } from '../../../formula';
import { isPrimitiveODataType, nestedSchemas, schemaTypeOf, STRING_FORMAT_MAPPING } from '../odataTypeTables';
import { childrenNamed, type MetadataElement } from './parseMetadataXML';

/** A type declared in a schema, with the namespace of that schema. */
export interface DeclaredType {
  element: MetadataElement;
  namespace: string;
}

/** The declared types by qualified name, one table per kind. */
export interface TypeTables {
  entityTypes: Map<string, DeclaredType>;
  enumTypes: Map<string, DeclaredType>;
  complexTypes: Map<string, DeclaredType>;
  associations: Map<string, DeclaredType>;
}

const COLLECTION = /^Collection\((.*)\)$/;
const hasOwn = Object.prototype.hasOwnProperty;

/** The schemas of one metadata document at one version number. */
export class MetadataSchemas {
  private readonly entitySchemas = new Map<string, ValueSchema>();
  // Complex types being built, so that a type that contains itself ends instead of recursing.
  private readonly complexInProgress = new Set<string>();

  constructor(
    readonly types: TypeTables,
    private readonly versionNumber: number,
  ) {}

  /**
   * The "Property" elements of a type, those of its base types first. The base type is
   * looked up among the same kind of types; an undeclared one (or a cycle) adds nothing.
   */
  propertiesOf(type: MetadataElement, table: Map<string, DeclaredType>, seen: Set<MetadataElement> = new Set()): MetadataElement[] {
    if (seen.has(type)) return [];
    seen.add(type);
    const baseName = type.attributes.BaseType;
    const base = baseName === undefined ? undefined : table.get(baseName);
    const inherited = base === undefined ? [] : this.propertiesOf(base.element, table, seen);
    return [...inherited, ...childrenNamed(type, 'Property')];
  }

  /**
   * The entity schema of the entity type of that qualified name, or undefined when none is
   * declared: {type "object", required (the properties whose Nullable is "false"),
   * properties}. The same object for every call with the same name.
   */
  entitySchema(qualifiedName: string): ValueSchema | undefined {
    const cached = this.entitySchemas.get(qualifiedName);
    if (cached !== undefined) return cached;
    const declared = this.types.entityTypes.get(qualifiedName);
    if (declared === undefined) return undefined;
    const properties = this.propertiesOf(declared.element, this.types.entityTypes);
    const required: string[] = [];
    for (const property of properties) {
      const name = property.attributes.Name ?? '';
      if (property.attributes.Nullable === 'false' && !required.includes(name)) required.push(name);
    }
    const schema: ValueSchema = { type: 'object', required, properties: this.propertySchemas(properties) };
    this.entitySchemas.set(qualifiedName, schema);
    return schema;
  }

  /** Property name -> schema, in property order, a later property of the same name winning; properties without a schema left out. */
  propertySchemas(properties: readonly MetadataElement[]): Record<string, ValueSchema> {
    const schemas: Record<string, ValueSchema> = {};
    for (const property of properties) {
      const name = property.attributes.Name ?? '';
      const schema = this.propertySchema(property);
      if (schema !== undefined && name !== '__proto__') schemas[name] = schema;
    }
    return schemas;
  }

  /** The schema of a "Property" element, or undefined for a type the document does not declare. */
  propertySchema(property: MetadataElement): ValueSchema | undefined {
    const type = property.attributes.Type ?? '';
    if (isPrimitiveODataType(type)) return this.primitiveSchema(type, property.attributes);
    const collection = COLLECTION.exec(type);
    if (collection !== null) return this.collectionSchema(collection[1]!);
    if (this.types.enumTypes.has(type)) return this.enumSchema(type);
    if (this.types.complexTypes.has(type)) return this.complexSchema(type);
    return undefined;
  }

  /** The schema of a primitive Edm type, with precision and maxLength from the attributes. */
  primitiveSchema(type: string, attributes: Record<string, string> = {}): ValueSchema {
    const schema: ValueSchema = { type: schemaTypeOf(type, this.versionNumber) };
    if (hasOwn.call(STRING_FORMAT_MAPPING, type)) schema.format = STRING_FORMAT_MAPPING[type];
    if (attributes.Precision !== undefined) {
      const precision = Number.parseInt(attributes.Precision, 10);
      if (!Number.isNaN(precision)) schema.precision = precision;
    }
    if (attributes.MaxLength !== undefined && /^\d+$/.test(attributes.MaxLength.trim())) schema.maxLength = Number.parseInt(attributes.MaxLength, 10);
    if (hasOwn.call(nestedSchemas, type)) Object.assign(schema, nestedSchemas[type]);
    return schema;
  }

  private collectionSchema(inner: string): ValueSchema {
    if (isPrimitiveODataType(inner)) return { type: 'array', items: this.primitiveSchema(inner) };
    if (this.types.enumTypes.has(inner)) return { type: 'array', items: this.enumSchema(inner) };
    if (this.types.complexTypes.has(inner)) return { type: 'array', items: this.complexSchema(inner) };
    return { type: 'array', items: {} };
  }

  private enumSchema(qualifiedName: string): ValueSchema {
    const members = childrenNamed(this.types.enumTypes.get(qualifiedName)!.element, 'Member')
      .map((member) => member.attributes.Name)
      .filter((name): name is string => name !== undefined);
    return { type: 'string', enum: members };
  }

  private complexSchema(qualifiedName: string): ValueSchema {
    if (this.complexInProgress.has(qualifiedName)) return { type: 'object' };
    this.complexInProgress.add(qualifiedName);
    try {
      const properties = this.propertiesOf(this.types.complexTypes.get(qualifiedName)!.element, this.types.complexTypes);
      return { type: 'object', properties: this.propertySchemas(properties) };
    } finally {
      this.complexInProgress.delete(qualifiedName);
    }
  }
}
