/*
 * Tests the assembled store: its single instance, function actions, the services its handlers use
 * and the background write of fingerprints. Modules are imported inside the tests because
 * `vi.resetModules` makes the next import evaluate them afresh, while bindings imported at the top
 * keep the first load. State that must survive a reload therefore cannot live in a module's own
 * variables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes as T } from './actionTypes';
import { installFakeServices, resetStoreTestState } from './testing';
import type { RuntimeStoreState } from './types';

describe('the one store', () => {
  afterEach(resetStoreTestState);

  it('is created once however often its module is loaded', async () => {
    const first = (await import('./store')).STORE;
    vi.resetModules();
    // This import runs the module again, so the identity below holds only if the store is kept
    // where both loads can reach it.
    const second = (await import('./store')).STORE;
    expect(second).toBe(first);
    expect((await import('./index')).STORE).toBe(first);
  });

  it('calls function actions with the dispatcher and the state reader, never reducing them', async () => {
    const { createRuntimeStore } = await import('./createRuntimeStore');
    const store = createRuntimeStore();
    const listener = vi.fn();
    store.subscribe(listener);
    const result = store.dispatch((dispatch, getState) => {
      dispatch({ type: T.AUTHENTICATE_BRIXA_APP });
      return getState().isAuthenticated;
    });
    expect(result).toBe(true);
    // One notification, from the inner action; the function itself causes none. Its return value
    // becomes the result of the outer dispatch.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('accepts callbacks in shared overlay slots', async () => {
    const { createRuntimeStore } = await import('./createRuntimeStore');
    const store = createRuntimeStore();
    const onSubmit = vi.fn();
    store.dispatch({ type: T.UPDATE_SHARED_UI_STATE, payload: { componentType: 'dialog', opts: { show: true, onSubmit } } });
    expect((store.getState()['shared-ui:dialog'] as { onSubmit: unknown }).onSubmit).toBe(onSubmit);
  });

  it('reaches services installed through a second load of the module', async () => {
    const { createRuntimeStore } = await import('./createRuntimeStore');
    const store = createRuntimeStore();
    vi.resetModules();
    const reloaded = await import('./storeServices');
    // The store was built from the first load and the service is installed through the second, so
    // both loads must share one set of services.
    reloaded.installStoreServices({ randomUUID: () => 'from-second-load' });
    store.dispatch({ type: T.FORCE_UPDATE_INV_EXPRESSION, payload: { contextInfo: { inverseExpressionDataSourceId: 'i' } } });
    expect((store.getState() as RuntimeStoreState)['i:inv-formula-should-update']).toBe('from-second-load');
  });

  // Depends on the reset after the previous test, which installed a fixed identifier. The pattern
  // requires the version digit 4 and a variant digit of 8, 9, a or b.
  it('makes version 4 identifiers by default', async () => {
    const { createRuntimeStore } = await import('./createRuntimeStore');
    const store = createRuntimeStore();
    store.dispatch({ type: T.FORCE_UPDATE_INV_EXPRESSION, payload: { contextInfo: { inverseExpressionDataSourceId: 'i' } } });
    store.dispatch({ type: T.FORCE_UPDATE_INV_EXPRESSION, payload: { contextInfo: { inverseExpressionDataSourceId: 'j' } } });
    const state = store.getState();
    expect(state['i:inv-formula-should-update']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(state['i:inv-formula-should-update']).not.toBe(state['j:inv-formula-should-update']);
  });

  it('reports a missing document parser clearly', async () => {
    const { createRuntimeStore } = await import('./createRuntimeStore');
    // The reducer does not catch handler errors, so the failure reaches the caller of `dispatch`.
    expect(() => createRuntimeStore().dispatch({ type: T.RECEIVE_BRIXA, payload: { responseConfig: { brixa: {} } } })).toThrow(
      /needs parseBrixa, which is not installed yet/,
    );
  });

  it('writes sample-data fingerprints to the key-value store', async () => {
    const { keyValueStore } = installFakeServices();
    const { createRuntimeStore } = await import('./createRuntimeStore');
    const { writeSampleDataHashes } = await import('./sampleDataHashesStorage');
    createRuntimeStore().dispatch({ type: T.SAMPLE_DATA_SET_HASHES, payload: { appId: 'A', hashes: [{ name: 'r', hash: 'h' }] } });
    // The dispatch starts its write without waiting. This empty write queues behind it and merges
    // nothing, so awaiting it means the first has landed. The function must come from the same
    // module load as the store's handlers, since each load has its own queue.
    await writeSampleDataHashes(keyValueStore, {});
    expect(JSON.parse(keyValueStore.entries.get('@zumtessaron/sampleDataHashes')!)).toEqual({ A: [{ name: 'r', hash: 'h' }] });
  });
});
