/*
 * Checks which action record a key finds and what the lookup changes in that record. Each test
 * sets a running document and calls findActionMetadata, which picks the record and then applies
 * the fixes of its type in place. The fixes therefore show in the document itself, so document()
 * builds new records for every call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRunningDocument } from '../../services/testing';
import { findActionMetadata } from './findActionMetadata';

const outputsOnlySchema = () => ({ schema: { type: 'object' } });
/**
 * The value of properties is itself a schema with type "object", which is what the unwrapping
 * looks for. It only points context at that inner value and leaves this constant unchanged, so
 * documents can share it.
 */
const nestedContext = { type: 'object', properties: { type: 'object', properties: { item: { type: 'string' } } } };

// A generic action whose type is "Start", a later process action whose id is "Start", a
// start-process action with only a schema and a doubly nested context, and a build action.
const document = () => ({
  orvProcesses: {
    genericActions: { g: { id: 'G', type: 'Start' } },
    processes: {
      P: {
        actions: {
          s: { id: 'Start', type: 'Other' },
          t: {
            id: 'T',
            type: 'TriggerProcess',
            skill: { binding: { rest: { operation: { outputs: outputsOnlySchema() } } } },
            bindings: { rest: { operation: { outputs: outputsOnlySchema(), inputs: { body: { schema: { properties: { context: nestedContext } } } } } } },
          },
          a: { id: 'A', type: 'GetProcessAttributes', bindings: { rest: { operation: { outputs: outputsOnlySchema() } } } },
        },
      },
    },
  },
  buildActions: { actions: { b: { id: 'B', type: 'build' } } },
});

// The running document outlives a test, so it is cleared after each one.
afterEach(() => setRunningDocument(undefined));

describe('findActionMetadata', () => {
  it.each<[string, unknown, string | undefined, unknown]>([
    ['a generic action whose type matches comes before a later id', 'Start', 'P', 'G'],
    ['a process action by id', 'T', 'P', 'T'],
    ['a build action without a process', 'B', undefined, 'B'],
    ['no build action with a process', 'B', 'P', null],
    ['no action of another process', 'T', 'Q', null],
    ['nothing for an unknown key', 'nope', undefined, null],
  ])('%s', (_name, key, processDefinitionId, id) => {
    setRunningDocument(document());
    const found = findActionMetadata(key, { processDefinitionId });
    expect(found === null ? null : found.id).toBe(id);
  });

  it('completes a start and unwraps its context in the document itself, once', () => {
    const served = document();
    setRunningDocument(served);
    const record = findActionMetadata('T', { processDefinitionId: 'P' })!;
    expect(record).toBe(served.orvProcesses.processes.P.actions.t);
    expect(record.bindings).toMatchObject({
      rest: { operation: { outputs: { schema: { type: 'object' }, body: { schema: { type: 'object' } }, code: 201 }, inputs: { body: { schema: { properties: { context: nestedContext.properties } } } } } },
    });
    expect(record.skill).toMatchObject({ binding: { rest: { operation: { outputs: { code: 201 } } } } });
    // The second lookup returns the same object, so comparing it with record itself would pass
    // whatever had changed. Nothing does change: body, code and schema are all present by then,
    // and the inner value {item: …} has no type "object" left to unwrap.
    const treated = structuredClone(record);
    expect(findActionMetadata('T', { processDefinitionId: 'P' })).toEqual(treated);
  });

  // Record A has no skill, so that path is skipped and only the outputs under bindings are
  // completed.
  it('completes an attributes read with code 200 and leaves other types alone', () => {
    setRunningDocument(document());
    expect(findActionMetadata('A', { processDefinitionId: 'P' })!.bindings).toMatchObject({ rest: { operation: { outputs: { code: 200 } } } });
    expect(findActionMetadata('Start', { processDefinitionId: 'P' })).toEqual({ id: 'G', type: 'Start' });
  });
});
