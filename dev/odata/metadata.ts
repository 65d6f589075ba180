// The $metadata documents of the stand-in's model, CSDL for version 2 and for version 4.
import { declaredType, entitySetOf, type EntityTypeDef, type NavigationDef, type ODataVersion, type PropertyDef, type ServiceModel } from './model';

/**
 * The ampersand must be replaced first. Done last, it would turn the &lt; just written for < into
 * &amp;lt;.
 */
function attribute(value: string): string {
  return value.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * Builds one element as text. Attribute values are escaped here, but children are inserted as they
 * are and so must already be rendered elements. Attributes appear in the order of the object's
 * keys.
 */
function element(name: string, attributes: Record<string, string | number | undefined>, children: string[] = []): string {
  const text = Object.entries(attributes)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => ` ${key}="${attribute(String(value))}"`)
    .join('');
  return children.length === 0 ? `<${name}${text}/>` : `<${name}${text}>${children.join('')}</${name}>`;
}

/**
 * Nullable is written just when it is false, and absent facets are left out. Rating at version 4
 * becomes a Property with Type="Edm.Decimal", Precision="5" and Scale="2".
 */
function property(model: ServiceModel, def: PropertyDef, version: ODataVersion): string {
  return element('Property', {
    Name: def.name,
    Type: declaredType(model, def.type, version),
    Nullable: def.nullable === false ? 'false' : undefined,
    MaxLength: def.maxLength,
    Precision: def.precision,
    Scale: def.scale,
  });
}

/**
 * Version 2 joins the navigation property, the association and the association set by this name,
 * so all three must build it here. Each direction gets an association of its own: Team_League and
 * League_Teams.
 */
const associationName = (type: EntityTypeDef, navigation: NavigationDef) => `${type.name}_${navigation.name}`;
/**
 * The two ends of an association need different role names. A navigation from a type to itself
 * would give both ends the same one, hence the suffix: a Team pointing to Team would get the role
 * TeamTarget.
 */
const toRole = (type: EntityTypeDef, navigation: NavigationDef) => (navigation.target === type.name ? `${navigation.target}Target` : navigation.target);

function navigationProperty(model: ServiceModel, type: EntityTypeDef, navigation: NavigationDef, version: ODataVersion): string {
  // Version 2 names an association and the direction through it, so the target type and its
  // multiplicity are found in the elements from `associations`. Version 4 states the type on the
  // property itself.
  if (version === 2) {
    return element('NavigationProperty', {
      Name: navigation.name,
      Relationship: `${model.namespace}.${associationName(type, navigation)}`,
      FromRole: type.name,
      ToRole: toRole(type, navigation),
    });
  }
  const target = `${model.namespace}.${navigation.target}`;
  // League's Teams gets Collection(Football.Team), while Team's League gets plain Football.League.
  return element('NavigationProperty', { Name: navigation.name, Type: navigation.many ? `Collection(${target})` : target });
}

/**
 * The key comes before the properties, as the schema orders them. A composite key such as
 * CouponLine's gives one PropertyRef per name, in the order of the model.
 */
function entityTypeElement(model: ServiceModel, type: EntityTypeDef, version: ODataVersion): string {
  return element('EntityType', { Name: type.name }, [
    element('Key', {}, type.key.map((name) => element('PropertyRef', { Name: name }))),
    ...type.properties.map((def) => property(model, def, version)),
    ...type.navigation.map((navigation) => navigationProperty(model, type, navigation, version)),
  ]);
}

/**
 * Written for version 2 alone. The source end is '*' throughout, and `many` decides the target
 * end: Team_League runs from '*' to '0..1', and League_Teams has '*' at both ends.
 */
function associations(model: ServiceModel): string[] {
  return model.entityTypes.flatMap((type) =>
    type.navigation.map((navigation) =>
      element('Association', { Name: associationName(type, navigation) }, [
        element('End', { Type: `${model.namespace}.${type.name}`, Role: type.name, Multiplicity: '*' }),
        element('End', { Type: `${model.namespace}.${navigation.target}`, Role: toRole(type, navigation), Multiplicity: navigation.many ? '*' : '0..1' }),
      ]),
    ),
  );
}

/**
 * Lists the entity sets and says which set a navigation leads to: by bindings inside each set at
 * version 4, by separate association sets at version 2.
 */
function container(model: ServiceModel, version: ODataVersion): string {
  const sets = model.entitySets.map((set) => {
    // Relies on every entity set naming an entity type of the model; a wrong name would fail on
    // reading its navigation.
    const type = model.entityTypes.find((candidate) => candidate.name === set.type)!;
    // Each navigation target needs an entity set of its own, as its name is read without a check.
    // With several sets for one type, the first is used.
    const bindings =
      version === 4
        ? type.navigation.map((navigation) => element('NavigationPropertyBinding', { Path: navigation.name, Target: entitySetOf(model, navigation.target)!.name }))
        : [];
    return element('EntitySet', { Name: set.name, EntityType: `${model.namespace}.${set.type}` }, bindings);
  });
  // Here the source type needs an entity set as well, since both ends of an association set name
  // one.
  const associationSets =
    version === 2
      ? model.entityTypes.flatMap((type) =>
          type.navigation.map((navigation) =>
            element('AssociationSet', { Name: associationName(type, navigation), Association: `${model.namespace}.${associationName(type, navigation)}` }, [
              element('End', { EntitySet: entitySetOf(model, type.name)!.name, Role: type.name }),
              element('End', { EntitySet: entitySetOf(model, navigation.target)!.name, Role: toRole(type, navigation) }),
            ]),
          ),
        )
      : [];
  // The `m` prefix is declared on the DataServices element that `renderMetadata` writes for
  // version 2. Version 4 has no such declaration, so the attribute must be left out there.
  return element('EntityContainer', { Name: 'Container', 'm:IsDefaultEntityContainer': version === 2 ? 'true' : undefined }, [...sets, ...associationSets]);
}

/** The $metadata document of the model at a version. */
export function renderMetadata(model: ServiceModel, version: ODataVersion): string {
  const schemaChildren = [
    ...model.entityTypes.map((type) => entityTypeElement(model, type, version)),
    ...model.complexTypes.map((complex) => element('ComplexType', { Name: complex.name }, complex.properties.map((def) => property(model, def, version)))),
    ...(version === 2 ? associations(model) : []),
    container(model, version),
  ];
  // The versions share the schema's children but differ in namespaces and in the wrapper, where
  // version 2 also carries the data service version attributes.
  if (version === 2) {
    const schema = element('Schema', { Namespace: model.namespace, xmlns: 'http://schemas.microsoft.com/ado/2008/09/edm' }, schemaChildren);
    const services = element(
      'edmx:DataServices',
      { 'm:DataServiceVersion': '1.0', 'm:MaxDataServiceVersion': '2.0', 'xmlns:m': 'http://schemas.microsoft.com/ado/2007/08/dataservices/metadata' },
      [schema],
    );
    return `<?xml version="1.0" encoding="utf-8" standalone="yes"?>${element('edmx:Edmx', { Version: '1.0', 'xmlns:edmx': 'http://schemas.microsoft.com/ado/2007/06/edmx' }, [services])}`;
  }
  const schema = element('Schema', { Namespace: model.namespace, xmlns: 'http://docs.oasis-open.org/odata/ns/edm' }, schemaChildren);
  return `<?xml version="1.0" encoding="utf-8"?>${element('edmx:Edmx', { Version: '4.0', 'xmlns:edmx': 'http://docs.oasis-open.org/odata/ns/edmx' }, [element('edmx:DataServices', {}, [schema])])}`;
}
