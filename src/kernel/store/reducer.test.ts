/*
 * Checks what the reducer does with the state it is given and with the values and deletions queued
 * while rendering. Tests put entries in a state, fill the queues where needed, run one action,
 * then compare the returned state, the old state and what is still queued. The queues are shared
 * between tests, so the reset after each test keeps a leftover value from being folded into the
 * next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActionTypes as T } from './actionTypes';
import { batchValue, getBatchCache, getBatchCacheDelete, queueContextDeletion } from './batchTables';
import { createInitialState } from './initialState';
import { reducer } from './reducer';
import { installFakeServices, reduce, resetStoreTestState, stateWith } from './testing';

describe('reducer', () => {
  beforeEach(() => {
    installFakeServices();
  });
  afterEach(resetStoreTestState);

  it('starts from the initial state', () => {
    expect(reducer(undefined, { type: '@@INIT' })).toEqual(createInitialState());
    expect(reducer(undefined, { type: T.NAVIGATE_TO_DEFAULT })).toEqual({ ...createInitialState(), isAuthenticated: true });
  });

  // Three of these types are names that plain objects inherit, so a bare property lookup in a
  // handler map would find something for them. `toBe` demands the same object, not an equal copy.
  it.each(['UNKNOWN', 'constructor', 'toString', '__proto__'])('returns the very same state for the type %j', (type) => {
    const state = stateWith({ a: 1 });
    expect(reduce(state, type)).toBe(state);
  });

  it('leaves queued values and deletions for the next handled action when a type has no handler', () => {
    batchValue('p1:c1:text', 'rendered');
    queueContextDeletion('old');
    const state = stateWith({ 'old:v': 1 });
    expect(reduce(state, 'UNKNOWN')).toBe(state);
    expect(getBatchCache()).toEqual({ 'p1:c1:text': 'rendered' });
    expect(getBatchCacheDelete()).toEqual(['old']);
    const next = reduce(state, T.AUTHENTICATE_BRIXA_APP);
    expect(next['p1:c1:text']).toBe('rendered');
    expect(next).not.toHaveProperty('old:v');
  });

  it('folds queued values in before the action, so the action wins on the same key', () => {
    batchValue('isLoading', true);
    batchValue('p1:isLoading', true);
    const next = reduce(stateWith(), T.HIDE_SPINNER, {});
    expect(next.isLoading).toBe(false);
    expect(next['p1:isLoading']).toBe(true);
    expect(getBatchCache()).toEqual({});
  });

  it('removes the keys of queued contexts: the id itself and keys under it, never a longer id', () => {
    queueContextDeletion('ctx-page.Page1');
    queueContextDeletion('ctx-page.Page1');
    // Queued under a context that is itself queued for deletion: folding must set values before it
    // removes keys, or this entry would survive.
    batchValue('ctx-page.Page1:c1:visible', true);
    const state = stateWith({
      'ctx-page.Page1': 1,
      'ctx-page.Page1:page-variable:v': 1,
      'ctx-page.Page1:inv1:0:inv-formula-value': 1,
      'ctx-page.Page10:page-variable:v': 2,
      'app-variable:ctx-page.Page1': 3,
    });
    const next = reduce(state, T.NAVIGATE_TO_DEFAULT);
    // `ctx-page.Page10` starts with the deleted id but continues with "0" instead of a colon, and
    // the last key holds the id only after another prefix, so both stay.
    expect(Object.keys(next).filter((key) => key.includes(':') || key.startsWith('ctx'))).toEqual([
      'ctx-page.Page10:page-variable:v',
      'app-variable:ctx-page.Page1',
    ]);
    expect(getBatchCacheDelete()).toEqual([]);
  });

  it('keeps queued values when a handler fails', () => {
    installFakeServices().parseBrixa.mockImplementation(() => {
      throw new Error('bad document');
    });
    batchValue('p1:isLoading', false);
    const state = stateWith();
    expect(() => reduce(state, T.RECEIVE_BRIXA, { responseConfig: { brixa: {} } })).toThrow('bad document');
    expect(state).toEqual(createInitialState());
    // The throw leaves the reducer before the queues are cleared, so the next handled action can
    // still fold this value in.
    expect(getBatchCache()).toEqual({ 'p1:isLoading': false });
  });

  it('copies the flat state once: untouched entries keep their identity', () => {
    const list = [1, 2];
    const state = stateWith({ 'app-variable:list': list, 'app-variable:n': 1 });
    const next = reduce(state, T.SET_CONTEXT_APP_VARIABLE, { path: 'n', data: 2, varType: 'app-variable' });
    // Copying a chunk copies references, so the list stays the same object.
    expect(next['app-variable:list']).toBe(list);
    expect(state['app-variable:n']).toBe(1);
  });
});
