/*
 * Checks the entries from two sides: the exact declaration records in their order, and what the
 * script object's `api` table holds once the entries have gone through the kernel's registration.
 */
import { describe, expect, it } from 'vitest';
import { registerFlowFunctionComponents, registerPlugin } from '../../kernel';
import { clipboardApi, primitiveFlowFunctionEntries, promptApi, sleep } from './index';

describe('primitive flow-function entries', () => {
  it('declare clipboard, prompt and sleep with their fixed records', () => {
    expect(primitiveFlowFunctionEntries.map(({ definition }) => definition)).toEqual(
      ['clipboard', 'prompt', 'sleep'].map((id) => ({
        type: 'flow-function',
        title: `TODO ${id}`,
        id,
        stormglideApiId: id,
        summary: 'TODO',
        description: 'TODO',
        category: 'Generic',
        supportedPlatforms: ['ios', 'android', 'web'],
        inputSchema: {},
        outputSchemas: null,
      })),
    );
  });

  it('install the two namespaces and the sleep operation itself into the script api', () => {
    // Starts from an empty `api` table, so the members read below can only have come from the two
    // registration calls.
    globalThis.stormglide = { api: {} };
    registerPlugin({ id: 'tessaron.flow-function-test', title: 'test', components: [...primitiveFlowFunctionEntries] });
    registerFlowFunctionComponents();
    const { api } = globalThis.stormglide;
    // `toBe` compares identity, so a wrapped or copied namespace would fail even with equal
    // members.
    expect(api.clipboard).toBe(clipboardApi);
    expect(api.prompt).toBe(promptApi);
    expect(api.sleep).toBe(sleep);
    expect(typeof api.sleep).toBe('function');
    globalThis.stormglide = undefined;
  });
});
