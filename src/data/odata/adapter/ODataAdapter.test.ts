/*
 * Checks how a metadata document becomes data resources. The path has two steps: `parseXML` turns
 * the text into a tree of elements and detects the version, then `getResources` takes that version
 * and tree, with the metadata URL, and gives the base URL and one resource per entity set.
 * `resourcesOf` runs both, and small helpers pick a resource and its parts. Variants of the
 * fixtures are made by replacing text in the XML.
 */
import { describe, expect, it } from 'vitest';
import type { ValueSchema } from '../../../formula';
import type { DataResource } from '../../types/resource';
import { NO_CONTAINER_METADATA, V2_METADATA, V4_METADATA } from './csdlFixtures';
import { ODataAdapter } from './ODataAdapter';
import { XMLSyntaxError } from './parseMetadataXML';

/**
 * The query is there to be dropped: the expected base URL ends at `/svc`, without `/$metadata` and
 * `?client=100`.
 */
const V2_URL = 'https://svc.test/odata/svc/$metadata?client=100';
const V4_URL = 'https://svc.test/odata/v4/$metadata';

/**
 * The version detected by the first step is handed to the second, so these tests also depend on
 * the detection being right.
 */
async function resourcesOf(xml: string, url: string) {
  const { version, metadata } = await ODataAdapter.parseXML(xml);
  return ODataAdapter.getResources(url, version, metadata);
}

/**
 * Throws with the id, so that a missing resource is named in the failure and does not surface
 * later as a property read on undefined.
 */
function byId(resources: DataResource[], id: string): DataResource {
  const found = resources.find((resource) => resource.id === id);
  if (found === undefined) throw new Error(`no resource ${id}`);
  return found;
}

const props = (resource: DataResource) => resource.schema!.properties as Record<string, ValueSchema>;
const odata = (resource: DataResource) => resource.driverConfiguration!.resource as Record<string, unknown>;

describe('ODataAdapter.parseXML', () => {
  it.each([
    ['the maximum version of a 2.0 document', V2_METADATA, '2.0'],
    ['the Edmx version of a 4.0 document', V4_METADATA, '4.0'],
    ['the data service version without a maximum', V2_METADATA.replace(' m:MaxDataServiceVersion="2.0"', ''), '1.0'],
    ['4.01 as it stands', V4_METADATA.replace('Version="4.0"', 'Version="4.01"'), '4.01'],
  ])('detects %s', async (_name, xml, version) => {
    // A replacement that finds no match returns the fixture unchanged. If the attribute's text in
    // the fixture changes, the third row would see '2.0' again and fail for that reason.
    expect((await ODataAdapter.parseXML(xml)).version).toBe(version);
  });

  it('keeps prefixes, attribute texts and element order, without text nodes', async () => {
    const { metadata } = await ODataAdapter.parseXML('<edmx:Edmx Version="4.0" a="007"><b n="1"/>text<!-- c --><c/><b n="2"/></edmx:Edmx>');
    // "007" must stay a text and not become 7. The two `b` elements keep their places around `c`,
    // which a tree grouped by element name would lose.
    expect(metadata.elements).toEqual([
      {
        name: 'edmx:Edmx',
        attributes: { Version: '4.0', a: '007' },
        elements: [
          { name: 'b', attributes: { n: '1' }, elements: [] },
          { name: 'c', attributes: {}, elements: [] },
          { name: 'b', attributes: { n: '2' }, elements: [] },
        ],
      },
    ]);
  });

  it.each([
    ['plain text', 'not xml at all', "char 'n' is not expected."],
    ['mismatched tags', '<edmx:Edmx><a></edmx:Edmx>', "Expected closing tag 'a'"],
  ])('fails %s with the validator’s error', async (_name, text, message) => {
    // One promise serves both assertions, so the text is parsed once and the same error is checked
    // for its class and its message.
    const failure = ODataAdapter.parseXML(text);
    await expect(failure).rejects.toBeInstanceOf(XMLSyntaxError);
    await expect(failure).rejects.toThrow(message);
  });

  it.each([
    ['no edmx:Edmx', '<Edmx Version="4.0"/>'],
    ['no version anywhere', '<edmx:Edmx><edmx:DataServices/></edmx:Edmx>'],
  ])('fails a document with %s as "Unsupported file"', async (_name, text) => {
    // The anchors demand the whole message, as a plain string would also match inside a longer
    // one. The first row shows that the `edmx:` prefix is part of the name looked for.
    await expect(ODataAdapter.parseXML(text)).rejects.toThrow(/^Unsupported file$/);
  });
});

describe('ODataAdapter.getResources, version 2', () => {
  it('gives the service root and one resource per resolvable set, in order', async () => {
    const { resources, baseURL } = await resourcesOf(V2_METADATA, V2_URL);
    expect(baseURL).toBe('https://svc.test/odata/svc');
    expect(resources.map((resource) => resource.id)).toEqual(['Products', 'OrderItems', 'Categories', 'Discounted']);
  });

  it('makes the resource record of a set', async () => {
    const { resources } = await resourcesOf(V2_METADATA, V2_URL);
    const items = byId(resources, 'OrderItems');
    // With two key fields each part of the template carries its name: OrderID 7 and Item A would
    // fill it to `(OrderID=7,Item='A')`. The number stands bare and the text is quoted. A single
    // key has no name, as in `({ID})`.
    expect(items).toEqual({
      id: 'OrderItems',
      type: 'odata',
      driverConfiguration: {
        type: 'odata',
        base: { version: '2.0', baseURL: 'https://svc.test/odata/svc' },
        resource: { entityTypeName: 'OrderItems', entityRelativePath: "(OrderID={OrderID},Item='{Item}')", entityTypeKey: 'Shop.OrderItem' },
      },
      identifiers: ['OrderID', 'Item'],
      schema: {
        type: 'object',
        required: ['OrderID', 'Item'],
        properties: { OrderID: { type: 'number' }, Item: { type: 'string' }, Quantity: { type: 'number' } },
      },
    });
  });

  it('inherits the base type’s properties first, and its key', async () => {
    const products = byId((await resourcesOf(V2_METADATA, V2_URL)).resources, 'Products');
    // Compares the list of keys because `toEqual` on the objects themselves would ignore their
    // order.
    expect(Object.keys(props(products))).toEqual(['ID', 'Label', 'Price', 'Released', 'Token', 'Where', 'Address']);
    expect(products.identifiers).toEqual(['ID']);
    expect(odata(products).entityRelativePath).toBe('({ID})');
  });

  it('builds property schemas from the type tables and attributes', async () => {
    const p = props(byId((await resourcesOf(V2_METADATA, V2_URL)).resources, 'Products'));
    expect(p.Label).toEqual({ type: 'string', maxLength: 40 });
    // The same property is a number in the version 4 test below, so the type mapping depends on
    // the version.
    expect(p.Price).toEqual({ type: 'string', precision: 10 });
    expect(p.Released).toEqual({ type: 'string', format: 'date-time' });
    expect(p.Token).toEqual({ type: 'string', format: 'uuid' });
    expect(p.Where).toEqual({ type: 'object', properties: { type: { type: 'string' }, coordinates: { type: 'array', items: { type: 'number' } } } });
    expect(p.Address).toEqual({ type: 'object', properties: { City: { type: 'string' }, Lines: { type: 'array', items: { type: 'string' } } } });
  });

  it('leaves out a property of an undeclared type but still requires it', async () => {
    const products = byId((await resourcesOf(V2_METADATA, V2_URL)).resources, 'Products');
    expect(props(products).Mystery).toBeUndefined();
    // `required` is not filtered by the properties that could be built: Mystery has no schema and
    // is still listed.
    expect(products.schema!.required).toEqual(['ID', 'Address', 'Mystery']);
  });

  it('gives "Max" no maxLength', async () => {
    // "Max" is no number, so the limit has to be left out and not passed on as a text or NaN.
    const { resources } = await resourcesOf(V2_METADATA.replace('MaxLength="40"', 'MaxLength="Max"'), V2_URL);
    expect(props(byId(resources, 'Products')).Label).toEqual({ type: 'string' });
  });

  it('resolves version 2 navigation properties through their associations', async () => {
    const { resources } = await resourcesOf(V2_METADATA, V2_URL);
    const products = byId(resources, 'Products');
    const resource = odata(products);
    expect(Object.keys(resource.expand as object)).toEqual(['Category', 'Items']);
    // A navigation to one entity takes the target's schema as it is, one to many wraps it in an
    // array. Both start disabled.
    expect(resource.expand).toEqual({
      Category: { enabled: false, schema: byId(resources, 'Categories').schema },
      Items: { enabled: false, schema: { type: 'array', items: byId(resources, 'OrderItems').schema } },
    });
    // The schema without expansions is kept beside `expand` as the same object, not as a copy.
    expect(resource.rootSchema).toBe(products.schema);
  });

  it('shares one schema object between the sets of a type and their navigation targets', async () => {
    const { resources } = await resourcesOf(V2_METADATA, V2_URL);
    // `toBe` is the point here, since `toEqual` would accept equal copies. Because the object is
    // shared, a change made to it through one set shows in the other set and in the navigation
    // targets.
    expect(byId(resources, 'Discounted').schema).toBe(byId(resources, 'Products').schema);
    expect((odata(byId(resources, 'Products')).expand as Record<string, { schema: unknown }>).Category!.schema).toBe(byId(resources, 'Categories').schema);
  });

  it('gives a set without navigation properties no expand', async () => {
    const items = odata(byId((await resourcesOf(V2_METADATA, V2_URL)).resources, 'OrderItems'));
    expect(items.expand).toBeUndefined();
    // `rootSchema` comes only together with `expand`.
    expect(items.rootSchema).toBeUndefined();
  });

  it('writes a guid key below version 4 as guid', async () => {
    expect(odata(byId((await resourcesOf(V2_METADATA, V2_URL)).resources, 'Categories')).entityRelativePath).toBe("(guid'{Code}')");
  });

  it('passes a metadata URL that is not a text through as the base URL', async () => {
    const binding = { source: 'str', key: 'x' };
    const { version, metadata } = await ODataAdapter.parseXML(V2_METADATA);
    // A binding has no text to cut `/$metadata` from, so the same object must come back untouched.
    expect(ODataAdapter.getResources(binding, version, metadata).baseURL).toBe(binding);
  });
});

describe('ODataAdapter.getResources, version 4', () => {
  it('finds the container in a later schema and makes v4 schemas', async () => {
    const { resources, baseURL } = await resourcesOf(V4_METADATA, V4_URL);
    expect(baseURL).toBe('https://svc.test/odata/v4');
    expect(resources.map((resource) => resource.id)).toEqual(['Products', 'Reviews', 'Makers']);
    const p = props(byId(resources, 'Products'));
    expect(p.Price).toEqual({ type: 'number' });
    expect(p.Day).toEqual({ type: 'string', format: 'date' });
    expect(p.Colour).toEqual({ type: 'string', enum: ['Red', 'Green'] });
    expect(p.Colours).toEqual({ type: 'array', items: { type: 'string', enum: ['Red', 'Green'] } });
    // The empty `items` keeps the property as a list with elements of any kind, whereas a single
    // value of an undeclared type is left out altogether.
    expect(p.Odd).toEqual({ type: 'array', items: {} });
  });

  it('ends a complex type that contains itself', async () => {
    // Inner is of the type being built, so it ends as a plain object without properties. Following
    // it further would never finish.
    const sizes = props(byId((await resourcesOf(V4_METADATA, V4_URL)).resources, 'Products')).Sizes!;
    expect(sizes).toEqual({ type: 'array', items: { type: 'object', properties: { Width: { type: 'number' }, Inner: { type: 'object' } } } });
  });

  it.each([
    ['Products', '({ID})'],
    ['Reviews', "('{Stamp}')"],
    ['Makers', '({Active})'],
  ])('writes the key template of %s', async (id, template) => {
    // The quotes belong to the template, not to the value: Stamp gets them, ID and Active stand
    // bare.
    expect(odata(byId((await resourcesOf(V4_METADATA, V4_URL)).resources, id)).entityRelativePath).toBe(template);
  });

  it('resolves version 4 navigation properties by type', async () => {
    const { resources } = await resourcesOf(V4_METADATA, V4_URL);
    expect(odata(byId(resources, 'Products')).expand).toEqual({
      Reviews: { enabled: false, schema: { type: 'array', items: byId(resources, 'Reviews').schema } },
      Maker: { enabled: false, schema: byId(resources, 'Makers').schema },
    });
  });

  it('gives a document without an entity container no resources', async () => {
    // The base URL comes from the metadata URL alone, so it is there even when no set is found.
    expect(await resourcesOf(NO_CONTAINER_METADATA, V4_URL)).toEqual({ resources: [], baseURL: 'https://svc.test/odata/v4' });
  });

  it.each([
    ['Edm.Int32', '4.0', '({ID})'],
    ['Edm.Int64', '2.0', '({ID})'],
    ['Edm.String', '2.0', "('{ID}')"],
    ['Edm.Guid', '2.0', "(guid'{ID}')"],
    ['Edm.Guid', '4.0', '({ID})'],
    ['Edm.DateTime', '2.0', "(datetime'{ID}')"],
    ['Edm.DateTime', '4.0', "('{ID}')"],
    ['Edm.Boolean', '3.0', '({ID})'],
  ])('templates a key of type %s on %s', async (type, version, template) => {
    // A text pattern replaces its first match only. The first call sets the type of the key, the
    // second puts a container with one set, As, in front of the first entity type, since the
    // fixture has none.
    const xml = NO_CONTAINER_METADATA.replace('Edm.Int32', type).replace('<EntityType', '<EntityContainer Name="C"><EntitySet Name="As" EntityType="X.A"/></EntityContainer><EntityType');
    const { metadata } = await ODataAdapter.parseXML(xml);
    // The row's version is passed in place of the detected one, so a single document can be read
    // as 2.0, 3.0 or 4.0. The same Edm.Guid key then gives `(guid'{ID}')` on 2.0 and `({ID})` on
    // 4.0.
    expect(odata(ODataAdapter.getResources(V4_URL, version, metadata).resources[0]!).entityRelativePath).toBe(template);
  });
});
