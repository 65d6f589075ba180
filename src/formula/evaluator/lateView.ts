/**
 * A view of the record or list `make` returns, made at the first look through the view:
 * reading, listing keys, `in` and writing all reach that record. `shape` is an empty record
 * of the same kind (`[]` for a list, `Object.create(null)` for a record without prototype),
 * which gives the view its prototype.
 */
export function lateView<T extends object>(shape: T, make: () => T): T {
  let made: T | undefined;
  const real = (): T => (made ??= make());
  return new Proxy(shape, {
    get: (_shape, key) => Reflect.get(real(), key),
    has: (_shape, key) => Reflect.has(real(), key),
    ownKeys: () => Reflect.ownKeys(real()),
    getOwnPropertyDescriptor: (_shape, key) => Reflect.getOwnPropertyDescriptor(real(), key),
    set: (_shape, key, value) => Reflect.set(real(), key, value),
    defineProperty: (_shape, key, descriptor) => Reflect.defineProperty(real(), key, descriptor),
    deleteProperty: (_shape, key) => Reflect.deleteProperty(real(), key),
  });
}
