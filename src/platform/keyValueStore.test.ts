// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createIndexedDbKeyValueStore } from './indexedDbKeyValueStore';
import { createFirstOpeningKeyValueStore, createPlatformKeyValueStore, KEY_VALUE_DATABASE, type KeyValueStore, type OpeningKeyValueStore } from './keyValueStore';
import { createKeyValueStoreFake } from './keyValueStore.fake';
import { createStorageKeyValueStore } from './storageKeyValueStore';

/** A fresh, empty IndexedDB for this test only. */
function stubIndexedDb(): void {
  // Each IDBFactory holds its own databases, so a name such as 'kv-test' used again in the next
  // test starts out empty.
  vi.stubGlobal('indexedDB', new IDBFactory());
}

// The window's local storage outlives a single test, and a leftover entry would move into the next
// store opened with it as legacy storage.
beforeEach(() => window.localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

// Every store must pass the same tests, so a case here may rely only on what the KeyValueStore
// interface promises. The IndexedDB row replaces the global before it creates its store, and the
// factory runs anew for each test.
describe.each([
  ['local storage', () => createStorageKeyValueStore(window.localStorage)],
  ['fake', () => createKeyValueStoreFake()],
  ['IndexedDB', () => (stubIndexedDb(), createIndexedDbKeyValueStore({ name: 'kv-test' }))],
] as Array<[string, () => KeyValueStore]>)('key-value store (%s)', (_name, create) => {
  let store: KeyValueStore;
  beforeEach(() => {
    store = create();
  });

  it('stores, lists, reads several and removes texts', async () => {
    expect(await store.getItem('a')).toBeNull();
    await store.setItem('a', '{"x":1}');
    await store.setItem('b', 'plain');
    await store.setItem('a', '2');
    expect(await store.getItem('a')).toBe('2');
    // Sorted because getAllKeys promises no order; the fake, for one, lists its keys as they were
    // first inserted.
    expect((await store.getAllKeys()).sort()).toEqual(['a', 'b']);
    expect(await store.multiGet(['b', 'missing', 'a'])).toEqual([
      ['b', 'plain'],
      ['missing', null],
      ['a', '2'],
    ]);
    await store.removeItem('a');
    // Removing a key that was never stored has to complete, not reject.
    await store.removeItem('never');
    expect(await store.getAllKeys()).toEqual(['b']);
  });

  it('reads the entries under a prefix in key order, and nothing next to it', async () => {
    const keys = ['n:b', 'n', 'n:', 'n;', 'N:a', 'n:a', 'm:z', 'n:\uffff', 'n\uffff:', 'n:a:deeper'];
    for (const key of keys) await store.setItem(key, `v ${key}`);
    const under = async (prefix: string) => (await store.getEntriesWithPrefix(prefix)).map(([key]) => key);
    // The prefix itself counts as a key under it and comes first. 'n:a:deeper' precedes 'n:b'
    // because the third code unit decides, 'a' before 'b', whatever the length.
    expect(await under('n:')).toEqual(['n:', 'n:a', 'n:a:deeper', 'n:b', 'n:\uffff']);
    expect(await store.getEntriesWithPrefix('n:a:')).toEqual([['n:a:deeper', 'v n:a:deeper']]);
    expect(await under('n\uffff')).toEqual(['n\uffff:']);
    expect(await under('')).toHaveLength(keys.length);
    expect(await under('x')).toEqual([]);
  });

  it('removes several keys at once and leaves the others', async () => {
    for (const key of ['a', 'b', 'c']) await store.setItem(key, key);
    await store.multiRemove(['a', 'c', 'never']);
    // An empty list completes and removes nothing, so 'b' is still there below.
    await store.multiRemove([]);
    expect(await store.getAllKeys()).toEqual(['b']);
  });
});

describe('IndexedDB key-value store', () => {
  beforeEach(stubIndexedDb);

  it('takes over the entries left in local storage on first open, the later value winning, and removes them there', async () => {
    // This store gets no legacy storage, so it only fills the database that the second store of
    // the same name opens later.
    const earlier = createIndexedDbKeyValueStore({ name: 'kv-legacy' });
    await earlier.setItem('shared', 'from the database');
    await earlier.setItem('own', 'kept');
    earlier.close();
    window.localStorage.setItem('shared', 'from local storage');
    window.localStorage.setItem('@tessaronApp/42/k', '"v"');

    const store = createIndexedDbKeyValueStore({ name: 'kv-legacy', legacy: window.localStorage });
    // The first call opens the store, so the move has to be finished before this read is answered.
    // 'shared' exists on both sides and local storage wins; 'own' exists only in the database and
    // stays.
    expect(await store.multiGet(['shared', 'own', '@tessaronApp/42/k'])).toEqual([
      ['shared', 'from local storage'],
      ['own', 'kept'],
      ['@tessaronApp/42/k', '"v"'],
    ]);
    expect(window.localStorage.length).toBe(0);
    // Written after the move: nothing is moved again.
    window.localStorage.setItem('late', 'x');
    await store.setItem('own', 'changed');
    expect(await store.getItem('late')).toBeNull();
    expect(window.localStorage.getItem('late')).toBe('x');
  });

  it('opens again after it was closed', async () => {
    const store = createIndexedDbKeyValueStore({ name: 'kv-reopen' });
    await store.setItem('k', 'v');
    store.close();
    expect(await store.getItem('k')).toBe('v');
  });
});

describe('platform key-value store', () => {
  it('keeps its texts in the page storage where IndexedDB is missing', async () => {
    // Stubbed before the store is created, because createPlatformKeyValueStore checks for
    // IndexedDB when it builds its list of candidates, not at the first call.
    vi.stubGlobal('indexedDB', undefined);
    await createPlatformKeyValueStore().setItem('k', 'v');
    expect(window.localStorage.getItem('k')).toBe('v');
  });

  it('keeps its texts in IndexedDB where it opens, with what local storage held', async () => {
    stubIndexedDb();
    window.localStorage.setItem('old', 'o');
    const store = createPlatformKeyValueStore();
    await store.setItem('new', 'n');
    expect(window.localStorage.length).toBe(0);
    // A second store on the same database, without legacy storage, shows that both texts really
    // are in IndexedDB.
    const direct = createIndexedDbKeyValueStore({ name: KEY_VALUE_DATABASE });
    expect(await direct.multiGet(['old', 'new'])).toEqual([
      ['old', 'o'],
      ['new', 'n'],
    ]);
  });

  it('falls back to local storage when IndexedDB cannot open, keeping what it holds', async () => {
    // Here indexedDB exists but throws on open. The candidate is an async function, so the throw
    // becomes a rejection and the next candidate, local storage, takes over.
    vi.stubGlobal('indexedDB', {
      open() {
        throw new DOMException('The user denied permission', 'SecurityError');
      },
    });
    window.localStorage.setItem('old', 'o');
    const store = createPlatformKeyValueStore();
    await store.setItem('new', 'n');
    expect(await store.getItem('old')).toBe('o');
    expect(window.localStorage.getItem('new')).toBe('n');
  });

  it('opens at readAhead, before the first call, which then finds the store open', async () => {
    const memory = createKeyValueStoreFake();
    const first = vi.fn(async () => memory);
    const store = createFirstOpeningKeyValueStore([first]);
    expect(first).not.toHaveBeenCalled();
    store.readAhead('other');
    // A timer runs after the pending promise callbacks, so the opening begun by readAhead has
    // happened by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first).toHaveBeenCalledTimes(1);
    await store.setItem('k', 'v');
    store.readAhead('k');
    expect(await store.getItem('k')).toBe('v');
    expect(memory.entries.get('k')).toBe('v');
    // Two reads ahead, a write and a read share the one opening, because the promise of the opened
    // store is kept.
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('leaves a store that cannot open to fail at its first call, not at readAhead', async () => {
    const store = createFirstOpeningKeyValueStore([() => Promise.reject(new Error('no store here'))]);
    store.readAhead('k');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(store.getItem('k')).rejects.toThrow('no store here');
    // The first call received the failed read ahead; this one meets the kept rejection of the
    // opening, since a failed opening is not tried again.
    await expect(store.getItem('k')).rejects.toThrow('no store here');
  });

  describe('a read ahead', () => {
    /** A store over memory holding k = "before", whose reads the test counts. */
    function counted() {
      const memory = createKeyValueStoreFake();
      memory.entries.set('k', 'before');
      // The spy still calls the real getItem and counts reads that reach the memory store; setting
      // entries directly does not count.
      const getItem = vi.spyOn(memory, 'getItem');
      return { memory, getItem, store: createFirstOpeningKeyValueStore([async () => memory]) };
    }

    type Change = (memory: ReturnType<typeof createKeyValueStoreFake>, store: OpeningKeyValueStore) => Promise<unknown>;
    // The read ahead is itself one read. A change that drops it makes getItem read again, hence 2;
    // otherwise the held outcome answers and the count stays 1.
    const cases: Array<{ between: string; change: Change; expected: string | null; reads: number }> = [
      { between: 'nothing', change: async () => undefined, expected: 'before', reads: 1 },
      // Another page's write after the read ahead began is as if it came after the read.
      { between: 'a write past this store', change: async (memory) => memory.entries.set('k', 'elsewhere'), expected: 'before', reads: 1 },
      { between: 'a write of the key', change: (_memory, store) => store.setItem('k', 'after'), expected: 'after', reads: 2 },
      { between: 'its removal', change: (_memory, store) => store.removeItem('k'), expected: null, reads: 2 },
      { between: 'a removal of several keys with it', change: (_memory, store) => store.multiRemove(['j', 'k']), expected: null, reads: 2 },
      { between: 'a write of another key', change: (_memory, store) => store.setItem('j', 'x'), expected: 'before', reads: 1 },
    ];
    it.each(cases)('with $between in between gives $expected', async ({ change, expected, reads }) => {
      const { memory, getItem, store } = counted();
      store.readAhead('k');
      // Lets the read ahead finish before the change, so that 'before' is the held outcome and not
      // the result of a race.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await change(memory, store);
      expect(await store.getItem('k')).toBe(expected);
      expect(getItem).toHaveBeenCalledTimes(reads);
    });

    it('answers the next read of its key only: a later one reads afresh', async () => {
      const { memory, getItem, store } = counted();
      store.readAhead('k');
      memory.entries.set('j', 'j');
      expect(await store.getItem('j')).toBe('j');
      expect(await store.getItem('k')).toBe('before');
      memory.entries.set('k', 'later');
      expect(await store.getItem('k')).toBe('later');
      // The three are the read ahead of 'k', the read of 'j' and the last read of 'k'; the first
      // getItem('k') used up the read ahead.
      expect(getItem).toHaveBeenCalledTimes(3);
    });

    it('hands a failed read to the next read of its key, and reports nothing before', async () => {
      const { memory, store } = counted();
      // Only the first read fails; later ones reach the real getItem again, which is why the
      // second getItem below gives 'before'.
      vi.spyOn(memory, 'getItem').mockRejectedValueOnce(new Error('the read failed'));
      const unhandled = vi.fn();
      // Node emits this event for a rejection nobody handles. The read ahead fails before anyone
      // awaits it, so the store has to attach a handler of its own while keeping the failure for
      // getItem.
      process.on('unhandledRejection', unhandled);
      try {
        store.readAhead('k');
        await new Promise((resolve) => setTimeout(resolve, 10));
        expect(unhandled).not.toHaveBeenCalled();
        await expect(store.getItem('k')).rejects.toThrow('the read failed');
        expect(await store.getItem('k')).toBe('before');
      } finally {
        // Removed even when an expectation fails, or the listener would stay on the process for
        // later tests.
        process.off('unhandledRejection', unhandled);
      }
    });
  });

  it('tries each candidate once, in order, and keeps the first that opens', async () => {
    const first = vi.fn(() => Promise.reject(new Error('no')));
    const memory = createKeyValueStoreFake();
    const second = vi.fn(async () => memory);
    const third = vi.fn(async () => createKeyValueStoreFake());
    const store = createFirstOpeningKeyValueStore([first, second, third]);
    await store.setItem('k', 'v');
    expect(await store.getEntriesWithPrefix('')).toEqual([['k', 'v']]);
    expect(memory.entries.get('k')).toBe('v');
    // The second candidate opened, so the third is never called, and the two operations above did
    // not try the first again.
    expect([first.mock.calls.length, second.mock.calls.length, third.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('fails every operation of a fake told to fail', async () => {
    const fake = createKeyValueStoreFake({ k: 'v' });
    // Without a list of operations the failure applies to each of them, until failWith is called
    // with no error.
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
    // Operations outside the list go on working, and the rejected setItem left 'v' in place.
    expect(await fake.getAllKeys()).toEqual(['k']);
    expect(await fake.getItem('k')).toBe('v');
  });
});
