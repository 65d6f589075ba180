// Plugin operations whose code loads on first use: the façade installed into
// `stormglide.api` is a small function, the work sits in a chunk of its own.
import type { LazyModule } from '../../platform/lazyModule';

/**
 * An operation that loads `lazy` on its first call and then runs the operation that
 * `pick` takes from the loaded module. When the chunk cannot be fetched the call fails
 * with the `LazyModuleError` ("Could not load …"), and the next call tries again.
 *
 * @example
 * const operations = lazyModule('the file preview', () => import('./operations/openFilePreview'));
 * const open = lazyOperation(operations, (module) => module.openFilePreview);
 */
export function lazyOperation<M, A extends unknown[], T>(
  lazy: LazyModule<M>,
  pick: (module: M) => (...args: A) => T | Promise<T>,
): (...args: A) => Promise<T> {
  return (...args: A) => lazy.load().then((module) => pick(module)(...args));
}
