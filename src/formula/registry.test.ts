/*
 * Checks the function registries, the way libraries are added to them, and the helpers that build
 * their tables. The first group reads the shared registry and needs functions registered before it
 * runs, because reading an empty registry throws. The `registerFunctions` tests load a fresh copy
 * of the module each time, since a registration stays in module variables and has no undo. The
 * remaining groups pass small tables straight to the helpers and touch no registry.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildFunctionTables } from './buildFunctionTables';
import { defineFunctions } from './defineFunctions';
import { optionalParameterCount } from './optionalParameters';
import { functionDescriptions, functionImplementations, listFunctionNames } from './registry';
import { describeFunction } from './testing';
import type { FunctionTable } from './types';

describe('function registries', () => {
  it('hold the same names, in ascending order of character codes', () => {
    const names = listFunctionNames();
    // Both registries are proxies, so `Object.keys` asks `ownKeys` for the names and then each
    // property's descriptor, and lists only the enumerable ones.
    expect(Object.keys(functionDescriptions)).toEqual(names);
    expect(Object.keys(functionImplementations)).toEqual(names);
    // `sort` works in place, so it gets a copy; sorting `names` itself would compare the list with
    // itself and always pass.
    expect([...names].sort()).toEqual(names);
  });

  it('give each description its own implementation', () => {
    for (const name of listFunctionNames()) {
      expect(functionDescriptions[name]!.name).toBe(name);
      expect(functionImplementations[name]).toBe(functionDescriptions[name]!.execute);
    }
  });

  // `constructor` and `toString` would be found on the prototype of an ordinary object, so these
  // rows hold only while lookups are limited to own keys. `lookup` shows that case counts, as
  // `LOOKUP` is registered.
  it.each(['lookup', 'NO_SUCH_FUNCTION', 'constructor', '__proto__', 'toString', ''])(
    'give absent for %j',
    (name) => {
      expect(functionDescriptions[name]).toBeUndefined();
      expect(functionImplementations[name]).toBeUndefined();
      expect(name in functionDescriptions).toBe(false);
    },
  );

  it('are read-only', () => {
    const writable = functionImplementations as Record<string, unknown>;
    // Modules run in strict mode, where a `set` trap that returns false turns the assignment into
    // a `TypeError`. The cast above only satisfies the type checker.
    expect(() => {
      writable['LOOKUP'] = () => 1;
    }).toThrow(TypeError);
    expect(functionImplementations['LOOKUP']).toBe(functionDescriptions['LOOKUP']!.execute);
  });
});

describe('registerFunctions', () => {
  // A fresh module graph: registries as they are before start-up registers any library.
  async function freshRegistry() {
    // Clearing the module cache makes the import evaluate the registry anew. The instance imported
    // at the top of the file is a separate one and keeps its functions.
    vi.resetModules();
    return import('./registry');
  }

  // Importing the module must not throw; only a read does. The name list, a property access and
  // `in` are tried in turn because each takes its own path to the tables.
  it('starts empty, and a read before any registration says what start-up must do', async () => {
    const registry = await freshRegistry();
    expect(() => registry.listFunctionNames()).toThrow('No formula function library is registered');
    expect(() => registry.functionDescriptions['ADD']).toThrow('installFunctionLibraries()');
    expect(() => 'ADD' in registry.functionImplementations).toThrow('No formula function library is registered');
  });

  it('adds each library, keeps the names sorted, and replaces the name list it handed out', async () => {
    const registry = await freshRegistry();
    registry.registerFunctions(defineFunctions([describeFunction('PI'), describeFunction('ADD')]));
    // Held across the next registration: it must still have two names once MINUS is in, which
    // shows that the list is replaced and not extended.
    const first = registry.listFunctionNames();
    expect(first).toEqual(['ADD', 'PI']);
    registry.registerFunctions(defineFunctions([describeFunction('MINUS')]));
    expect(registry.listFunctionNames()).toEqual(['ADD', 'MINUS', 'PI']);
    expect(first).toEqual(['ADD', 'PI']);
    expect(registry.functionImplementations['MINUS']!([], undefined as never)).toBe('MINUS');
  });

  it('changes nothing for a table registered again', async () => {
    const registry = await freshRegistry();
    const table = defineFunctions([describeFunction('ADD')]);
    registry.registerFunctions(table);
    const names = registry.listFunctionNames();
    registry.registerFunctions(table);
    // `toBe` compares identity, so a rebuilt list with equal names would fail. A repeat is
    // recognised by the table object itself; another table that also holds ADD is a clash.
    expect(registry.listFunctionNames()).toBe(names);
  });

  it.each<[string, unknown, string]>([
    ['a name another library holds', defineFunctions([describeFunction('ADD')]), 'The function ADD is defined by two libraries'],
    ['an incomplete record', { BROKEN: describeFunction('BROKEN', { execute: undefined as never }) }, 'has no execute operation'],
    ['no table', null, 'Expected a function table (name to description), received null'],
  ])('refuses %s and keeps the registries as they were', async (_case, table, message) => {
    const registry = await freshRegistry();
    // ADD gives the first row a name to clash with, and gives every row a known state to compare
    // with after the refusal.
    registry.registerFunctions(defineFunctions([describeFunction('ADD')]));
    expect(() => registry.registerFunctions(table as FunctionTable)).toThrow(message);
    expect(registry.listFunctionNames()).toEqual(['ADD']);
  });
});

describe('buildFunctionTables', () => {
  const seeds = defineFunctions([describeFunction('ADD'), describeFunction('PI')]);

  // Seeds may be overridden, whereas two libraries may not share a name. `registerFunctions`
  // passes no seeds, so only the stricter rule applies there.
  it('lets a library replace a seed of the same name', () => {
    const library = defineFunctions([describeFunction('ADD', { title: 'from the library' })]);
    const { descriptions } = buildFunctionTables(seeds, [library]);
    expect(descriptions['ADD']!.title).toBe('from the library');
    expect(descriptions['PI']).toBe(seeds['PI']);
  });

  it('refuses a name that two libraries define', () => {
    const one = defineFunctions([describeFunction('SUM')]);
    // The same table given twice is a clash at this level; the tolerance for repeats lies in
    // `registerFunctions`, which returns before it builds anything.
    expect(() => buildFunctionTables(seeds, [one, one])).toThrow('The function SUM is defined by two libraries');
  });

  // The library defines no DATE, so the builder derives it. Parameters and implementation are
  // shared by identity, and the last check shows that emptying the examples of the copy left those
  // of DATETIME alone.
  it('makes DATE the deprecated copy of DATETIME', () => {
    const dates = defineFunctions([describeFunction('DATETIME', { category: 'Date', parameters: [{ default: null }] })]);
    const { descriptions, implementations } = buildFunctionTables(seeds, [dates]);
    const date = descriptions['DATE']!;
    expect(date).toMatchObject({ name: 'DATE', category: 'Deprecated', deprecated: true, examples: [] });
    expect(date.parameters).toBe(descriptions['DATETIME']!.parameters);
    expect(implementations['DATE']).toBe(implementations['DATETIME']);
    expect(descriptions['DATETIME']!.examples).toHaveLength(1);
  });

  it('adds no DATE without DATETIME, and keeps a library\'s own DATE', () => {
    expect(buildFunctionTables(seeds, []).descriptions['DATE']).toBeUndefined();
    const own = defineFunctions([describeFunction('DATETIME'), describeFunction('DATE', { title: 'own' })]);
    expect(buildFunctionTables(seeds, [own]).descriptions['DATE']!.title).toBe('own');
  });

  it.each<[string, FunctionTable]>([
    ['is named "PI"', { MISNAMED: describeFunction('PI') }],
    ['has no execute operation', { BROKEN: describeFunction('BROKEN', { execute: undefined as never }) }],
    ['has no analyze operation', { BROKEN: describeFunction('BROKEN', { analyze: undefined as never }) }],
    ['has no parameters list', { BROKEN: describeFunction('BROKEN', { parameters: undefined as never }) }],
  ])('refuses a record that %s', (message, library) => {
    // `toThrow` with a text accepts any message that contains it, so the rows need only the
    // telling part.
    expect(() => buildFunctionTables(seeds, [library])).toThrow(message);
  });
});

describe('optionalParameterCount', () => {
  // Counting runs back from the end and stops at the first parameter without a default: `[{
  // default: 1 }, {}]` gives 0 because a required one comes last. The presence of the key decides,
  // not its value, so `default: undefined` counts.
  it.each([
    [[{}, { default: 1 }, { default: null }], 2],
    [[{ default: 1 }, {}], 0],
    [[{ default: undefined }], 1],
    [[], 0],
  ])('of %j is %d', (parameters, count) => {
    expect(optionalParameterCount(parameters)).toBe(count);
  });
});
