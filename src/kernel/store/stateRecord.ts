// The flat state record the store hands out: an object of colon-joined keys, read and
// written like a plain record, over a `StateVersion` that shares its storage with the
// states before and after it.
import type { RuntimeStoreState } from './types';
import { ABSENT, StateVersion } from './stateVersion';

const objectPrototype = Object.prototype;

// One handler per state; the traps are shared, so their call sites stay monomorphic.
class StateHandler implements ProxyHandler<object> {
  constructor(readonly version: StateVersion) {}

  get(_target: object, key: string | symbol, receiver: unknown): unknown {
    if (typeof key === 'string') {
      const value = this.version.lookup(key);
      if (value !== ABSENT) return value;
      // A store key holds a colon, which no inherited member's name does; looking such a
      // key up in the prototype costs more than the whole read of a stored entry.
      if (key.includes(':')) return undefined;
    }
    // What a plain record inherits: `hasOwnProperty`, `constructor` and the like.
    return Reflect.get(objectPrototype, key, receiver);
  }

  set(_target: object, key: string | symbol, value: unknown): boolean {
    // Assigning "__proto__" would replace a plain record's prototype: refused.
    if (typeof key !== 'string' || key === '__proto__') return false;
    this.version.set(key, value);
    return true;
  }

  has(_target: object, key: string | symbol): boolean {
    return (typeof key === 'string' && this.version.has(key)) || key in objectPrototype;
  }

  deleteProperty(_target: object, key: string | symbol): boolean {
    if (typeof key === 'string') this.version.delete(key);
    return true;
  }

  ownKeys(): string[] {
    return this.version.keys();
  }

  getOwnPropertyDescriptor(_target: object, key: string | symbol): PropertyDescriptor | undefined {
    if (typeof key !== 'string') return undefined;
    const value = this.version.lookup(key);
    return value === ABSENT ? undefined : { value, writable: true, enumerable: true, configurable: true };
  }

  defineProperty(_target: object, key: string | symbol, descriptor: PropertyDescriptor): boolean {
    // Entries are plain data entries; accessors and fixed entries are refused.
    const plain =
      descriptor.get === undefined && descriptor.set === undefined && descriptor.configurable !== false && descriptor.writable !== false && descriptor.enumerable !== false;
    if (typeof key !== 'string' || !plain) return false;
    this.version.set(key, 'value' in descriptor ? descriptor.value : this.version.has(key) ? this.version.lookup(key) : undefined);
    return true;
  }

  getPrototypeOf(): object {
    return objectPrototype;
  }

  setPrototypeOf(): boolean {
    return false;
  }

  preventExtensions(): boolean {
    return false;
  }

  isExtensible(): boolean {
    return true;
  }
}

const versions = new WeakMap<object, StateVersion>();

function recordOf(version: StateVersion): RuntimeStoreState {
  const record = new Proxy({}, new StateHandler(version)) as RuntimeStoreState;
  versions.set(record, version);
  return record;
}

/**
 * A new state record with the entries of `state`, that records the keys written into it
 * until `stopRecording`. From a record the store made this costs nothing in proportion
 * to its size; a plain record is copied once.
 */
export function draftState(state: object): RuntimeStoreState {
  const base = versions.get(state);
  const version = base === undefined ? StateVersion.fromEntries(state) : base.derive();
  version.written = new Set();
  return recordOf(version);
}

/** Ends the recording of a draft and returns the keys written into it (none for another record). */
export function stopRecording(draft: object): ReadonlySet<string> {
  const version = versions.get(draft);
  const written = version?.written ?? new Set<string>();
  if (version !== undefined) version.written = null;
  return written;
}

/** The keys of a state, in no particular order: for walks that need not list them in order. */
export function stateKeys(state: object): string[] {
  const version = versions.get(state);
  if (version === undefined) return Object.keys(state);
  const keys: string[] = [];
  version.forEachKey((key) => keys.push(key));
  return keys;
}

// The state the last read was of: the reads of one computation all go to the same state.
let lastRecord: object | undefined;
let lastVersion: StateVersion | undefined;

/**
 * `state[key]` for a key that holds a colon, as a store key does: the stored value or
 * undefined. A state the store made is read straight from its storage, without going
 * through the record's traps.
 */
export function readStoreKey(state: object, key: string): unknown {
  if (state !== lastRecord) {
    lastRecord = state;
    lastVersion = versions.get(state);
  }
  if (lastVersion === undefined) return (state as Record<string, unknown>)[key];
  const value = lastVersion.lookup(key);
  return value === ABSENT ? undefined : value;
}
