import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FormulaRecord, FormulaValue } from '../types';

vi.mock('./inversion', async (original) => ({
  ...(await original<typeof import('./inversion')>()),
  applyInverse: vi.fn((value: FormulaValue, _term: FormulaValue, _context: FormulaRecord) => ({ a: value })),
}));

// The set-up file loaded the evaluator before the mock above was in place: a fresh module
// graph binds the mocked inversion. Its registry starts empty, so TIMESTAMP is registered
// there as the clock reading the runtime holds.
let applyInverse: typeof import('./inversion').applyInverse;
let prepareExecutable: typeof import('./prepareExecutable').prepareExecutable;

beforeAll(async () => {
  vi.resetModules();
  ({ applyInverse } = await import('./inversion'));
  ({ prepareExecutable } = await import('./prepareExecutable'));
  const { registerFunctions } = await import('../registry');
  const { defineFunctions, resultSchema } = await import('../defineFunctions');
  registerFunctions(
    defineFunctions([
      {
        name: 'TIMESTAMP',
        category: 'Date',
        title: 'TIMESTAMP',
        description: '',
        parameters: [],
        analyze: resultSchema({ type: 'number' }),
        execute: (_args, runtime) => runtime.timestamp,
        examples: [],
      },
    ]),
  );
});

describe('invert', () => {
  const record = { script: 'a', inverse: '["r",a,"a"]', dependencies: [['a']] };

  afterEach(() => {
    vi.useRealTimers();
  });

  it('hands the wanted value, the evaluated inverse term, the context and the runtime to applyInverse', () => {
    const context = { a: 1, b: 2 };
    const executable = prepareExecutable(record);
    expect(executable.invertDiff(5, context)).toEqual({ a: 5 });
    expect(applyInverse).toHaveBeenLastCalledWith(5, ['r', 1, 'a'], context, executable.runtime);
  });

  it('lays the changed roots over a shallow copy of the context, the bound one by default', () => {
    const bound = { a: 1, b: { c: 2 } };
    const inverted = prepareExecutable(record, bound).invert(7);
    expect(inverted).toEqual({ a: 7, b: { c: 2 } });
    expect(inverted['b']).toBe(bound.b);
    expect(bound.a).toBe(1);
  });

  it('reads the clock afresh, before any execute too, and keeps the time limit of the last execute', () => {
    vi.useFakeTimers({ now: 1_000 });
    const stamped = { script: 'TIMESTAMP()', inverse: '["c",TIMESTAMP()]', functions: ['TIMESTAMP'] };
    const executable = prepareExecutable(stamped);
    expect(executable.runtime.timestamp).toBeNull();
    executable.invertDiff(1);
    expect(applyInverse).toHaveBeenLastCalledWith(1, ['c', 1_000], {}, executable.runtime);

    executable.execute({}, { timeout: 10 });
    vi.setSystemTime(5_000);
    executable.invertDiff(1);
    expect(applyInverse).toHaveBeenLastCalledWith(1, ['c', 5_000], {}, executable.runtime);
    expect(executable.runtime).toMatchObject({ timestamp: 5_000, timeout: 10 });
  });
});
