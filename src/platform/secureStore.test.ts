// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { createSessionSecureStore, secureStore, type SecureCredentialStore } from './secureStore';
import { createSecureStoreFake } from './secureStore.fake';

// Both factories go through the same cases, so whatever is asserted here holds for the fake as
// well as for the storage-backed store, and code tested against the fake can rely on it.
describe.each([
  ['session storage', () => createSessionSecureStore(window.sessionStorage)],
  ['fake', () => createSecureStoreFake()],
] as Array<[string, () => SecureCredentialStore]>)('secure store (%s)', (_name, create) => {
  let store: SecureCredentialStore;
  beforeEach(() => {
    // The storage-backed store keeps its entries in the window the cases share, so they would leak
    // from one case to the next; the fake gets a new map from each `create()`.
    window.sessionStorage.clear();
    store = create();
  });

  it('keeps one credential per server and resets it', async () => {
    expect(await store.getCredential('@session/7')).toBeNull();
    await store.setCredential('@session/7', 'data', '{"access_token":"a"}');
    await store.setCredential('@session/8', 'data', '"b"');
    await store.setCredential('@session/7', 'data', '{"access_token":"c"}');
    expect(await store.getCredential('@session/7')).toEqual({ username: 'data', password: '{"access_token":"c"}' });
    await store.resetCredential('@session/7');
    // Resetting a name without an entry must resolve; a rejection would fail the case at this
    // await.
    await store.resetCredential('never stored');
    expect(await store.getCredential('@session/7')).toBeNull();
    expect(await store.getCredential('@session/8')).toEqual({ username: 'data', password: '"b"' });
  });
});

describe('secure store on the web', () => {
  it('keeps credentials out of local storage', async () => {
    window.localStorage.clear();
    // `secureStore` picks its backing once, when its module loads. The check holds for either
    // choice, since neither one writes to local storage.
    await secureStore.setCredential('@session/7', 'data', '"secret"');
    expect(window.localStorage.length).toBe(0);
    expect(await secureStore.getCredential('@session/7')).toEqual({ username: 'data', password: '"secret"' });
  });

  it('fails the read of an entry that is not a credential record', async () => {
    // The key carries the store's own prefix, so `getCredential('x')` finds this entry. The text
    // is valid JSON for a string, so parsing succeeds and the TypeError comes from the record
    // check.
    window.sessionStorage.setItem('secure-credential:x', '"just text"');
    await expect(createSessionSecureStore(window.sessionStorage).getCredential('x')).rejects.toThrow(TypeError);
  });

  it('fails only the operations a fake is told to fail', async () => {
    const fake = createSecureStoreFake();
    // The failure is thrown before the operation's work runs, so the refused reset leaves `k`
    // stored, and the reset after `failWith()` is the one that empties the map.
    fake.failWith(new Error('locked'), ['resetCredential']);
    await fake.setCredential('k', 'data', '1');
    await expect(fake.resetCredential('k')).rejects.toThrow('locked');
    fake.failWith();
    await fake.resetCredential('k');
    expect(fake.credentials.size).toBe(0);
  });
});
