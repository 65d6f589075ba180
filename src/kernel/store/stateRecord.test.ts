/*
 * Compares the proxy-backed state record with plain objects, which serve as the model for reads,
 * key order, deletion and inheritance. Drafts are made from earlier drafts and share storage with
 * them, so the tests also check that writing to one state leaves the others as they were. The rest
 * covers rebuilding the key table, operations the record refuses and the recording of written
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { draftState, readStoreKey, stateKeys, stopRecording } from './stateRecord';

// A small deterministic generator, so that a failing sequence can be replayed.
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits of the product and `>>> 0` makes the sum unsigned, so the
    // division yields a number from 0 up to but not including 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('the state record', () => {
  it('reads, writes, lists and deletes like a plain record, and every earlier state keeps its entries', () => {
    const random = generator(7);
    // Enough keys for several chunks; a few array-index keys, which records list first.
    const keys = [...Array.from({ length: 400 }, (_, i) => `pc${i % 9}:page-variable:v${i}`), '7', '0', '12', 'constructor'];
    let plain: Record<string, unknown> = { isLoading: false, brixaData: {} };
    let state = draftState(plain);
    const history: [object, Record<string, unknown>][] = [];
    for (let step = 0; step < 3000; step++) {
      const key = keys[Math.floor(random() * keys.length)]!;
      const roll = random();
      if (roll < 0.55) {
        // About one step in twenty stores undefined, which must still count as a held entry and
        // not as an absent one.
        const value = roll < 0.05 ? undefined : step;
        state[key] = value;
        plain[key] = value;
      } else if (roll < 0.8) {
        delete state[key];
        delete plain[key];
      } else if (roll < 0.9) {
        // The pair is frozen by convention: later steps write only to the new draft and the copied
        // model, so any change seen in an old state comes from shared storage.
        history.push([state, plain]);
        state = draftState(state);
        plain = { ...plain };
      } else {
        expect(key in state).toBe(key in plain);
        expect(Object.prototype.hasOwnProperty.call(state, key)).toBe(Object.prototype.hasOwnProperty.call(plain, key));
        expect(state[key]).toBe(plain[key]);
      }
    }
    history.push([state, plain]);
    for (const [record, model] of history) {
      expect(Object.keys(record)).toEqual(Object.keys(model));
      expect({ ...record }).toEqual(model);
      expect(stateKeys(record).sort()).toEqual(Object.keys(model).sort());
    }
    // Store keys read straight from each state's storage, the states taken in turn.
    const colonKeys = keys.filter((key) => key.includes(':'));
    // `readStoreKey` remembers the last state it read. Jumping between states, and to the plain
    // model in between, shows that the remembered storage is replaced whenever the state changes.
    for (let round = 0; round < 200; round++) {
      const [record, model] = history[Math.floor(random() * history.length)]!;
      const key = colonKeys[Math.floor(random() * colonKeys.length)]!;
      expect(readStoreKey(record, key)).toBe(model[key]);
      expect(readStoreKey(model, key)).toBe(model[key]);
    }
  });

  it('reads a store key that no state holds as absent, and still inherits what a plain record does', () => {
    const state = draftState({ 'pc:page-variable:a': 1 });
    expect(state['pc:page-variable:b']).toBeUndefined();
    expect(readStoreKey(state, 'pc:page-variable:b')).toBeUndefined();
    expect(readStoreKey(state, 'pc:page-variable:a')).toBe(1);
    expect(typeof state.hasOwnProperty).toBe('function');
  });

  it('keeps the entries and their order when it drops the keys no state holds any more', () => {
    let state = draftState({});
    for (let i = 0; i < 6000; i++) state[`ctx${i}:isLoading`] = i;
    const full = state;
    state = draftState(state);
    // Keeps every tenth key, 600 of 6000. With `ctx5` added the state holds 601 entries while the
    // table knows 6001 keys.
    for (let i = 0; i < 6000; i++) if (i % 10 !== 0) delete state[`ctx${i}:isLoading`];
    state.ctx5 = 'new';
    const kept = Object.keys(state);
    // This derivation rebuilds the table, since 6001 exceeds both 4096 and 4 × 601 = 2404. The
    // earlier one did not, because 6000 is below 4 × 6000.
    const next = draftState(state);
    next.last = 1;
    expect(Object.keys(next)).toEqual([...kept, 'last']);
    expect(next['ctx590:isLoading']).toBe(590);
    // The full state keeps its own reference to the old table and chunks, so the rebuild takes
    // nothing from it.
    expect(Object.keys(full)).toHaveLength(6000);
  });

  it('writes into an earlier state without touching the states made from it', () => {
    const first = draftState({ a: 1, b: { x: 1 } });
    const second = draftState(first);
    second.a = 2;
    // Deriving `second` also took from `first` the right to write in place, so this write copies
    // the chunk first.
    first.b = 'changed';
    delete first.a;
    expect({ ...first }).toEqual({ b: 'changed' });
    expect({ ...second }).toEqual({ a: 2, b: { x: 1 } });
  });

  it('behaves as a plain record towards the language and the test tools', () => {
    const state = draftState({ 'app-variable:x': 1, spinnerText: '' });
    expect(Object.getPrototypeOf(state)).toBe(Object.prototype);
    expect(state.hasOwnProperty('app-variable:x')).toBe(true);
    expect(state.constructor).toBe(Object);
    expect('toString' in state).toBe(true);
    expect(Object.prototype.hasOwnProperty.call(state, 'toString')).toBe(false);
    expect(JSON.stringify(state)).toBe('{"app-variable:x":1,"spinnerText":""}');
    expect(state).toEqual({ 'app-variable:x': 1, spinnerText: '' });
    state.missing = undefined;
    // Storage marks a stored undefined with a symbol, which is how it differs from an empty slot.
    expect('missing' in state).toBe(true);
    expect(Object.keys(state)).toEqual(['app-variable:x', 'spinnerText', 'missing']);
  });

  it.each([
    ['an accessor', () => Object.defineProperty(draftState({}), 'k', { get: () => 1, configurable: true })],
    ['a prototype', () => Object.setPrototypeOf(draftState({}), null)],
    ['freezing', () => Object.freeze(draftState({}))],
  ])('refuses %s', (_name, act) => {
    // The traps answer false for these operations, and the `Object` functions turn that into a
    // TypeError.
    expect(act).toThrow(TypeError);
  });

  it('records the keys written into a draft until the recording stops', () => {
    const draft = draftState(draftState({ a: 1, b: 2 }));
    draft.a = 10;
    delete draft.b;
    // Deleting a key the draft does not hold changes nothing, so it is not recorded.
    delete draft.none;
    expect([...stopRecording(draft)].sort()).toEqual(['a', 'b']);
    // The write still takes effect; only the recording has ended.
    draft.c = 3;
    expect(stopRecording(draft).size).toBe(0);
  });
});
