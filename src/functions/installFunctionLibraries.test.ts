/*
 * Checks that registering the function libraries fills the formula core's empty registries, and
 * that repeating the step leaves the same names, inverses and implementations.
 */
import { describe, expect, it, vi } from 'vitest';

describe('installFunctionLibraries', () => {
  it('fills the empty registries with every library, once however often it runs', async () => {
    // Registries live in module state, so the modules are dropped and then imported dynamically; a
    // static import could bring registries already filled.
    vi.resetModules();
    const formula = await import('../formula');
    const { functionLibraries, installFunctionLibraries } = await import('.');
    expect(() => formula.listFunctionNames()).toThrow('No formula function library is registered');

    installFunctionLibraries();
    installFunctionLibraries();
    const names = functionLibraries.flatMap((library) => Object.keys(library.functions));
    expect(formula.listFunctionNames()).toEqual([...names, 'DATE'].sort());
    const inverses = functionLibraries.flatMap((library) => Object.keys(library.inverses ?? {}));
    expect(Object.keys(formula.functionInverses).sort()).toEqual(inverses.sort());
    expect(formula.functionImplementations['SUM']).toBe(formula.functionDescriptions['SUM']!.execute);
  });
});
