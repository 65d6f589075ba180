/*
 * Checks the helpers that bring action records and replies into one shape: completing output
 * descriptions, flattening a start context nested too deep, and wrapping lists under
 * responseArray. The first two change the record in place and return it, so their tests compare
 * identity as well as content and run a second pass to show that repeating the treatment is
 * harmless. The wrapping helper instead returns a schema and a response as a pair. The logger is
 * spied on because the output helper reports descriptions it cannot treat instead of throwing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runtimeLogger } from '../../kernel';
import {
  improveEmbeddedActionOutputsCompatibility,
  removeDuplicatePropertiesFromStartProcess,
  wrapGetProcessAttributesOutputWithResponseArray,
} from './actionRecordFixes';

/**
 * Makes a new object on each call, so a case's input and its expected value never share one.
 */
const schema = () => ({ type: 'object', properties: { id: { type: 'string' } } });
/**
 * A record can describe its outputs in two places: under skill.binding, in the singular, and under
 * bindings, in the plural. The helper treats both.
 */
const embedded = (outputs: unknown) => ({ skill: { binding: { rest: { operation: { outputs } } } } });
const bound = (outputs: unknown) => ({ bindings: { rest: { operation: { outputs } } } });
type Outputs = Record<string, unknown>;
const embeddedOutputs = (record: unknown) => (record as ReturnType<typeof embedded>).skill.binding.rest.operation.outputs as Outputs;
const boundOutputs = (record: unknown) => (record as ReturnType<typeof bound>).bindings.rest.operation.outputs as Outputs;

let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(runtimeLogger, 'logWarning');
  error = vi.spyOn(runtimeLogger, 'logError');
});

describe('improveEmbeddedActionOutputsCompatibility', () => {
  // Each row gives the action's type, the outputs before and the outputs after. With a schema but
  // no code, the schema wins: it is copied into body, even over a stale one, and the type decides
  // the code. With body and code present, a missing or null schema is copied from body.schema and
  // the code stays, as 204 does. When all three are present nothing changes, even where the two
  // schemas differ.
  it.each<[string, unknown, Outputs, Outputs]>([
    ['a start with only a schema gains a copied body and code 201', 'TriggerProcess', { schema: schema() }, { schema: schema(), body: { schema: schema() }, code: 201 }],
    ['an attributes read gains code 200', 'GetProcessAttributes', { schema: schema() }, { schema: schema(), body: { schema: schema() }, code: 200 }],
    ['a stale body is replaced', 'TriggerProcess', { schema: schema(), body: { schema: { type: 'string' } } }, { schema: schema(), body: { schema: schema() }, code: 201 }],
    ['body and code without schema gain the schema', 'Other', { body: { schema: schema() }, code: 204 }, { body: { schema: schema() }, code: 204, schema: schema() }],
    ['body and code with a false-like schema gain the schema', 'TriggerProcess', { body: { schema: schema() }, code: 201, schema: null }, { body: { schema: schema() }, code: 201, schema: schema() }],
    ['a complete description stays', 'TriggerProcess', { body: { schema: { type: 'array' } }, code: 201, schema: schema() }, { body: { schema: { type: 'array' } }, code: 201, schema: schema() }],
  ])('%s', (_name, type, outputs, expected) => {
    // Cloned once for each place, so that treating one description cannot alter the other through
    // a shared object.
    const record = { ...embedded(structuredClone(outputs)), ...bound(structuredClone(outputs)) };
    expect(improveEmbeddedActionOutputsCompatibility(record, type)).toBe(record);
    expect(embeddedOutputs(record)).toEqual(expected);
    expect(boundOutputs(record)).toEqual(expected);
    // Copies, never shared members.
    if (embeddedOutputs(record).body !== undefined) expect((embeddedOutputs(record).body as Outputs).schema).not.toBe(embeddedOutputs(record).schema);
    // A second pass changes nothing.
    const once = structuredClone(record);
    improveEmbeddedActionOutputsCompatibility(record, type);
    // The comparison needs the clone taken before the second pass, since the record is changed in
    // place and would equal itself.
    expect(record).toEqual(once);
    expect(error).not.toHaveBeenCalled();
  });

  // The first row has a usable schema but a type with no known code; the second has neither a
  // schema nor a body with a code. The warning lists the keys in their own order, joined by
  // commas.
  it.each<[string, unknown, Outputs, string]>([
    ['an unknown type keeps its code and warns', 'Mystery', { schema: schema() }, 'Unknown embedded action type for improveEmbeddedActionOutputsCompatibility: Mystery'],
    ['a description with neither form warns with its keys', 'TriggerProcess', { mode: 'x', format: 'y' }, 'Rare embedded action outputs with keys: mode,format'],
  ])('%s', (_name, type, outputs, warning) => {
    const record = embedded(outputs);
    improveEmbeddedActionOutputsCompatibility(record, type);
    expect(warn).toHaveBeenCalledWith(warning);
    expect(embeddedOutputs(record).code).toBeUndefined();
  });

  it('logs a description it cannot treat, leaves it as it was and still treats the other', () => {
    // The embedded body has no schema to copy from, while the bound outputs are an ordinary start
    // description.
    const record = { ...embedded({ body: {}, code: 201 }), ...bound({ schema: schema() }) };
    improveEmbeddedActionOutputsCompatibility(record, 'TriggerProcess');
    expect(error).toHaveBeenCalledTimes(1);
    // The final dot in the pattern demands some text of the caught error after the prefix.
    expect(String(error.mock.calls[0]![0])).toMatch(/^Error while updating outputs of embedded action: ./);
    // The failed description must not be left half changed, and its failure must not stop the
    // treatment of the bound one.
    expect(embeddedOutputs(record)).toEqual({ body: {}, code: 201 });
    expect(boundOutputs(record)).toMatchObject({ code: 201, body: { schema: schema() } });
  });

  it('skips descriptions that are absent or no record', () => {
    // null and 'text' stand where outputs should be a record, and the last two inputs are no
    // record themselves. Each input comes back as it was, with nothing logged.
    for (const record of [{}, embedded(null), bound('text'), null, undefined]) {
      expect(improveEmbeddedActionOutputsCompatibility(record, 'TriggerProcess')).toBe(record);
    }
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('removeDuplicatePropertiesFromStartProcess', () => {
  // Builds only the path down to the body schema's context property, which is the part the helper
  // may replace.
  const start = (context: unknown) => ({ bindings: { rest: { operation: { inputs: { body: { schema: { type: 'object', properties: { definitionId: { type: 'string' }, context } } } } } } } });
  const contextOf = (record: ReturnType<typeof start>) => record.bindings.rest.operation.inputs.body.schema.properties.context;
  const inner = { type: 'object', properties: { item: { type: 'string' } } };

  // In the first row, properties holds a whole object schema where a map of names should be, so
  // that inner schema takes the context's place. In the second, properties has a type of 'string',
  // not 'object', and is left as a plain map.
  it.each<[string, unknown, unknown]>([
    ['a context nested one level too deep becomes the inner schema', { type: 'object', properties: inner }, inner],
    ['a context whose properties are not an object schema stays', { type: 'object', properties: { type: 'string' } }, { type: 'object', properties: { type: 'string' } }],
    ['a plain context stays', inner, inner],
    ['no context stays absent', undefined, undefined],
  ])('%s', (_name, context, expected) => {
    // inner is shared by several rows and the helper edits in place, so each row works on a clone.
    const record = start(structuredClone(context));
    expect(removeDuplicatePropertiesFromStartProcess(record)).toBe(record);
    expect(contextOf(record)).toEqual(expected);
    // After the first pass properties is { item: ... }, which is no object schema itself, so a
    // second pass finds nothing to unwrap.
    removeDuplicatePropertiesFromStartProcess(record);
    expect(contextOf(record)).toEqual(expected);
  });

  it('returns a record without the body schema as it is', () => {
    const record = { bindings: { rest: {} } };
    expect(removeDuplicatePropertiesFromStartProcess(record)).toEqual({ bindings: { rest: {} } });
    expect(error).not.toHaveBeenCalled();
  });
});

describe('wrapGetProcessAttributesOutputWithResponseArray', () => {
  const arraySchema = { type: 'array', items: { type: 'object' } };
  const list = [{ name: 'a', value: 1 }];
  // When both are present, schema and reply are judged separately: { type: 'array' } without items
  // stays, yet its reply ['x'] becomes { responseArray: ['x'] }. When either is absent, neither is
  // touched, so a list without a schema stays bare.
  it.each<[string, unknown, unknown, unknown, unknown]>([
    ['a list and an array schema of records are both wrapped', arraySchema, list, { type: 'object', properties: { responseArray: arraySchema } }, { responseArray: list }],
    ['an object schema stays while the list is wrapped', { type: 'object' }, list, { type: 'object' }, { responseArray: list }],
    ['an array schema is wrapped while a record reply stays', arraySchema, { a: 1 }, { type: 'object', properties: { responseArray: arraySchema } }, { a: 1 }],
    ['an array schema without items stays', { type: 'array' }, ['x'], { type: 'array' }, { responseArray: ['x'] }],
    ['an absent schema leaves both', undefined, list, undefined, list],
    ['an absent reply leaves both', arraySchema, null, arraySchema, null],
  ])('%s', (_name, schemaIn, response, updatedSchema, updatedResponse) => {
    // toEqual treats a member that is undefined like a missing one, so the row without a schema
    // does not tell the two apart.
    expect(wrapGetProcessAttributesOutputWithResponseArray({ schema: schemaIn, response })).toEqual({ updatedSchema, updatedResponse });
  });
});
