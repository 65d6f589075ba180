/*
 * Exercises the action lookups against one small running document, which is installed before each
 * test and removed after it. The lookups read that document anew on every call, so a test can swap
 * in another one halfway and see the effect at once. A spy on the runtime logger's `logError`
 * shows which failures are swallowed and reported and which simply give an empty result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runtimeLogger } from '../../kernel';
import { setRunningDocument } from '../testing';
import {
  getActionInputSchema,
  getActionMetadata,
  getActionRestTransportConfig,
  getGeneralBuildActions,
  getOrvikActions,
  transformDefinitionId,
} from './actionMetadata';

/**
 * The operation is in lower case on purpose, so that the expected `POST` proves the conversion.
 */
const transport = { resourcePath: '/api', path: '/orders', operation: 'post', mimeType: 'application/json', accept: 'application/json' };

// Generic action A; process P with B (type T, REST binding under `bindings`) and C (under
// `skill`); process Q shares P's artifact id; a build action D; S is in the build actions
// and in Q, with different records.
const document = () => ({
  orvProcesses: {
    genericActions: { g: { id: 'A', type: 'generic' } },
    processes: {
      P: {
        packageInfo: { id: 'com.tips' },
        artifactId: 'orders',
        actions: {
          x: { id: 'B', type: 'T', bindings: { rest: { transport } }, skill: { inputs: { schema: { type: 'object' } } } },
          y: { id: 'C', skill: { binding: { rest: { transport: { ...transport, path: '/skill' } } } } },
          z: { id: 'N' },
        },
      },
      Q: { packageInfo: { id: 'com.later' }, artifactId: 'orders', actions: { s: { id: 'S', from: 'Q' } } },
      R: { artifactId: 'bare', actions: { r: { id: 'R1', bindings: { rest: { transport: { path: '/r' } } } } } },
    },
  },
  buildActions: { actions: { d: { id: 'D', skill: { inputs: { schema: { title: 'build' } } } }, s: { id: 'S', from: 'build' } } },
});

const ids = (actions: Array<{ id?: unknown }>) => actions.map((action) => action.id);

let logError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  setRunningDocument(document());
  // The spy still calls the real logger; it only records the calls for the assertions.
  logError = vi.spyOn(runtimeLogger, 'logError');
});
afterEach(() => {
  setRunningDocument(undefined);
  // Puts the real `logError` back, so that calls recorded in one test don't count in the next.
  vi.restoreAllMocks();
});

describe('action lists', () => {
  it('lists the generic actions, then those of the process, in key order', () => {
    expect(ids(getOrvikActions('P'))).toEqual(['A', 'B', 'C', 'N']);
    // Without a process id the lookup uses the empty text as the key, which no process has, so
    // only the generic actions remain.
    expect(ids(getOrvikActions())).toEqual(['A']);
    expect(ids(getOrvikActions('nowhere'))).toEqual(['A']);
    // `constructor` is a name that plain objects inherit; it has to count as a missing process
    // like any other unknown id.
    expect(ids(getOrvikActions('constructor'))).toEqual(['A']);
    expect(ids(getGeneralBuildActions())).toEqual(['D', 'S']);
  });

  it.each([
    ['no document', undefined],
    ['no sections', {}],
    ['sections that are no records', { orvProcesses: 'x', buildActions: { actions: ['listed'] } }],
  ])('lists nothing with %s', (_case, running) => {
    // Replaces the document that `beforeEach` installed, for this case only.
    setRunningDocument(running);
    expect([getOrvikActions('P'), getGeneralBuildActions(), getActionMetadata('A')]).toEqual([[], [], null]);
  });
});

describe('getActionMetadata', () => {
  it.each<[string, unknown, { processDefinitionId?: string | null } | undefined, unknown]>([
    ['finds a process action by its type', 'T', { processDefinitionId: 'P' }, 'B'],
    ['finds a generic action for any process', 'A', { processDefinitionId: 'Q' }, 'A'],
    ['finds a build action when no process is given', 'D', undefined, 'D'],
    ['finds a build action when the process id is null', 'D', { processDefinitionId: null }, 'D'],
    ['does not search build actions when a process is given', 'D', { processDefinitionId: 'P' }, null],
    ['does not search another process', 'B', { processDefinitionId: 'Q' }, null],
    ['gives null for an unknown key', 'nothing', undefined, null],
  ])('%s', (_case, key, options, expected) => {
    // Folds a missing action into null, so one table can hold both found ids and failed lookups.
    expect(getActionMetadata(key, options)?.id ?? null).toBe(expected);
  });

  it('prefers the process action over a build action with the same id', () => {
    // The two records never compete within one call: with a process id the build actions are left
    // out, and without one the actions of Q are not searched.
    expect(getActionMetadata('S', { processDefinitionId: 'Q' })).toEqual({ id: 'S', from: 'Q' });
    expect(getActionMetadata('S')).toEqual({ id: 'S', from: 'build' });
  });
});

describe('getActionInputSchema', () => {
  it('gives the input schema of the action found, or undefined when it declares none', () => {
    expect(getActionInputSchema('P', 'T')).toEqual({ type: 'object' });
    expect(getActionInputSchema(undefined, 'D')).toEqual({ title: 'build' });
    // N has no `skill` at all, so the optional chain ends in undefined; only a missing action
    // raises.
    expect(getActionInputSchema('P', 'N')).toBeUndefined();
  });

  it('raises for a key no action has', () => {
    // D exists, but only among the build actions, which are skipped once a process is given.
    expect(() => getActionInputSchema('P', 'D')).toThrow('Unable to find an action by D');
  });
});

describe('getActionRestTransportConfig', () => {
  it('joins the resource path and path, upper-cases the method and names the real definition id', () => {
    expect(getActionRestTransportConfig('P', 'B')).toEqual({
      url: '/api/orders',
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      realDefinitionId: 'com.tips.orders',
    });
  });

  it.each<[string, string | undefined, string, Record<string, unknown>]>([
    ['takes the binding under skill when bindings has none', 'P', 'C', { url: '/api/skill', realDefinitionId: 'com.tips.orders' }],
    ['gives the empty real id without a process', undefined, 'A', { url: '/api/orders', realDefinitionId: '' }],
    ['gives the artifact id alone for a process without a package', 'R', 'R1', { url: '/r', method: undefined, realDefinitionId: 'bare' }],
  ])('%s', (_case, processId, key, expected) => {
    // The generic action A of the shared document has no REST binding, and without a process only
    // generic actions are searched, so A gets one here. The inner spread keeps `processes`, which
    // the P and R cases need.
    setRunningDocument({
      ...document(),
      orvProcesses: { ...document().orvProcesses, genericActions: { g: { id: 'A', bindings: { rest: { transport } } } } },
    });
    expect(getActionRestTransportConfig(processId, key)).toMatchObject(expected);
  });

  it.each([
    ['an action no process has', 'P', 'D', 'Unable to find an action by D'],
    ['an action without a REST binding', 'P', 'N', 'Unable to find the rest transport config for action N'],
  ])('logs "Error:" and gives null for %s', (_case, processId, key, message) => {
    expect(getActionRestTransportConfig(processId, key)).toBeNull();
    expect(logError).toHaveBeenCalledWith('Error:', expect.objectContaining({ message }));
  });
});

describe('transformDefinitionId', () => {
  it('gives the real id of the last process with the artifact id, or the empty text', () => {
    // P and Q both have the artifact id `orders`. The loop first finds `com.tips.orders` for P,
    // then overwrites it with `com.later.orders` for Q.
    expect(transformDefinitionId('orders')).toBe('com.later.orders');
    expect(transformDefinitionId('bare')).toBe('bare');
    expect(transformDefinitionId('unknown')).toBe('');
    // An unknown artifact id is an ordinary empty result, not a reported failure.
    expect(logError).not.toHaveBeenCalled();
  });

  it('logs "Error:" and gives the empty text when the document has no processes', () => {
    // With no `orvProcesses` section the function raises inside its own `try`, so the caller sees
    // only the empty text and the log entry.
    setRunningDocument({});
    expect(transformDefinitionId('orders')).toBe('');
    expect(logError).toHaveBeenCalledWith('Error:', expect.any(Error));
  });
});
