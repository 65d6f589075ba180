// Helpers for the tests of this library: calling implementations the way the evaluator does.
import type { FormulaValue, FunctionRuntime, FunctionTable } from '../../formula/types';

/** A runtime record fixed at `timestamp`, without a time limit. */
export function testRuntime(timestamp = Date.UTC(2019, 7, 13, 17, 33, 41)): FunctionRuntime {
  return { timestamp, timeout: null, checkTimeout() {} };
}

/** Calls functions of `table` by name with positional arguments, as a formula would. */
export function caller(table: FunctionTable, runtime: FunctionRuntime = testRuntime()) {
  return (name: string, ...args: FormulaValue[]): FormulaValue => {
    const description = table[name];
    if (!description) throw new Error(`No function ${name} in this table`);
    return description.execute(args, runtime);
  };
}

/** Values of every kind that bad input may bring, for never-raises checks. */
export const ODD_VALUES: readonly FormulaValue[] = [
  undefined,
  null,
  true,
  0,
  -0,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  -1e300,
  '',
  ' ',
  'x',
  '12345',
  '2019-02-30',
  '9999-12-31T23:59:59.999-23:59',
  [],
  ['YYYY'],
  {},
  { a: 1 },
  () => null,
];

/**
 * Calls every function of `table` with odd values in every position and every pair of
 * positions, the other arguments absent, and hands each result to `check`. Any raise fails.
 */
export function callWithOddValues(
  table: FunctionTable,
  check: (name: string, args: readonly FormulaValue[], result: FormulaValue) => void,
): void {
  const runtime = testRuntime();
  for (const [name, description] of Object.entries(table)) {
    const arity = description.parameters.length;
    const run = (args: FormulaValue[]): void => check(name, args, description.execute(args, runtime));
    for (let first = 0; first < arity; first += 1) {
      for (const a of ODD_VALUES) {
        const single: FormulaValue[] = new Array(arity).fill(undefined);
        single[first] = a;
        run(single);
        for (let second = first + 1; second < arity; second += 1) {
          for (const b of ODD_VALUES) {
            const pair = [...single];
            pair[second] = b;
            run(pair);
          }
        }
      }
    }
    run([]);
  }
}
