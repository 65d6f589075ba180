/*
 * Checks both ways a query text becomes a compiled query: put off until the first evaluation while
 * the language is still unloaded, and done at once when it is there. Each test imports the module
 * inside its own body, after the reset, so it starts with an empty cache and nothing loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Fresh modules: whether the query language has loaded yet is what these tests are about.
beforeEach(() => {
  vi.resetModules();
});
afterEach(() => {
  // Resetting modules does not drop registered mocks, so the failing one is removed here.
  vi.doUnmock('jsonata');
});

describe('JSONata queries of flow arguments', () => {
  it('evaluates a query prepared before the language has loaded, and a syntax error rejects its evaluation', async () => {
    const { prepareJsonata } = await import('./prepareJsonata');
    await expect(prepareJsonata('a + b').evaluate({ a: 2, b: 3 })).resolves.toBe(5);
    // The `then` wrapper turns a synchronous raise into a rejection, so this holds even though the
    // line above has already loaded the language.
    await expect(Promise.resolve().then(() => prepareJsonata('a +* b').evaluate({}))).rejects.toMatchObject({ code: expect.any(String) });
  });

  it('once the language has loaded, compiles at once: a syntax error raises, queries are kept by text', async () => {
    const { loadJsonata, prepareJsonata } = await import('./prepareJsonata');
    await loadJsonata();
    expect(() => prepareJsonata('a +* b')).toThrow();
    expect(prepareJsonata('$sum(xs)')).toBe(prepareJsonata('$sum(xs)'));
    await expect(prepareJsonata('$sum(xs)').evaluate({ xs: [1, 2, 3] })).resolves.toBe(6);
  });

  it('rejects with the reason when the language cannot be loaded', async () => {
    vi.doMock('jsonata', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { prepareJsonata } = await import('./prepareJsonata');
    await expect(prepareJsonata('a').evaluate({ a: 1 })).rejects.toThrow('Could not load the JSONata query language');
  });
});
