/*
 * Follows a lazily loaded library through its states: not loaded, loading, loaded and failed. Each
 * test wraps an importer in `lazyModule` and hands it to `lazyFunctionLibrary`, then watches what
 * `use` returns, how often the importer runs and whether the `onFunctionLoaded` listener is
 * called.
 */
import { describe, expect, it, vi } from 'vitest';
import { onFunctionLoaded } from '../../formula/evaluator/functionPreloads';
import { Logger } from '../../kernel/logging/Logger';
import { lazyModule } from '../../platform/lazyModule';
import { lazyFunctionLibrary } from './lazyFunctionLibrary';

describe('a library formula functions load on first need', () => {
  // Both early uses and the `preload` share one import, hence the single importer call. Awaiting
  // `preload` is what makes the later `use` find the library.
  it('is absent at first use, which starts the load and logs; once loaded it is there and the holders hear of it once', async () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const importer = vi.fn(() => Promise.resolve({ twice: (n: number) => 2 * n }));
    const library = lazyFunctionLibrary(lazyModule('the doubling table', importer));
    const heard = vi.fn();
    const stop = onFunctionLoaded(heard);
    expect(library.use('TWICE')).toBeUndefined();
    expect(library.use('TWICE')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('TWICE: still loading the doubling table');
    await library.preload();
    expect(library.use('TWICE')?.twice(4)).toBe(8);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(importer).toHaveBeenCalledTimes(1);
    stop();
  });

  // The listener is called only when an earlier `use` came back empty-handed; here `preload`
  // finishes first, so no result needs computing again.
  it('tells nobody when it loaded before any use', async () => {
    const library = lazyFunctionLibrary(lazyModule('a table', () => Promise.resolve({})));
    const heard = vi.fn();
    const stop = onFunctionLoaded(heard);
    await library.preload();
    expect(library.use('ANY')).toEqual({});
    expect(heard).not.toHaveBeenCalled();
    stop();
  });

  // The first `preload` resolves even though its import rejects, so the failure shows only in the
  // log. The failed attempt is not kept: the next `use` and `preload` share a second import, which
  // makes two importer calls in all.
  it('logs a failed load and tries again at the next need', async () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ ok: true });
    const library = lazyFunctionLibrary(lazyModule('the table', importer));
    await library.preload();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Could not load the table: offline'));
    expect(library.use('F')).toBeUndefined();
    await library.preload();
    expect(library.use('F')).toEqual({ ok: true });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
