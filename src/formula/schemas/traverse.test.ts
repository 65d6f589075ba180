/*
 * Checks how schemas are rewritten node by node, how the `$id` marks of a parameter are bound to
 * parts of an argument and then put in place of matching `$ref` nodes, and how annotations are
 * read, dropped and picked. Many cases turn on identity: `toBe` demands the very same record where
 * nothing changed, while `toEqual` compares content alone. The `deep` schema is shared by the
 * traversal and the reference cases, so a method that altered its input would disturb later
 * expectations.
 */
import { describe, expect, it } from 'vitest';
import type { ValueSchema } from '../types';
import { getSchemaAnnotation } from './annotations';
import { omitAnnotations, pickAnnotations } from './keywords';
import { idenfitySchemas, resolveSchemaReferences } from './references';
import { replaceSchemaTypes, traverseSchema } from './traverse';

/**
 * Holds one of each kind of nesting that the traversal enters: properties, list items, lambda
 * parameters and result, an inner schema, `anyOf` branches and additional properties. A new kind
 * of nested part needs an entry here to be covered.
 */
const deep: ValueSchema = {
  type: 'object',
  title: 'Order',
  properties: {
    lines: { type: 'array', items: { type: 'object', properties: { sku: { type: 'string' }, qty: { type: 'number' } } } },
    pick: { type: 'function', parameters: [{ name: 'item', type: 'number' }], returnValue: { type: 'boolean' } },
    shape: { type: 'schema', schema: { type: 'number' } },
    either: { anyOf: [{ type: 'number' }, { type: 'string' }] },
  },
  additionalProperties: { type: 'number' },
};

describe('traverseSchema', () => {
  it('returns the very same record when the visitor changes nothing', () => {
    const seen: ValueSchema[] = [];
    // The comma expression records the node and then returns it unchanged, which is what tells the
    // traversal to go on into its parts.
    expect(traverseSchema(deep, (node) => (seen.push(node), node))).toBe(deep);
    // Every nested node was visited, including lambda parameters and inner schemas.
    expect(seen).toContain(deep.properties!.pick!.parameters![0]);
    expect(seen).toContain(deep.properties!.shape!.schema);
    expect(seen).toContain(deep.additionalProperties);
  });

  it('copies only the path to a changed node', () => {
    const result = replaceSchemaTypes(deep, { number: { type: 'string', title: 'was a number' } })!;
    const lines = result.properties!.lines!;
    // The number under `qty` is replaced, so the records from the root down to it are copies,
    // while its sibling `sku` is still the original record.
    expect(lines.items!.properties!.qty).toEqual({ type: 'string', title: 'was a number' });
    expect(lines.items!.properties!.sku).toBe(deep.properties!.lines!.items!.properties!.sku);
    // `pick` is itself copied because its parameter is a number, yet its boolean result is carried
    // over by reference.
    expect(result.properties!.pick!.returnValue).toBe(deep.properties!.pick!.returnValue);
    // A changed anyOf is united again, so its two branches collapse into one text.
    expect(result.properties!.either).toEqual({ type: 'string', title: 'was a number' });
  });

  it('keeps the node’s annotations when replacing its type', () => {
    // The title survives because it is an annotation; `enum` belongs to the replaced type and goes
    // with it.
    expect(replaceSchemaTypes({ type: 'value', title: 'T', enum: [1] }, { value: { type: 'json' } })).toEqual({ title: 'T', type: 'json' });
  });

  it('passes null and absent through', () => {
    // The visitor here would replace any node by the empty schema, so these results show that it
    // is not called for null or absent.
    expect(traverseSchema(null, () => ({}))).toBeNull();
    expect(traverseSchema(undefined, () => ({}))).toBeUndefined();
  });
});

describe('generic binding', () => {
  // The two fixtures meet at `#item`: the list declares it with `$id` and the lambda's parameter
  // uses it with `$ref`, so binding the first makes the second resolvable.
  const listParameter: ValueSchema = { type: 'array', items: { $id: '#item' } };
  const lambdaParameter: ValueSchema = { type: 'function', parameters: [{ name: 'item', $ref: '#item' }], returnValue: { $id: '#result' } };

  it.each<[string, ValueSchema | undefined, ValueSchema | undefined, Record<string, ValueSchema>]>([
    ['a list binds through its items', listParameter, { type: 'array', items: { type: 'number' } }, { '#item': { type: 'number' } }],
    ['a list without item schema binds the empty schema', listParameter, { type: 'value' }, { '#item': {} }],
    ['a lambda binds its result', lambdaParameter, { type: 'function', returnValue: { type: 'string' } }, { '#result': { type: 'string' } }],
    ['a lambda argument that is a plain schema is its own result', lambdaParameter, { type: 'boolean' }, { '#result': { type: 'boolean' } }],
    ['an object binds nothing', { type: 'object', properties: { a: { $id: '#a' } } }, { type: 'object' }, {}],
    ['no parameter binds nothing', undefined, { type: 'number' }, {}],
  ])('%s', (_name, parameter, argument, expected) => {
    expect(idenfitySchemas(parameter, argument)).toEqual(expected);
  });

  it('resolves references by meeting the node with the bound schema', () => {
    const bindings = idenfitySchemas(listParameter, { type: 'array', items: { type: 'number', enum: [1, 2] } });
    // The parameter keeps its name and takes over the bound type and enum. The `$id` in the result
    // is a declaration, not a reference, so it stays.
    expect(resolveSchemaReferences(lambdaParameter, bindings)).toEqual({
      type: 'function',
      parameters: [{ name: 'item', type: 'number', enum: [1, 2] }],
      returnValue: { $id: '#result' },
    });
    // The third argument stands in for a reference that has no binding; without it, in the next
    // expectation, the unresolved items disappear from the list schema.
    expect(resolveSchemaReferences({ type: 'array', items: { $ref: '#x' } }, {}, { type: 'value' })).toEqual({ type: 'array', items: { type: 'value' } });
    expect(resolveSchemaReferences({ type: 'array', items: { $ref: '#x' } }, {})).toEqual({ type: 'array' });
    expect(resolveSchemaReferences(deep, {})).toBe(deep);
  });
});

describe('annotations', () => {
  // A keyword on the schema itself wins, even when its value is null. Otherwise the branches must
  // agree: two titles `T` give `T`, but `A` and `B` give undefined. The empty `anyOf` row shows
  // that the `allOf` beside it is not consulted.
  it.each<[ValueSchema | null, string, unknown]>([
    [{ title: 'Own', anyOf: [{ title: 'A' }] }, 'title', 'Own'],
    [{ anyOf: [{ type: 'string', title: 'T' }, { type: 'number', title: 'T' }] }, 'title', 'T'],
    [{ anyOf: [{ title: 'A' }, { title: 'B' }] }, 'title', undefined],
    [{ allOf: [{ description: 'D' }, { description: 'D' }] }, 'description', 'D'],
    [{ anyOf: [], allOf: [{ type: 'number' }] }, 'type', undefined],
    [{ type: 'string', title: null as unknown as string }, 'title', null],
    [null, 'title', undefined],
  ])('%j gives %s = %j', (schema, keyword, expected) => {
    expect(getSchemaAnnotation(schema, keyword)).toEqual(expected);
  });

  it('splits a schema into its reserved keys and its annotations', () => {
    const schema: ValueSchema = { type: 'number', title: 'Count', examples: [1], inversible: true, minimum: 0, description: undefined };
    // `minimum` stays with the type, so it counts as a reserved key, whereas `examples` and
    // `inversible` count as annotations.
    expect(omitAnnotations(schema)).toEqual({ type: 'number', minimum: 0 });
    // `toEqual` ignores keys whose value is undefined, so this does not settle whether
    // `description` is copied.
    expect(pickAnnotations(schema)).toEqual({ title: 'Count', examples: [1], inversible: true });
    const bare: ValueSchema = { type: 'number' };
    expect(omitAnnotations(bare)).toBe(bare);
  });
});
