// Records whose entries are read when a formula reads them. The evaluator reads own data
// members only (no accessor runs), so the entries are not getters: the record answers
// each look-up of an entry with a data member computed at that moment.

/** Computes the value of one entry at the time it is read; may raise. */
export type EntryReader = () => unknown;

/** A record under construction: fixed fields, and entries added with `define`. */
export interface LazyRecord {
  readonly record: Record<string, unknown>;
  /** True when the record holds the name, as a field or as an entry. */
  holds(name: string): boolean;
  /** Adds an entry whose value `read` computes at each look-up. */
  define(name: string, read: EntryReader): void;
}

/** A lazy record over a copy of the given fields. */
export function createLazyRecord(fields?: Record<string, unknown>): LazyRecord {
  const target: Record<string, unknown> = { ...(fields ?? {}) };
  const readers = new Map<string, EntryReader>();
  const ownField = (key: string | symbol) => Object.prototype.hasOwnProperty.call(target, key);
  const reader = (key: string | symbol) => (typeof key === 'string' && !ownField(key) ? readers.get(key) : undefined);

  const record = new Proxy(target, {
    getOwnPropertyDescriptor(object, key) {
      const read = reader(key);
      if (read === undefined) return Reflect.getOwnPropertyDescriptor(object, key);
      return { value: read(), writable: true, enumerable: true, configurable: true };
    },
    get(object, key, receiver) {
      const read = reader(key);
      return read === undefined ? Reflect.get(object, key, receiver) : read();
    },
    has(object, key) {
      return reader(key) !== undefined || Reflect.has(object, key);
    },
    ownKeys(object) {
      const keys = Reflect.ownKeys(object);
      for (const name of readers.keys()) if (!ownField(name)) keys.push(name);
      return keys;
    },
  });

  return {
    record,
    holds: (name) => ownField(name) || readers.has(name),
    define(name, read) {
      if (!ownField(name) && !readers.has(name)) readers.set(name, read);
    },
  };
}
