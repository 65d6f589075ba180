import { describe, expect, it, vi } from 'vitest';
import type { FormulaRecord, FormulaValue } from '../types';
import { applyInverse } from './inversion';
import { prepareExecutable } from './prepareExecutable';

vi.mock('./inversion', async (original) => ({
  ...(await original<typeof import('./inversion')>()),
  applyInverse: vi.fn((value: FormulaValue, _term: FormulaValue, _context: FormulaRecord) => ({ a: value })),
}));

describe('invert', () => {
  const record = { script: 'a', inverse: '["r",a,"a"]', dependencies: [['a']] };

  it('hands the wanted value, the evaluated inverse term and the context to applyInverse', () => {
    const context = { a: 1, b: 2 };
    expect(prepareExecutable(record).invertDiff(5, context)).toEqual({ a: 5 });
    expect(applyInverse).toHaveBeenLastCalledWith(5, ['r', 1, 'a'], context);
  });

  it('lays the changed roots over a shallow copy of the context, the bound one by default', () => {
    const bound = { a: 1, b: { c: 2 } };
    const inverted = prepareExecutable(record, bound).invert(7);
    expect(inverted).toEqual({ a: 7, b: { c: 2 } });
    expect(inverted['b']).toBe(bound.b);
    expect(bound.a).toBe(1);
  });

  it('leaves the runtime of the last evaluation alone', () => {
    const executable = prepareExecutable(record);
    executable.execute({ a: 1 }, { timeout: 10 });
    const { timestamp } = executable.runtime;
    executable.invertDiff(1, { a: 1 });
    expect(executable.runtime).toMatchObject({ timestamp, timeout: 10 });
  });
});
