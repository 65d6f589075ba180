// Parts of the runtime that the first page does not need (parsers of rich content, schema
// validation, the query language, the scripts' collection utilities, large glyph maps) live
// in chunks of their own that load on first need. A chunk that cannot be fetched must say so:
// the failure names what could not be loaded, and the next need tries again.

/** A module that loads on first need; every caller shares the one load. */
export interface LazyModule<T> {
  /** What the module is, as failures name it ("the markdown parser"). */
  readonly description: string;
  /** The module once it has loaded; absent before and after a failed load. */
  readonly current: T | undefined;
  /** Loads the module, once; after a failure the next call tries again. */
  load(): Promise<T>;
}

/** True for a module made by `lazyModule`: an object with a `load` function and a `description`. */
export function isLazyModule(value: unknown): value is LazyModule<unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<LazyModule<unknown>>;
  return typeof candidate.load === 'function' && typeof candidate.description === 'string';
}

/** A lazily loaded module that could not be loaded; `cause` holds the loader's own error. */
export class LazyModuleError extends Error {
  override readonly name = 'LazyModuleError';

  constructor(description: string, cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`Could not load ${description}: ${reason}. Check the connection and reload the app.`, { cause });
  }
}

/**
 * A module behind `importer` (a dynamic `import()`), loaded when `load` is first called.
 * A failed load rejects with a `LazyModuleError` and is forgotten, so a later need may
 * succeed once the chunk can be fetched again.
 */
/* @__NO_SIDE_EFFECTS__ */
export function lazyModule<T>(description: string, importer: () => Promise<T>): LazyModule<T> {
  if (typeof importer !== 'function') {
    throw new TypeError(`lazyModule expected an importer function for ${description}. Instead, received: ${typeof importer}`);
  }
  let current: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    description,
    get current() {
      return current;
    },
    load() {
      if (current !== undefined) return Promise.resolve(current);
      pending ??= Promise.resolve()
        .then(importer)
        .then(
          (module) => {
            current = module;
            return module;
          },
          (error: unknown) => {
            pending = undefined;
            throw new LazyModuleError(description, error);
          },
        );
      return pending;
    },
  };
}

/** The names of the members of `T` that are methods completing with a promise. */
export type AsyncMethodName<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/**
 * Methods that wait for `service` (typically the object that does the work, taken from a
 * lazy module once it has loaded) and call its method of the same name with the same
 * arguments: the synchronous face of an asynchronous service whose implementation loads
 * with the first call. A failed load rejects the call with the load's error.
 */
/* @__NO_SIDE_EFFECTS__ */
export function lazyMethods<T, K extends AsyncMethodName<T>>(service: () => Promise<T>, names: readonly K[]): Pick<T, K> {
  const methods: Partial<Record<K, unknown>> = {};
  for (const name of names) {
    methods[name] = async (...args: unknown[]) => {
      const target = await service();
      return (target[name] as (...parameters: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return methods as Pick<T, K>;
}
