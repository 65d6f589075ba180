// Libraries that only a few formula functions run on (the message digests, the table of
// MIME types) load on first need, from chunks of their own. Formula functions are
// synchronous: preparing a formula that calls one starts the load (their preload is
// registered with `registerFunctionPreload`); a call that comes before the library is
// there gives the function's stand-in and says so in the log, and once it has loaded the
// holders of results computed meanwhile compute them again.
import { announceFunctionLoaded } from '../../formula/evaluator/functionPreloads';
import { Logger } from '../../kernel/logging/Logger';
import type { LazyModule } from '../../platform/lazyModule';

/** A library formula functions run on, loaded on first need. */
export interface LazyFunctionLibrary<T> {
  /**
   * The library; undefined while it is not loaded yet, and then the load starts and the
   * log says that `caller` answered without it.
   */
  use(caller: string): T | undefined;
  /** Starts the load, once; a failed load is logged and tried again at the next need. */
  preload(): Promise<void>;
}

/** The library of `module` as formula functions use it. */
export function lazyFunctionLibrary<T>(module: LazyModule<T>): LazyFunctionLibrary<T> {
  // Set when a call gave its stand-in because the library was still loading.
  let answeredWithout = false;
  const preload = (): Promise<void> => {
    if (module.current !== undefined) return Promise.resolve();
    return module.load().then(
      () => {
        if (!answeredWithout) return;
        answeredWithout = false;
        announceFunctionLoaded();
      },
      (error: unknown) => {
        Logger.warn(error instanceof Error ? error.message : String(error));
      },
    );
  };
  return {
    use(caller) {
      const loaded = module.current;
      if (loaded !== undefined) return loaded;
      answeredWithout = true;
      void preload();
      Logger.warn(`${caller}: still loading ${module.description}`);
      return undefined;
    },
    preload,
  };
}
