import { afterEach, describe, expect, it } from 'vitest';
import { ActionTypes, HYDRATE } from '../../kernel/store';
import { createRuntimeStore } from '../../kernel/store/createRuntimeStore';
import { ScriptApi } from '../../services';
import { hasKeptSignIn, passLoginOnKeptSignIn } from './passLoginOnKeptSignIn';

const api = ScriptApi as Record<string, unknown>;
const ready = { type: HYDRATE, payload: { isBrixaReady: true } };
const kept = { uid: 'u1', email: 'ann@example.test' };

afterEach(() => {
  delete api.firebase;
});

describe('a kept sign-in passing the login page', () => {
  it.each<[string, unknown, boolean]>([
    ['a kept sign-in', { keptSignIn: () => kept }, true],
    ['a kept sign-in without an e-mail', { keptSignIn: () => ({ uid: 'u1', email: null }) }, true],
    ['nothing kept', { keptSignIn: () => null }, false],
    ['a plugin without the member', {}, false],
    ['no Firebase plugin', undefined, false],
  ])('%s: passes it when the document is received, or not', (_name, firebase, passes) => {
    if (firebase !== undefined) api.firebase = firebase;
    const store = createRuntimeStore();
    passLoginOnKeptSignIn(store);
    // What the application screen sees at the receipt: a watcher after this one is told of the state it ends in.
    const seen: unknown[] = [];
    store.subscribe(() => seen.push(store.getState().isAuthenticated));
    store.dispatch({ type: ActionTypes.SHOW_SPINNER, payload: {} });
    expect(store.getState().isAuthenticated).toBe(false);
    store.dispatch(ready);
    expect(store.getState().isAuthenticated).toBe(passes);
    expect(seen.at(-1)).toBe(passes);
    expect(hasKeptSignIn()).toBe(passes);
  });

  it('reads the kept sign-in at the receipt, and only at the first one', () => {
    let user: unknown = null;
    api.firebase = { keptSignIn: () => user };
    const store = createRuntimeStore();
    passLoginOnKeptSignIn(store);
    // Kept between the start of the watch and the receipt: passes.
    user = kept;
    store.dispatch(ready);
    expect(store.getState().isAuthenticated).toBe(true);
    // Signed out later: a document received again does not pass the login page by itself.
    store.dispatch({ type: ActionTypes.NAVIGATE_TO_INIT });
    store.dispatch(ready);
    expect(store.getState().isAuthenticated).toBe(false);
  });

  it('stops watching when told, before any receipt', () => {
    api.firebase = { keptSignIn: () => kept };
    const store = createRuntimeStore();
    passLoginOnKeptSignIn(store)();
    store.dispatch(ready);
    expect(store.getState().isAuthenticated).toBe(false);
  });
});
