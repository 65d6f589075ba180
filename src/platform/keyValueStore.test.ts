// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebKeyValueStore, keyValueStore, type KeyValueStore } from './keyValueStore';
import { createKeyValueStoreFake } from './keyValueStore.fake';

describe.each([
  ['web', () => createWebKeyValueStore(window.localStorage)],
  ['fake', () => createKeyValueStoreFake()],
] as Array<[string, () => KeyValueStore]>)('key-value store (%s)', (_name, create) => {
  let store: KeyValueStore;
  beforeEach(() => {
    window.localStorage.clear();
    store = create();
  });

  it('stores, lists, reads several and removes texts', async () => {
    expect(await store.getItem('a')).toBeNull();
    await store.setItem('a', '{"x":1}');
    await store.setItem('b', 'plain');
    await store.setItem('a', '2');
    expect(await store.getItem('a')).toBe('2');
    expect((await store.getAllKeys()).sort()).toEqual(['a', 'b']);
    expect(await store.multiGet(['b', 'missing', 'a'])).toEqual([
      ['b', 'plain'],
      ['missing', null],
      ['a', '2'],
    ]);
    await store.removeItem('a');
    await store.removeItem('never');
    expect(await store.getAllKeys()).toEqual(['b']);
  });
});

describe('platform key-value store', () => {
  it('keeps its texts in the page storage on the web', async () => {
    await keyValueStore.setItem('k', 'v');
    expect(window.localStorage.getItem('k')).toBe('v');
  });

  it('fails every operation of a fake told to fail', async () => {
    const fake = createKeyValueStoreFake({ k: 'v' });
    fake.failWith(new Error('locked'));
    await expect(fake.getItem('k')).rejects.toThrow('locked');
    fake.failWith();
    expect(await fake.getItem('k')).toBe('v');
  });

  it('fails only the operations a fake is told to fail', async () => {
    const fake = createKeyValueStoreFake({ k: 'v' });
    fake.failWith(new Error('full'), ['setItem', 'multiGet']);
    await expect(fake.setItem('k', 'w')).rejects.toThrow('full');
    await expect(fake.multiGet(['k'])).rejects.toThrow('full');
    expect(await fake.getAllKeys()).toEqual(['k']);
    expect(await fake.getItem('k')).toBe('v');
  });
});
