/*
 * Runs the secure storage namespace over a fake credential store, checking both its answers and
 * the credentials left behind. Every test starts with newly installed fakes, so stored credentials
 * and injected failures don't carry over. Reads and writes answer failures as values, whereas the
 * session reset rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KEY_SESSION, KEY_ULMAX_SESSION, KEY_USER } from '../../kernel';
import { installServiceFakes, type ServiceFakes } from '../testing';
import { keychain } from './keychain';

let fakes: ServiceFakes;
beforeEach(() => {
  fakes = installServiceFakes();
});

const failure = new Error('keystore locked');

describe('keychain', () => {
  it('stores the JSON text as the password of a "data" credential and reads it back', async () => {
    expect(await keychain.setItem({ key: KEY_SESSION, data: { token: 'a' } })).toBe(true);
    expect(fakes.secureStore.credentials.get(KEY_SESSION)).toEqual({ username: 'data', password: '{"token":"a"}' });
    expect(await keychain.getItem({ key: KEY_SESSION })).toEqual({ data: { token: 'a' } });
    expect(await keychain.getItem({ key: 'never' })).toEqual({ data: null });
  });

  it('drops pollution members of a stored password', async () => {
    // Set as raw text because `__proto__` in an object literal would set the prototype, which
    // JSON.stringify leaves out.
    fakes.secureStore.credentials.set('k', { username: 'data', password: '{"__proto__":{"admin":true},"a":1}' });
    const { data } = (await keychain.getItem({ key: 'k' })) as { data: Record<string, unknown> };
    expect(data).toEqual({ a: 1 });
    // Property access also follows the prototype chain, so an inherited `admin` would show here.
    expect(data.admin).toBeUndefined();
  });

  it('answers failures in place of its results', async () => {
    fakes.secureStore.credentials.set('text', { username: 'data', password: 'not json' });
    expect(await keychain.getItem({ key: 'text' })).toBeInstanceOf(SyntaxError);
    // The key check raises before the store is reached; setItem catches the error and returns it.
    expect(await keychain.setItem({ key: '', data: 1 })).toBeInstanceOf(TypeError);
    fakes.secureStore.failWith(failure);
    expect(await keychain.setItem({ key: 'k', data: 1 })).toBe(failure);
    expect(await keychain.getItem({ key: 'k' })).toBe(failure);
  });

  it('resets the three preview sessions in order and stops at the first failing reset', async () => {
    for (const key of [KEY_SESSION, KEY_USER, KEY_ULMAX_SESSION, '@session/7']) {
      fakes.secureStore.credentials.set(key, { username: 'data', password: '1' });
    }
    await keychain.clearSelectorSessionData();
    expect([...fakes.secureStore.credentials.keys()]).toEqual(['@session/7']);

    for (const key of [KEY_SESSION, KEY_USER, KEY_ULMAX_SESSION]) fakes.secureStore.credentials.set(key, { username: 'data', password: '1' });
    const reset = fakes.secureStore.resetCredential;
    let calls = 0;
    // Call 1 removes KEY_SESSION, call 2 rejects for KEY_USER, and the awaited loop ends before
    // KEY_ULMAX_SESSION, so both later keys remain.
    fakes.secureStore.resetCredential = (server) => (++calls === 2 ? Promise.reject(failure) : reset(server));
    await expect(keychain.clearSelectorSessionData()).rejects.toBe(failure);
    expect([...fakes.secureStore.credentials.keys()].sort()).toEqual(['@session/7', KEY_ULMAX_SESSION, KEY_USER].sort());
  });
});
