// The resources of an OData service, one per entity set of its $metadata document.
import type { ValueSchema } from '../../../formula';
import type { DataResource } from '../../types/resource';
import { odataVersionNumber } from '../odataVersion';
import { MetadataSchemas, type DeclaredType, type TypeTables } from './metadataSchemas';
import { childrenNamed, firstChild, type MetadataElement } from './parseMetadataXML';

/** What `getResources` gives. */
export interface ODataResources {
  resources: DataResource[];
  /**
   * Typed unknown because a metadata URL that is not a string passes through `serviceRootOf`
   * untouched.
   */
  baseURL: unknown;
}

/**
 * Maps the tag of a schema child to the table that holds it. Tags without an entry, such as
 * EntityContainer, are skipped by `collectTypes`.
 */
const TYPE_KINDS = {
  EntityType: 'entityTypes',
  EnumType: 'enumTypes',
  ComplexType: 'complexTypes',
  Association: 'associations',
} as const satisfies Record<string, keyof TypeTables>;

/**
 * Key types whose placeholder stands without quotes in the key path, at every version.
 */
const BARE_KEY_TYPES: ReadonlySet<string> = new Set(['Edm.Boolean', 'Edm.Int16', 'Edm.Int32', 'Edm.Int64']);
const COLLECTION = /^Collection\((.*)\)$/;

/** The service root of a metadata URL: the text before "/$metadata". Anything else is returned unchanged. */
export function serviceRootOf(metadataUrl: unknown): unknown {
  if (typeof metadataUrl !== 'string') return metadataUrl;
  // Cutting at the first match also drops whatever follows it: "/shop/$metadata?a=1" gives
  // "/shop".
  const index = metadataUrl.indexOf('/$metadata');
  return index < 0 ? metadataUrl : metadataUrl.slice(0, index);
}

/**
 * Indexes the declarations of all schemas before anything is resolved, so a type can be referenced
 * ahead of its declaration or from another schema. Keys have the form "Shop.Product", the same
 * form that EntityType, BaseType and Relationship attributes use.
 */
function collectTypes(schemas: readonly MetadataElement[]): TypeTables {
  const tables: TypeTables = { entityTypes: new Map(), enumTypes: new Map(), complexTypes: new Map(), associations: new Map() };
  for (const schema of schemas) {
    const namespace = schema.attributes.Namespace ?? '';
    for (const element of schema.elements) {
      // The own-property test keeps a tag such as "constructor" from picking up a member inherited
      // from Object.prototype.
      const kind = Object.prototype.hasOwnProperty.call(TYPE_KINDS, element.name) ? TYPE_KINDS[element.name as keyof typeof TYPE_KINDS] : undefined;
      const name = element.attributes.Name;
      if (kind === undefined || name === undefined) continue;
      const qualified = `${namespace}.${name}`;
      // The first declaration of a name counts.
      if (!tables[kind].has(qualified)) tables[kind].set(qualified, { element, namespace });
    }
  }
  return tables;
}

// The key of an entity type: its own first Key, else that of its nearest base type.
function keyNames(type: DeclaredType, entityTypes: Map<string, DeclaredType>): string[] {
  // Guards against BaseType cycles: once an element comes round again the loop ends and the key is
  // empty.
  const seen = new Set<MetadataElement>();
  let current: DeclaredType | undefined = type;
  while (current !== undefined && !seen.has(current.element)) {
    seen.add(current.element);
    const key = firstChild(current.element, 'Key');
    // A Key element ends the search even if it lists no usable PropertyRef. In the version 2
    // fixture, Product has no Key of its own, so Shop.Base supplies ["ID"].
    if (key !== undefined) {
      return childrenNamed(key, 'PropertyRef')
        .map((ref) => ref.attributes.Name)
        .filter((name): name is string => name !== undefined);
    }
    const base: string | undefined = current.element.attributes.BaseType;
    current = base === undefined ? undefined : entityTypes.get(base);
  }
  return [];
}

/**
 * Makes one placeholder in the literal syntax of the key's type. Below version 4 a Guid named Code
 * gives guid'{Code}', from version 4 on plain {Code}.
 */
function keyPart(name: string, type: string | undefined, versionNumber: number): string {
  if (type === 'Edm.Guid') return versionNumber < 4 ? `guid'{${name}}'` : `{${name}}`;
  if (type === 'Edm.DateTime') return versionNumber < 4 ? `datetime'{${name}}'` : `'{${name}}'`;
  if (type !== undefined && BARE_KEY_TYPES.has(type)) return `{${name}}`;
  // Strings end here, as does a key name for which no property was found.
  return `'{${name}}'`;
}

/** The key path template of the identifiers, from the types of the key properties. */
export function keyPathTemplate(identifiers: readonly string[], properties: readonly MetadataElement[], versionNumber: number): string {
  // Base properties come first in the list, so searching from the end lets a derived type's
  // redeclaration win, as it does in `propertySchemas`.
  const typeOf = (name: string) => properties.findLast((property) => property.attributes.Name === name)?.attributes.Type;
  if (identifiers.length === 1) return `(${keyPart(identifiers[0]!, typeOf(identifiers[0]!), versionNumber)})`;
  // Several keys are named: OrderItem gives (OrderID={OrderID},Item='{Item}').
  return `(${identifiers.map((name) => `${name}=${keyPart(name, typeOf(name), versionNumber)}`).join(',')})`;
}

/**
 * Resolves both styles of navigation: through an association when Relationship names a declared
 * one and ToRole is present, otherwise through the Type attribute. Undefined means the target
 * entity type is not declared.
 */
function navigationSchema(navigation: MetadataElement, schemas: MetadataSchemas): ValueSchema | undefined {
  const { Relationship: relationship, ToRole: toRole, Type: type } = navigation.attributes;
  const association = relationship === undefined ? undefined : schemas.types.associations.get(relationship);
  if (association !== undefined && toRole !== undefined) {
    const end = childrenNamed(association.element, 'End').find((candidate) => candidate.attributes.Role === toRole);
    // An End without a Type falls back to the role name in the association's own namespace:
    // ProductItems resolves to Shop.OrderItem, and its "*" multiplicity makes it an array.
    const target = schemas.entitySchema(end?.attributes.Type ?? `${association.namespace}.${toRole}`);
    if (target === undefined) return undefined;
    return end?.attributes.Multiplicity === '*' ? { type: 'array', items: target } : target;
  }
  if (type === undefined) return undefined;
  const collection = COLLECTION.exec(type);
  const target = schemas.entitySchema(collection === null ? type : collection[1]!);
  if (target === undefined) return undefined;
  return collection === null ? target : { type: 'array', items: target };
}

function expandOf(entityType: MetadataElement, schemas: MetadataSchemas): Record<string, { enabled: boolean; schema: ValueSchema }> {
  const expand: Record<string, { enabled: boolean; schema: ValueSchema }> = {};
  for (const navigation of childrenNamed(entityType, 'NavigationProperty')) {
    const name = navigation.attributes.Name;
    // Assigning to "__proto__" would change the object's prototype instead of adding an entry.
    if (name === undefined || name === '__proto__') continue;
    const schema = navigationSchema(navigation, schemas);
    if (schema !== undefined) expand[name] = { enabled: false, schema };
  }
  return expand;
}

function resourceOfSet(entitySet: MetadataElement, version: unknown, baseURL: unknown, schemas: MetadataSchemas): DataResource | undefined {
  const typeName = entitySet.attributes.EntityType;
  const declared = typeName === undefined ? undefined : schemas.types.entityTypes.get(typeName);
  if (declared === undefined) return undefined;
  // Cannot be undefined here, since `entitySchema` looks in the same table where the type was just
  // found. Sets of the same type, like Products and Discounted, share this one object, so changing
  // it for one changes it for the other.
  const schema = schemas.entitySchema(typeName!)!;
  const properties = schemas.propertiesOf(declared.element, schemas.types.entityTypes);
  const setName = entitySet.attributes.Name;
  if (typeof setName !== 'string' || typeof declared.element.attributes.Name !== 'string') return undefined;
  const identifiers = keyNames(declared, schemas.types.entityTypes);
  const resource: Record<string, unknown> = {
    entityTypeName: setName,
    entityRelativePath: keyPathTemplate(identifiers, properties, odataVersionNumber(version)),
    entityTypeKey: typeName,
  };
  const expand = expandOf(declared.element, schemas);
  // The root schema and expand are set together, and only if at least one navigation property
  // resolved.
  if (schema.type === 'object' && Object.keys(expand).length > 0) {
    resource.rootSchema = schema;
    resource.expand = expand;
  }
  return {
    id: setName,
    type: 'odata',
    driverConfiguration: { type: 'odata', base: { version, baseURL }, resource },
    identifiers,
    schema,
  };
}

/**
 * One OData resource per entity set of the metadata tree, in document order, with its
 * entity schema, identifiers, key path template and navigation properties; sets whose
 * type cannot be resolved are left out. Never fails on incomplete metadata.
 */
export function getResources(metadataUrl: unknown, version: unknown, metadata: MetadataElement): ODataResources {
  const baseURL = serviceRootOf(metadataUrl);
  const services = firstChild(firstChild(metadata, 'edmx:Edmx'), 'edmx:DataServices');
  const schemaElements = childrenNamed(services, 'Schema');
  // The first container found is used, whichever schema holds it; in the version 4 fixture it sits
  // apart from the types.
  const container = schemaElements.map((schema) => firstChild(schema, 'EntityContainer')).find((found) => found !== undefined);
  if (container === undefined) return { resources: [], baseURL };
  // Created per call because its cache is keyed by qualified name alone, which is unique only
  // within one document and version.
  const schemas = new MetadataSchemas(collectTypes(schemaElements), odataVersionNumber(version));
  const resources: DataResource[] = [];
  for (const entitySet of childrenNamed(container, 'EntitySet')) {
    const resource = resourceOfSet(entitySet, version, baseURL, schemas);
    if (resource !== undefined) resources.push(resource);
  }
  return { resources, baseURL };
}
