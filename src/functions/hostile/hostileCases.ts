// Hostile formulas and texts, as documents, data or users could bring them. Each case runs
// in a worker of its own (hostileCaseWorker.ts); the table's test says what each must do.
import { evaluationLimits } from '../../formula/evaluator/evaluationBudget';
import { prepareExecutable, type EvaluableRecord } from '../../formula/evaluator/prepareExecutable';
import { parseExpression } from '../../formula/parser/parseExpression';
import type { FormulaRecord, FormulaValue } from '../../formula/types';
import { preloadPatternEngine } from '../common/patternEngine';

/** What a case reports; `calls` counts the calls of the host function it offered. */
export interface CaseOutcome {
  value?: unknown;
  failure?: string;
  calls?: number;
}

/** A case: its kind says what is expected of it. */
export interface HostileCase {
  kind: 'host function' | 'budget' | 'time' | 'pattern' | 'parser';
  /** Runs once before the measured run: loads what the case needs. */
  prepare?: () => Promise<void> | void;
  run: () => CaseOutcome;
}

function evaluate(formula: string, context: FormulaRecord = {}, timeout: number | null = null): FormulaValue {
  return prepareExecutable(parseExpression(formula).export(), context).execute(context, { timeout });
}

function runScript(record: EvaluableRecord, context: FormulaRecord = {}): FormulaValue {
  return prepareExecutable(record, context).execute(context);
}

function outcome(run: () => FormulaValue, calls?: () => number): CaseOutcome {
  try {
    const value = run();
    return { value: summary(value), calls: calls?.() };
  } catch (error) {
    return { failure: error instanceof Error ? `${error.name}: ${error.message}` : String(error), calls: calls?.() };
  }
}

// Results are sent back as a short summary, never as a huge value.
function summary(value: FormulaValue): unknown {
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === 'string' && value.length > 100) return `a text of ${value.length}`;
  if (typeof value === 'function') return 'a function';
  return value;
}

// A host function reached through the context, as a flow's script object or data would hold it.
function hostFunctionCase(formula: string): HostileCase {
  return {
    kind: 'host function',
    run: () => {
      let calls = 0;
      const setItem = (): string => {
        calls += 1;
        return 'written';
      };
      const context = { stormglide: { api: { asyncStorage: { setItem } } }, pageVars: { list: [1, 2] } } as unknown as FormulaRecord;
      return outcome(() => evaluate(formula, context), () => calls);
    },
  };
}

const f = 'stormglide.api.asyncStorage.setItem';

const patternsReady = () => preloadPatternEngine();

// The parser's code is compiled once before the timed run, as in an app that has parsed formulas before.
const parserWarm = (): void => {
  parseExpression(`${'('.repeat(300)}1${')'.repeat(300)}`);
};

/** The cases by name. */
export const hostileCases: Readonly<Record<string, HostileCase>> = {
  // Host functions reach nothing.
  'MAP with a host function': hostFunctionCase(`MAP(pageVars.list, ${f})`),
  'SELECT with a host function': hostFunctionCase(`SELECT(pageVars.list, ${f})`),
  'SOME with a host function': hostFunctionCase(`SOME(pageVars.list, ${f})`),
  'EVERY with a host function': hostFunctionCase(`EVERY(pageVars.list, ${f})`),
  'EXACTLY_ONE with a host function': hostFunctionCase(`EXACTLY_ONE(pageVars.list, ${f})`),
  'FIND with a host function': hostFunctionCase(`FIND(pageVars.list, ${f})`),
  'REMOVE_ITEM with a host function': hostFunctionCase(`REMOVE_ITEM(pageVars.list, ${f})`),
  'SET_ITEM with host functions': hostFunctionCase(`SET_ITEM(pageVars.list, ${f}, ${f})`),
  'SET_ITEM_AT with a host function': hostFunctionCase(`SET_ITEM_AT(pageVars.list, 0, ${f})`),
  'GROUP with host functions': hostFunctionCase(`GROUP(pageVars.list, ${f}, ${f})`),
  'REDUCE with a host function': hostFunctionCase(`REDUCE(pageVars.list, ${f})`),
  'REDUCE_INIT with a host function': hostFunctionCase(`REDUCE_INIT(pageVars.list, 0, ${f})`),
  'ORDER with a host function': hostFunctionCase(`ORDER(pageVars.list, ${f})`),
  'EVAL of a data record given the host function': hostFunctionCase(
    `EVAL({script: "f(1)", dependencies: [["f"]], functions: []}, {f: ${f}})`,
  ),

  // One budget per evaluation.
  'MAP of a million items a hundred times': {
    kind: 'budget',
    run: () => outcome(() => evaluate('MAP(REPEAT(1, 100), REPEAT(1, 1000000))')),
  },
  'CONCAT doubling': {
    kind: 'budget',
    run: () => outcome(() => evaluate('REDUCE_INIT(REPEAT(1, 40), [1], CONCAT(accumulator, accumulator))')),
  },
  'FLATTEN doubling': {
    kind: 'budget',
    run: () => outcome(() => evaluate('REDUCE_INIT(REPEAT(1, 40), [1], FLATTEN([accumulator, accumulator]))')),
  },
  'text doubling with +': {
    kind: 'budget',
    run: () => outcome(() => evaluate('REDUCE_INIT(REPEAT(1, 60), "ab", accumulator + accumulator)')),
  },
  'a list that shares one part, written as text': {
    kind: 'budget',
    run: () => outcome(() => evaluate('STRING(REDUCE_INIT(REPEAT(1, 60), [1], [accumulator, accumulator]))')),
  },
  'a lambda that calls itself': {
    kind: 'budget',
    run: () => outcome(() => runScript({ script: 'MAP([(f) => (f(f))], (g) => (g(g)))', functions: ['MAP'] })),
  },
  'EVAL inside EVAL without end': {
    kind: 'budget',
    run: () => {
      const record = { script: 'EVAL(r, {r: r})', dependencies: [['r']], functions: ['EVAL'] };
      return outcome(() => evaluate('EVAL(r, {r: r})', { r: record }));
    },
  },

  // The time limit of bindings and flow arguments, checked inside the library's loops.
  '10,000 × 10,000 lambda calls': {
    kind: 'time',
    run: () => {
      const big = Array.from({ length: 10_000 }, (_, index) => index);
      return outcome(() => evaluate('SOME(big, SOME(big, item < 0))', { big }, evaluationLimits.timeout));
    },
  },
  'XIRR over a long list': {
    kind: 'time',
    run: () => {
      const amounts = Array.from({ length: 200_000 }, (_, index) => (index === 0 ? -1e6 : 1 + (index % 7)));
      const dates = amounts.map((_, index) => new Date(Date.UTC(2000, 0, 1 + index)).toISOString());
      return outcome(() => evaluate('XIRR(amounts, dates, 5)', { amounts, dates }, 300));
    },
  },

  // Patterns run in linear time.
  'MATCHES_REGEX with nested repeats': {
    kind: 'pattern',
    prepare: patternsReady,
    run: () => outcome(() => evaluate('MATCHES_REGEX(t, "^(a+)+$")', { t: `${'a'.repeat(27)}!` })),
  },
  'REPLACE_ALL_REGEX with nested repeats': {
    kind: 'pattern',
    prepare: patternsReady,
    run: () => outcome(() => evaluate('REPLACE_ALL_REGEX(t, "(a|aa)+$", "x")', { t: `${'a'.repeat(5000)}!` })),
  },
  'SELECT_BY_REGEX with nested repeats': {
    kind: 'pattern',
    prepare: patternsReady,
    run: () => outcome(() => evaluate('SELECT_BY_REGEX(items, "name", "^(a|a?)+$")', { items: [{ name: `${'a'.repeat(30)}!` }] })),
  },
  'a backreference': {
    kind: 'pattern',
    prepare: patternsReady,
    run: () => outcome(() => evaluate('MATCHES_REGEX(t, "^(a+)\\\\1$")', { t: 'a'.repeat(30) })),
  },
  'TRIM_WHITESPACE of 40,000 inner spaces': {
    kind: 'pattern',
    run: () => outcome(() => evaluate('TRIM_WHITESPACE(t)', { t: `a${' '.repeat(40_000)}b` })),
  },
  'STRIP_HTML_TAGS of 20,000 unclosed tags': {
    kind: 'pattern',
    run: () => outcome(() => evaluate('STRIP_HTML_TAGS(t, true)', { t: '<a <br '.repeat(20_000) })),
  },
  'DATETIME with a pattern of many short fields': {
    kind: 'pattern',
    run: () => outcome(() => evaluate('DATETIME(t, p)', { t: `${'1'.repeat(90)}x`, p: 'DhDhDhDhDhDhDhDhDhDhDhDhDhDhDhDhDhDhDhDhDhDhDhDhDhDhDhDhDhDh' })),
  },

  // Parse time does not explode with nesting.
  '400 nested parentheses': {
    kind: 'parser',
    prepare: parserWarm,
    run: () => outcome(() => parseExpression(`${'('.repeat(400)}1${')'.repeat(400)}`).structure.syntaxErrors.length),
  },
  '10,000 nested parentheses': {
    kind: 'parser',
    prepare: parserWarm,
    run: () => outcome(() => parseExpression(`${'('.repeat(10_000)}1${')'.repeat(10_000)}`).structure.syntaxErrors.length),
  },
};
