/*
 * Runs real actions through the reducer and asks writtenKeysBetween which store keys changed
 * between two states. Each test starts from one hydrated state of three keys, optionally fills the
 * batch tables, then dispatches. Results are compared with the entries the new state really holds,
 * so both the reported keys and the stored values are checked. The last test covers memory: the
 * records must not hold on to past states.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { beforeEach, describe, expect, it } from 'vitest';
import { ActionTypes } from './actionTypes';
import { batchValue, clearBatchTables, queueContextDeletion } from './batchTables';
import { reducer } from './reducer';
import type { RuntimeStoreState } from './types';
import { writtenKeysBetween } from './writtenKeys';

const PC = { pageContextId: 'pc' };
const setVariable = (path: string, data: unknown) => ({
  type: ActionTypes.SET_CONTEXT_PAGE_VARIABLE,
  payload: { path, data, contextInfo: PC, varType: 'page-variable' },
});

describe('the keys each reduced action writes', () => {
  let start: RuntimeStoreState;
  beforeEach(() => {
    // The batch tables are shared by all tests, so a value left queued by one would be folded into
    // the next test's first action.
    clearBatchTables();
    start = reducer(undefined, { type: 'HYDRATE_RUNTIME_STORE', payload: { 'pc:page-variable:a': 1, 'pc:page-variable:b': 2, 'pc:card:value': 3 } });
  });

  it('are the handler’s writes with the values folded in from the batch tables and the keys of removed contexts', () => {
    batchValue('pc:page-variable:b', 20);
    queueContextDeletion('pc:card');
    const next = reducer(start, setVariable('a', 10));
    // The order of the reported keys is not part of the contract, hence the sort. The removed key
    // counts as written although the new state no longer has it.
    expect(writtenKeysBetween(start, next)?.sort()).toEqual(['pc:card:value', 'pc:page-variable:a', 'pc:page-variable:b']);
    expect(next).toMatchObject({ 'pc:page-variable:a': 10, 'pc:page-variable:b': 20 });
    expect('pc:card:value' in next).toBe(false);
  });

  it.each([
    ['the value it holds', 'pc:page-variable:b', 2, []],
    ['another value', 'pc:page-variable:b', 3, ['pc:page-variable:b']],
    ['0 where it holds -0', 'pc:minus', 0, ['pc:minus']],
    ['undefined for a key it does not hold', 'pc:new', undefined, ['pc:new']],
    ['undefined for a key that holds undefined', 'pc:empty', undefined, []],
  ])('leave out a key the batch table gives %s', (_case, key, value, written) => {
    // Hydrating adds the two special entries beside the three of the start state. The action below
    // writes nothing itself, so a reported key can come only from the batch table.
    const base = reducer(start, { type: 'HYDRATE_RUNTIME_STORE', payload: { 'pc:minus': -0, 'pc:empty': undefined } });
    batchValue(key, value);
    const next = reducer(base, setVariable('undeclared', 1));
    expect(writtenKeysBetween(base, next)).toEqual(written);
    // The value must be in place even when no write is reported; Object.is tells 0 from -0, which
    // === would not.
    expect([key in next, Object.is(next[key], value)]).toEqual([true, true]);
  });

  it('add up over several actions, and are unknown between states the reducer did not produce one from the other', () => {
    const first = reducer(start, setVariable('a', 10));
    // A dotted path is reported under the store key of its variable, here "pc:page-variable:b",
    // not under the path.
    const second = reducer(first, setVariable('b.x', 1));
    expect(writtenKeysBetween(start, second)?.sort()).toEqual(['pc:page-variable:a', 'pc:page-variable:b']);
    expect(writtenKeysBetween(second, start)).toBeUndefined();
    // States are known by object identity, so a copy with equal entries is a stranger to the
    // records.
    expect(writtenKeysBetween({ ...start }, first)).toBeUndefined();
    // The way from start to second takes two steps, one more than the limit given.
    expect(writtenKeysBetween(start, second, 1)).toBeUndefined();
    expect(writtenKeysBetween(first, reducer(first, { type: ActionTypes.APP_SHUTDOWN }))).toBeUndefined();
  });

  it('are none for an action that writes nothing, whose state is still a new one', () => {
    const next = reducer(start, setVariable('undeclared', 1));
    expect(next).not.toBe(start);
    expect(writtenKeysBetween(start, next)).toEqual([]);
  });

  it('keep no earlier state alive: a state the store has left can be collected', async () => {
    // Turning the flag on at run time does not add gc to the global already in use; a fresh
    // context gets it.
    setFlagsFromString('--expose-gc');
    const collect = runInNewContext('gc') as () => void;
    let state = reducer(start, setVariable('a', 0));
    const first = new WeakRef(state);
    // The loop variable is the only strong reference to the first state, and each pass replaces
    // it. Twenty actions also go past the 16 record slots, so the ring wraps round.
    for (let i = 1; i <= 20; i++) state = reducer(state, setVariable('a', i));
    // A weak reference holds its target until the current job ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    collect();
    expect(first.deref()).toBeUndefined();
    expect(state['pc:page-variable:a']).toBe(20);
  });
});
