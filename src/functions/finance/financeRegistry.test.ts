// The library's functions as the formula language files them.
import { describe, expect, it } from 'vitest';
import { functionDescriptions, functionImplementations } from '../../formula/registry';
import { financeFunctions } from './index';

describe('the finance and date library in the registries', () => {
  // DATE is filed beside its own library's DATETIME by the registry.
  const names = [...Object.keys(financeFunctions), 'DATE'];

  it('files each of its 70 functions in both registries', () => {
    expect(new Set(names).size).toBe(70);
    for (const name of names) {
      expect(functionDescriptions[name]?.name, name).toBe(name);
      expect(functionImplementations[name], name).toBe(functionDescriptions[name]!.execute);
    }
  });

  it('holds 47 Financial, 21 Date and 2 deprecated functions', () => {
    const counts: Record<string, number> = {};
    for (const name of names) {
      const category = functionDescriptions[name]!.category;
      counts[category] = (counts[category] ?? 0) + 1;
    }
    expect(counts).toEqual({ Financial: 47, Date: 21, Deprecated: 2 });
  });
});
