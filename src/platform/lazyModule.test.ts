import { describe, expect, it, vi } from 'vitest';
import { lazyModule, LazyModuleError } from './lazyModule';

describe('lazyModule', () => {
  it('loads on first need only, shares the one load and keeps the module', async () => {
    const importer = vi.fn(async () => ({ answer: 42 }));
    const lazy = lazyModule('the answer', importer);
    expect(importer).not.toHaveBeenCalled();
    expect(lazy.current).toBeUndefined();
    // Both calls come before the importer settles, so the second must join the pending load. The
    // importer builds a new object per call, so identity proves the sharing.
    const [a, b] = await Promise.all([lazy.load(), lazy.load()]);
    expect(a).toBe(b);
    expect(lazy.current).toBe(a);
    await lazy.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('names what could not be loaded, keeps the cause, and tries again on the next need', async () => {
    const cause = new TypeError('Failed to fetch dynamically imported module: /assets/chunk.js');
    const importer = vi.fn().mockRejectedValueOnce(cause).mockResolvedValueOnce({ ok: true });
    const lazy = lazyModule('the markdown parser', importer);
    // Catching turns the rejection into a value, so its type, message and cause can be checked on
    // one error.
    const failure = await lazy.load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LazyModuleError);
    expect((failure as Error).message).toBe(
      'Could not load the markdown parser: Failed to fetch dynamically imported module: /assets/chunk.js. Check the connection and reload the app.',
    );
    expect((failure as Error).cause).toBe(cause);
    expect(lazy.current).toBeUndefined();
    await expect(lazy.load()).resolves.toEqual({ ok: true });
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('turns an importer that throws at once into a rejected load', async () => {
    // This importer throws instead of returning a promise; load calls it inside a promise
    // callback, so callers only ever see a rejection.
    const lazy = lazyModule('the broken part', () => {
      throw new Error('no chunk');
    });
    await expect(lazy.load()).rejects.toThrow('Could not load the broken part: no chunk.');
  });
});
