/*
 * Exercises the stored fingerprint map through a fake key-value store: a write reads the old text,
 * merges the new map over it by app id and stores the result. Writes queue behind each other in
 * module state that the tests share.
 */
import { describe, expect, it } from 'vitest';
import { createKeyValueStoreFake } from '../../platform/keyValueStore.fake';
import { SAMPLE_DATA_HASHES_STORE_KEY as KEY, parseSampleDataHashes, writeSampleDataHashes } from './sampleDataHashesStorage';

/**
 * Parsing fails when the entry is absent, so a write that never landed cannot pass unnoticed.
 */
const stored = (store: ReturnType<typeof createKeyValueStoreFake>) => JSON.parse(store.entries.get(KEY)!);

describe('sample-data fingerprint storage', () => {
  it('keeps the entries of other apps', async () => {
    const store = createKeyValueStoreFake({ [KEY]: JSON.stringify({ B: [{ name: 'b', hash: '2' }], A: [] }) });
    await writeSampleDataHashes(store, { A: [{ name: 'a', hash: '1' }] });
    expect(stored(store)).toEqual({ B: [{ name: 'b', hash: '2' }], A: [{ name: 'a', hash: '1' }] });
  });

  it.each([
    ['text that is not JSON', '{"A": ['],
    ['JSON that is not a map', '[1, 2]'],
  ])('replaces %s', async (_name, text) => {
    const store = createKeyValueStoreFake({ [KEY]: text });
    await writeSampleDataHashes(store, { A: [] });
    expect(stored(store)).toEqual({ A: [] });
  });

  it('lands writes in the order they were started', async () => {
    const store = createKeyValueStoreFake();
    // Not awaited on purpose: the second write is chained behind this one, so awaiting the second
    // covers both.
    void writeSampleDataHashes(store, { A: [{ name: 'a', hash: '1' }] });
    await writeSampleDataHashes(store, { A: [{ name: 'a', hash: '2' }], B: [] });
    expect(stored(store)).toEqual({ A: [{ name: 'a', hash: '2' }], B: [] });
  });

  it('swallows storage failures', async () => {
    const store = createKeyValueStoreFake();
    store.failWith(new Error('disk full'));
    // The failure is caught inside the chain, which therefore stays resolved and lets later writes
    // run.
    await expect(writeSampleDataHashes(store, { A: [] })).resolves.toBeUndefined();
  });

  it('drops members that would reach an object inheritance', () => {
    // JSON parsing can create `__proto__` as an own member, which a later plain assignment would
    // turn into a prototype change.
    const parsed = parseSampleDataHashes('{"__proto__": {"x": 1}, "A": [{"name": "a", "constructor": {"prototype": {"x": 1}}}]}');
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(parsed).toEqual({ A: [{ name: 'a' }] });
  });
});
