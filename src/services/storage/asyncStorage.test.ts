/*
 * Runs the plain and `v2` storage operations against a fake key-value store and compares both the
 * answers and the raw entries left behind. Fakes are installed before each test, and the namespace
 * looks its store up at every call, so the imported object works over the newest fake. The running
 * document is the other shared state: `v2` keys and `clear` are formed from it, so tests set it
 * before calling them. Failures are checked per operation, since some resolve with the error and
 * others reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../kernel';
import { installServiceFakes, setRunningDocument, type ServiceFakes } from '../testing';
import { asyncStorage } from './asyncStorage';
import { v2Key } from './v2Key';

let fakes: ServiceFakes;
beforeEach(() => {
  fakes = installServiceFakes();
});
// The document outlives a test, so without this reset a later test would form its keys under app
// 42 instead of the preview name.
afterEach(() => setRunningDocument(undefined));

/**
 * One shared instance lets `toBe` prove that the store's own error comes through unwrapped.
 */
const failure = new Error('storage is full');

describe('plain key-value storage', () => {
  it('stores the JSON text of the value and reads it back parsed', async () => {
    // The result is the stored text, not the value: abc becomes five characters, quotes included.
    expect(await asyncStorage.setItem({ key: 'k', data: 'abc' })).toEqual({ result: '"abc"' });
    expect(fakes.keyValueStore.entries.get('k')).toBe('"abc"');
    await asyncStorage.setItem({ key: 'n', data: { list: [1, null] } });
    expect(await asyncStorage.getItem({ key: 'k' })).toEqual({ data: 'abc' });
    expect(await asyncStorage.getItem({ key: 'n' })).toEqual({ data: { list: [1, null] } });
    expect(await asyncStorage.getItem({ key: 'never' })).toEqual({ data: null });
  });

  // In all three cases `storageKey` gives undefined, so each operation returns before it touches
  // the store. Removal still reports success.
  it.each([
    ['an empty key', { key: '', data: 1 }],
    ['an absent key', { data: 1 }],
    ['no options', undefined],
  ])('skips %s: nothing stored, nothing read', async (_case, options) => {
    expect(await asyncStorage.setItem(options)).toEqual({ result: '' });
    expect(await asyncStorage.getItem(options)).toEqual({ data: null });
    expect(await asyncStorage.removeItem(options)).toEqual({ success: true });
    expect(fakes.keyValueStore.entries.size).toBe(0);
  });

  it('stores the empty text for absent data', async () => {
    // The skipped write above also answers an empty result, so only the entry itself shows that
    // this one reached the store.
    expect(await asyncStorage.setItem({ key: 'k' })).toEqual({ result: '' });
    expect(fakes.keyValueStore.entries.get('k')).toBe('');
  });

  it('drops object-pollution members of a stored text', async () => {
    // The text is put into the store directly because `__proto__` in an object literal would set
    // the prototype and never reach the JSON text.
    fakes.keyValueStore.entries.set('k', '{"a":1,"__proto__":{"polluted":true},"b":{"constructor":{"prototype":{"x":1}},"c":2}}');
    const { data } = (await asyncStorage.getItem({ key: 'k' })) as { data: Record<string, unknown> };
    expect(data).toEqual({ a: 1, b: { c: 2 } });
    // `toEqual` does not compare prototypes, so this is checked apart; the next line checks that
    // no other object gained the member.
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('answers failures in place of the result record', async () => {
    fakes.keyValueStore.entries.set('text', 'abc');
    // The error is the resolved value, not a rejection, hence no `rejects` here. A bare abc is not
    // JSON, a function has no JSON text, and an object is refused as a key.
    expect(await asyncStorage.getItem({ key: 'text' })).toBeInstanceOf(SyntaxError);
    expect(await asyncStorage.setItem({ key: 'f', data: () => 1 })).toBeInstanceOf(TypeError);
    expect(await asyncStorage.setItem({ key: { not: 'a key' }, data: 1 })).toBeInstanceOf(TypeError);
    fakes.keyValueStore.failWith(failure);
    expect(await asyncStorage.setItem({ key: 'k', data: 1 })).toBe(failure);
    expect(await asyncStorage.getItem({ key: 'k' })).toBe(failure);
    expect(await asyncStorage.removeItem({ key: 'k' })).toBe(failure);
  });

  it('lists keys and reads several and all of them as stored texts', async () => {
    await asyncStorage.setItem({ key: 'a', data: 1 });
    await asyncStorage.setItem({ key: 'b', data: 'x' });
    expect(await asyncStorage.getAllKeys()).toEqual({ data: ['a', 'b'] });
    // Pairs follow the order asked for and hold unparsed text, so x keeps its quotes; a missing
    // key gives null.
    expect(await asyncStorage.multiGet({ data: ['b', 'missing'] })).toEqual({ data: [['b', '"x"'], ['missing', null]] });
    expect(await asyncStorage.getAll()).toEqual({ data: [['a', '1'], ['b', '"x"']] });
    expect(asyncStorage.getAsyncStorage()).toBe(fakes.keyValueStore);
  });

  it('logs a failed multiGet and completes with nothing; getAllKeys and getAll fail', async () => {
    const warn = vi.spyOn(Logger, 'warn');
    // Failing `multiGet` alone lets `getAll` pass its key listing and fail at the second step; the
    // later `failWith` covers the first step.
    fakes.keyValueStore.failWith(failure, ['multiGet']);
    expect(await asyncStorage.multiGet({ data: ['a'] })).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Error:', failure);
    await expect(asyncStorage.getAll()).rejects.toBe(failure);
    fakes.keyValueStore.failWith(failure, ['getAllKeys']);
    await expect(asyncStorage.getAllKeys()).rejects.toBe(failure);
    await expect(asyncStorage.getAll()).rejects.toBe(failure);
  });

  // Each store once lost every key here: other apps', the bookkeeping and the on-device records.
  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    ['app 42', { environment: { app: { id: 42 } } }, ['@tessaronApp/42/k', '@tessaronApp/42/Production/k']],
    ['app 42 with release target Production', { environment: { app: { id: 42 } }, release: { target: 'Production' } }, ['@tessaronApp/42/Production/k']],
    ['no document yet', undefined, ['@tessaronApp/preview/k']],
  ])('clears only the running app’s own keys: %s (mended)', async (_case, document, removed) => {
    const keys = [
      '@tessaronApp/42/k',
      '@tessaronApp/42/Production/k',
      '@tessaronApp/420/k',
      '@tessaronApp/7/k',
      '@tessaronApp/preview/k',
      '@zumtessaron/sampleDataHashes',
      'plain-key',
    ];
    for (const key of keys) fakes.keyValueStore.entries.set(key, '1');
    // Credentials live in a separate store, which `clear` must leave untouched.
    fakes.secureStore.credentials.set('@session/42', { username: 'data', password: '"s"' });
    setRunningDocument(document);
    // There is one result per removed key, so the first case expects two.
    expect(await asyncStorage.clear()).toEqual(removed.map(() => ({ success: true })));
    expect([...fakes.keyValueStore.entries.keys()]).toEqual(keys.filter((key) => !removed.includes(key)));
    expect(fakes.secureStore.credentials.size).toBe(1);
  });

  it('clears what the app’s own writes stored', async () => {
    // The write and the clearing both derive their prefix from this document, so it must stay the
    // same between them.
    setRunningDocument({ environment: { app: { id: 42 } } });
    await asyncStorage.v2.setItem({ key: 'k', data: 1 });
    fakes.keyValueStore.entries.set('other', '1');
    await asyncStorage.clear();
    expect(await asyncStorage.v2.getItem({ key: 'k' })).toEqual({ data: null });
    expect([...fakes.keyValueStore.entries.keys()]).toEqual(['other']);
  });
});

describe('v2 keys', () => {
  // A release target adds a segment after the app id, while an absent or null release adds none.
  it.each([
    ['app 42 with release target Production', { environment: { app: { id: 42 } }, release: { target: 'Production' } }, '@tessaronApp/42/Production/k'],
    ['app 42 without a release', { environment: { app: { id: 42 } } }, '@tessaronApp/42/k'],
    ['app 42 with a null release', { environment: { app: { id: 42 } }, release: null }, '@tessaronApp/42/k'],
    ['no document yet', undefined, '@tessaronApp/preview/k'],
  ])('%s', (_case, document, key) => {
    setRunningDocument(document);
    expect(v2Key('k')).toBe(key);
  });
});

describe('v2 key-value storage', () => {
  // Runs after the outer setup; the full keys written out below depend on app 42 having no
  // release.
  beforeEach(() => setRunningDocument({ environment: { app: { id: 42 } } }));

  it('stores texts unchanged and other values as JSON, under the app', async () => {
    expect(await asyncStorage.v2.setItem({ key: 'k', data: 'abc' })).toEqual({ result: 'ok' });
    await asyncStorage.v2.setItem({ key: 'n', data: { a: [1] } });
    // The text is stored without quotes, unlike the plain write, and only the object becomes JSON.
    expect(Object.fromEntries(fakes.keyValueStore.entries)).toEqual({ '@tessaronApp/42/k': 'abc', '@tessaronApp/42/n': '{"a":[1]}' });
    expect(await asyncStorage.v2.getItem({ key: 'k' })).toEqual({ data: 'abc' });
    expect(await asyncStorage.v2.getItem({ key: 'n' })).toEqual({ data: { a: [1] } });
    // The plain read of the same full key cannot parse the bare text.
    expect(await asyncStorage.getItem({ key: '@tessaronApp/42/k' })).toBeInstanceOf(SyntaxError);
  });

  // Emptiness is judged after parsing: the pollution member is dropped first, leaving an empty
  // object that reads as null. Lists are exempt, and the empty text returns before the parser.
  it.each([
    ['an empty object', '{}', null],
    ['an empty list', '[]', []],
    ['the empty text', '', null],
    ['an object with only a pollution member', '{"__proto__":{"x":1}}', null],
  ])('reads %s as %j', async (_case, text, data) => {
    fakes.keyValueStore.entries.set('@tessaronApp/42/k', text);
    expect(await asyncStorage.v2.getItem({ key: 'k' })).toEqual({ data });
  });

  it('reads null for a key never stored and when the store fails', async () => {
    expect(await asyncStorage.v2.getItem({ key: 'never' })).toEqual({ data: null });
    // The entry exists before the store fails, so the null comes from the swallowed failure and
    // not from a missing key.
    fakes.keyValueStore.entries.set('@tessaronApp/42/k', '1');
    fakes.keyValueStore.failWith(failure);
    expect(await asyncStorage.v2.getItem({ key: 'k' })).toEqual({ data: null });
  });

  it('fails a write the store refuses, of a value without JSON text, or without a key', async () => {
    // Unlike the plain write, absent data has no empty-text fallback, and errors reject instead of
    // resolving.
    await expect(asyncStorage.v2.setItem({ key: 'k', data: undefined })).rejects.toThrow(TypeError);
    await expect(asyncStorage.v2.setItem({ key: '', data: 1 })).rejects.toThrow(TypeError);
    fakes.keyValueStore.failWith(failure);
    await expect(asyncStorage.v2.setItem({ key: 'k', data: 1 })).rejects.toBe(failure);
    expect(fakes.keyValueStore.entries.size).toBe(0);
  });

  it('removes under the app key, and answers the failure instead of success when the store fails', async () => {
    fakes.keyValueStore.entries.set('@tessaronApp/42/k', '1');
    // The bare key sits beside the prefixed one to show that only the latter is removed.
    fakes.keyValueStore.entries.set('k', '1');
    expect(await asyncStorage.v2.removeItem({ key: 'k' })).toEqual({ success: true });
    expect([...fakes.keyValueStore.entries.keys()]).toEqual(['k']);
    fakes.keyValueStore.failWith(failure);
    expect(await asyncStorage.v2.removeItem({ key: 'k' })).toBe(failure);
  });

  it('uses the preview key for every operation before a document', async () => {
    // Overrides the document set for this group; write, read and removal must all agree on the
    // preview key.
    setRunningDocument(undefined);
    await asyncStorage.v2.setItem({ key: 'k', data: 1 });
    expect(await asyncStorage.v2.getItem({ key: 'k' })).toEqual({ data: 1 });
    expect([...fakes.keyValueStore.entries.keys()]).toEqual(['@tessaronApp/preview/k']);
    await asyncStorage.v2.removeItem({ key: 'k' });
    expect(fakes.keyValueStore.entries.size).toBe(0);
  });
});
