// Every description's examples, run as formulas: the examples are the functions' reference cases.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FormulaValue, FunctionDescription, FunctionExample } from '../../formula/types';
import { createFakeDeviceTimeZone, useDeviceTimeZoneSource } from '../../platform/deviceTimeZone';
import { financeFunctions } from './index';
import { testRuntime } from './testSupport';

type Evaluate = (expression: string, context: Readonly<Record<string, FormulaValue>>) => FormulaValue;

// The examples are written for a device in US/Central and for this clock.
const EXAMPLE_ZONE = 'US/Central';
const SECOND_ZONE = 'Asia/Kolkata';
const EXAMPLE_CLOCK = 1568190050182;
// Functions whose examples hold only in the example zone.
const ZONE_DEPENDENT: ReadonlySet<string> = new Set(['FORMAT_DATETIME_LOCAL', 'LOCAL_TIMEZONE']);

type ParseExpression = (text: string) => { export(): unknown };
type PrepareExecutable = (record: unknown, context?: unknown) => { execute(context?: unknown): FormulaValue };

const formulaModules = import.meta.glob<Record<string, unknown>>([
  '../../formula/**/*.ts',
  '!../../formula/**/*.test.ts',
]);

// The parser and the evaluator are found by their exported entries, so this test runs
// through them as soon as they are on the branch.
async function findFormulaLanguage(): Promise<{ parse?: ParseExpression; prepare?: PrepareExecutable }> {
  let parse: ParseExpression | undefined;
  let prepare: PrepareExecutable | undefined;
  for (const load of Object.values(formulaModules)) {
    const module = await load();
    if (!parse && typeof module.parseExpression === 'function') parse = module.parseExpression as ParseExpression;
    if (!prepare && typeof module.prepareExecutable === 'function') {
      prepare = module.prepareExecutable as PrepareExecutable;
    }
  }
  return { parse, prepare };
}

const { parse, prepare } = await findFormulaLanguage();

/** How an example runs: as a formula, as a script (literal calls compile to themselves), or on the implementation. */
const mode = parse && prepare ? 'formula' : prepare ? 'script' : 'implementation';

function evaluatorFor(description: FunctionDescription): Evaluate {
  if (parse && prepare) return (expression, context) => prepare(parse(expression).export(), context).execute(context);
  if (prepare) return (expression, context) => prepare({ script: expression }, context).execute(context);
  return (expression) => {
    const match = /^([A-Z_0-9]+)\((.*)\)$/s.exec(expression);
    if (!match || match[1] !== description.name) throw new Error(`Not a literal call: ${expression}`);
    return description.execute(JSON.parse(`[${match[2]}]`) as FormulaValue[], testRuntime(EXAMPLE_CLOCK));
  };
}

function isLiteralCall(example: FunctionExample): boolean {
  const match = /^[A-Z_0-9]+\((.*)\)$/s.exec(example.expression);
  if (!match || example.context) return false;
  try {
    JSON.parse(`[${match[1]}]`);
    return true;
  } catch {
    return false;
  }
}

// Stored numbers are rounded: a result holds to the digits shown.
function expectResult(actual: FormulaValue, expected: FormulaValue): void {
  if (typeof expected === 'number' && Number.isFinite(expected) && !Number.isInteger(expected)) {
    const decimals = String(expected).split('.')[1]?.length ?? 0;
    expect(typeof actual).toBe('number');
    expect(Math.abs((actual as number) - expected)).toBeLessThanOrEqual(0.5 * 10 ** -decimals + 1e-12);
  } else {
    expect(actual).toEqual(expected);
  }
}

const device = createFakeDeviceTimeZone(EXAMPLE_ZONE);
let restoreZone: () => void;

beforeAll(() => {
  restoreZone = useDeviceTimeZoneSource(device);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(EXAMPLE_CLOCK);
});
afterAll(() => {
  vi.useRealTimers();
  restoreZone();
});

const cases = Object.values(financeFunctions).flatMap((description) =>
  description.examples.map((example) => ({ description, example })),
);

describe.each([EXAMPLE_ZONE, SECOND_ZONE])('examples with the device in %s', (zone) => {
  const inZone = cases.filter(({ description }) => zone === EXAMPLE_ZONE || !ZONE_DEPENDENT.has(description.name));
  // Without the parser, only calls with literal arguments can run.
  const runnable = mode === 'formula' ? inZone : inZone.filter(({ example }) => isLiteralCall(example));

  it.each(runnable.map((entry) => [entry.example.expression, entry] as const))('%s', (_, { description, example }) => {
    device.set(zone);
    expectResult(evaluatorFor(description)(example.expression, example.context ?? {}), example.result);
  });
});

describe.skipIf(mode === 'implementation')('date functions in one evaluation', () => {
  it('lets NOW and TIMESTAMP see the same instant', () => {
    vi.useRealTimers();
    try {
      expect(prepare!({ script: 'TIMESTAMP(NOW()) - TIMESTAMP()' }).execute({})).toBe(0);
    } finally {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(EXAMPLE_CLOCK);
    }
  });

  it('calls DATETIME under the deprecated name DATE', () => {
    expect(prepare!({ script: '[DATE(0), DATE("2019-12-31T23:59:55+05:00"), DATE(null)]' }).execute({})).toEqual([
      '1970-01-01T00:00:00Z',
      '2019-12-31T23:59:55+05:00',
      null,
    ]);
  });
});

describe('the example set', () => {
  it('has examples for every function but the deprecated aliases', () => {
    const withoutExamples = Object.values(financeFunctions)
      .filter((description) => description.examples.length === 0)
      .map((description) => description.name);
    expect(withoutExamples).toEqual([]);
  });

  // Marks the run as partial while the examples cannot go through the parser.
  it.skipIf(mode !== 'formula')('goes through the parser and the evaluator', () => {
    expect(mode).toBe('formula');
  });
});
