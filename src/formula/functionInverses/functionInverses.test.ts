/*
 * Tests the table of inverses at three levels: its contents once filled, the pure building step,
 * and registration over time. The first two use the modules imported here. Registration changes
 * state held by the module, so those tests load modules of their own through `freshModules` and
 * leave the shared table alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { functionDescriptions } from '../registry';
import { describeFunction } from '../testing';
import { buildInverseTable, functionInverses } from './functionInverses';
import type { FunctionInverse } from './inverseContract';

/**
 * Two separate functions, since functions are equal only to themselves: this is how a test tells
 * which library's entry won.
 */
const none: FunctionInverse = () => [];
const other: FunctionInverse = () => [];

describe('functionInverses', () => {
  it('holds the inverses of member access, not, the arithmetic operators, VALUES, the text functions and the list functions', () => {
    const lists = ['MAP', 'ORDER', 'PICK_ITEM', 'PLUCK', 'REVERSE', 'SELECT', 'SLICE', 'SORT_BY_KEY', 'SORT_BY_KEY_CASE_SENSITIVE', 'WITHOUT_ITEM', 'WITH_ITEM', 'ZIP'];
    // The table starts empty, so this holds only once the libraries have been registered.
    expect(Object.keys(functionInverses).sort()).toEqual(
      ['ADD', 'DIVIDE', 'JOIN', 'LOOKUP', 'MULTIPLY', 'NOT', 'OPPOSITE', 'SPLIT', 'SUBSTRING', 'SUBTRACT', 'VALUES', ...lists].sort(),
    );
  });

  it('has an inverse only for functions that say how many arguments they write back', () => {
    for (const name of Object.keys(functionInverses)) {
      // The name is passed as the message, so a failure tells which function it concerns. A
      // missing description gives undefined and fails as well.
      expect(functionDescriptions[name]?.maxInversions, name).toBeGreaterThan(0);
    }
  });

  it('answers absent for other names and cannot be changed', () => {
    expect(functionInverses['SIN']).toBeUndefined();
    expect(functionInverses['constructor']).toBeUndefined();
    // Reflect.set reports the refusal as false, where a plain assignment in a module would throw.
    expect(Reflect.set(functionInverses, 'SIN', none)).toBe(false);
  });
});

describe('buildInverseTable', () => {
  it("lets a library's inverse replace the stand-in of the same name", () => {
    // A seed may be replaced without an error; the check for two libraries covers library names
    // alone, and NOT keeps its seed.
    expect(buildInverseTable({ ADD: none, NOT: none }, [{ ADD: other }])).toEqual({ ADD: other, NOT: none });
  });

  it.each([
    ['a name in two libraries', [{ ADD: none }, { ADD: other }], 'The inverse of ADD is defined by two libraries'],
    ['a name not in upper snake case', [{ add: none }], 'Expected a function name in upper snake case, received "add"'],
    ['an entry that is no operation', [{ ADD: 1 as unknown as FunctionInverse }], 'The inverse of ADD is not an operation'],
  ])('fails on %s', (_case, libraries, message) => {
    expect(() => buildInverseTable({}, libraries)).toThrow(message);
  });
});

describe('registerInverses', () => {
  // A fresh module graph: the table as it is before start-up registers any library.
  async function freshModules() {
    // Must come before the imports: they then load new modules that share one new table, while the
    // imports at the top keep the old ones.
    vi.resetModules();
    const inverses = await import('./functionInverses');
    const { registerFunctions } = await import('../registry');
    const { defineFunctions } = await import('../defineFunctions');
    const { functionInverter } = await import('../evaluator/inversion');
    registerFunctions(defineFunctions([describeFunction('ADD'), describeFunction('NOT')]));
    return { ...inverses, functionInverter };
  }

  it('starts empty and lays each library over the ones before', async () => {
    const { functionInverses, registerInverses } = await freshModules();
    expect(Object.keys(functionInverses)).toEqual([]);
    registerInverses({ ADD: none });
    registerInverses({ NOT: other });
    // Spread into a plain record, because `functionInverses` is a proxy over the current table.
    expect({ ...functionInverses }).toEqual({ ADD: none, NOT: other });
  });

  it('refuses a name another library holds, keeps the table as it was, and ignores a table registered again', async () => {
    const { functionInverses, registerInverses } = await freshModules();
    const table = { ADD: none };
    registerInverses(table);
    // Ignored because it is the same object. An equal copy would fail as a second library that
    // defines ADD.
    registerInverses(table);
    // NOT is free, yet it must not slip in: the clash on ADD raises before the new table is kept.
    expect(() => registerInverses({ ADD: other, NOT: other })).toThrow('The inverse of ADD is defined by two libraries');
    expect(() => registerInverses(undefined as never)).toThrow('Expected a table of inverses (name to inverse), received undefined');
    expect({ ...functionInverses }).toEqual({ ADD: none });
  });

  it('gives the evaluator an inverter for an inverse registered after its first use', async () => {
    const { functionInverter, registerInverses } = await freshModules();
    // Asking for the inverter succeeds; the error comes from calling it while no inverse is
    // registered.
    expect(() => (functionInverter('ADD') as (...args: unknown[]) => unknown)()).toThrow('The function ADD cannot be inverted');
    registerInverses({ ADD: none });
    expect(() => (functionInverter('ADD') as (...args: unknown[]) => unknown)()).not.toThrow();
  });
});
