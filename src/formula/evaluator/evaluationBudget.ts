// One budget per evaluation, shared by everything that runs inside it: nested calls,
// lambdas, and evaluations started from within (EVAL, a context entry that evaluates a
// formula when read). Evaluations never overlap on the one event loop, so the budget is a
// single record that the outermost evaluation resets and the nested ones join.
import { TimeoutError } from './TimeoutError';

/** The limits of one evaluation; `timeout` is the default time limit of bindings and flow arguments. */
export interface EvaluationLimits {
  /** List items (and record entries) that one evaluation may create. */
  maxItems: number;
  /** Text code units that one evaluation may create. */
  maxCodeUnits: number;
  /** Nested lambda calls and evaluations. */
  maxCallDepth: number;
  /** Milliseconds a binding or flow-argument evaluation may take. */
  timeout: number;
}

/** The limits in force; a setting, changed through `configureEvaluationLimits`. */
export const evaluationLimits: Readonly<EvaluationLimits> = {
  maxItems: 1_000_000,
  maxCodeUnits: 10_000_000,
  maxCallDepth: 100,
  timeout: 100,
};

/** Changes some of the limits; the others keep their values. */
export function configureEvaluationLimits(changes: Partial<EvaluationLimits>): void {
  for (const key of Object.keys(changes) as (keyof EvaluationLimits)[]) {
    const value = changes[key];
    if (typeof value !== 'number' || !(value >= 0)) {
      throw new TypeError(`Expected ${key} to be a number of at least 0. Instead, received: ${String(value)}`);
    }
    (evaluationLimits as EvaluationLimits)[key] = value;
  }
  budget.fresh = false;
}

/** Which limit stopped an evaluation. */
export type EvaluationLimit = 'items' | 'code units' | 'call depth';

/** Raised inside an evaluation that passes its budget; the outermost evaluation turns it into null. */
export class EvaluationLimitError extends Error {
  override readonly name = 'EvaluationLimitError';

  constructor(readonly limit: EvaluationLimit) {
    super(`Formula evaluation stopped: more ${limit} than one evaluation may use`);
  }
}

// Steps between two readings of the clock: a lambda call or a loop round is far cheaper
// than reading the time, and a few hundred of them still take well under a millisecond.
const TICKS_PER_CLOCK_READ = 256;

/**
 * The budget of the evaluation that is running. `items` and `units` count down what is
 * left; `depth` is the current nesting; `ticks` counts down to the next clock reading;
 * `deadline` is the time (ms since 1970) at which the evaluation times out. `fresh` is
 * true while the record holds what an evaluation without a time limit starts with, code
 * units aside (texts are made often and cheaply, so their count is checked instead), so
 * that the many evaluations that spend nothing start without writing the record.
 */
export const budget = {
  active: false,
  fresh: false,
  items: 0,
  units: 0,
  depth: 0,
  ticks: TICKS_PER_CLOCK_READ,
  deadline: Number.POSITIVE_INFINITY,
};

/**
 * Runs `evaluate` as an evaluation. The outermost one starts a fresh budget whose clock
 * ends `timeout` ms after `startedAt` (no end for null or absent); a nested one joins the
 * running budget, one level deeper, and may only bring its end closer.
 */
export function runEvaluation<T>(timeout: number | null | undefined, startedAt: number, evaluate: () => T): T {
  if (budget.active) {
    const deadline = typeof timeout === 'number' ? startedAt + timeout : Number.POSITIVE_INFINITY;
    const { depth, deadline: outer } = budget;
    enterCall();
    if (deadline < outer) budget.deadline = deadline;
    try {
      return evaluate();
    } finally {
      budget.depth = depth;
      budget.deadline = outer;
    }
  }
  startBudget(timeout, startedAt);
  try {
    return evaluate();
  } finally {
    budget.active = false;
    budget.fresh = false;
  }
}

/**
 * Starts the budget of an outermost evaluation; the caller sets `budget.active` back to
 * false when it ends, and `budget.fresh` to false too when it ends with a failure (which
 * may leave the depth raised).
 */
export function startBudget(timeout: number | null | undefined, startedAt: number): void {
  budget.active = true;
  // A lambda that failed when the host called it, outside any evaluation, left its depth.
  if (!budget.fresh || budget.depth !== 0) refill();
  else if (budget.units !== evaluationLimits.maxCodeUnits) budget.units = evaluationLimits.maxCodeUnits;
  if (typeof timeout === 'number') {
    budget.fresh = false;
    budget.ticks = TICKS_PER_CLOCK_READ;
    budget.deadline = startedAt + timeout;
  }
}

/** As `startBudget`, for an evaluation without a time limit. */
export function startUnlimitedBudget(): void {
  budget.active = true;
  if (!budget.fresh || budget.depth !== 0) refill();
  else if (budget.units !== evaluationLimits.maxCodeUnits) budget.units = evaluationLimits.maxCodeUnits;
}

function refill(): void {
  budget.items = evaluationLimits.maxItems;
  budget.units = evaluationLimits.maxCodeUnits;
  budget.depth = 0;
  budget.deadline = Number.POSITIVE_INFINITY;
  maxDepth = evaluationLimits.maxCallDepth;
  budget.fresh = true;
}

// The depth limit of the running evaluation, read when the budget is refilled.
let maxDepth = evaluationLimits.maxCallDepth;

/** One level deeper: a lambda call or a nested evaluation. Also counts a tick. */
export function enterCall(): void {
  if (++budget.depth > maxDepth || --budget.ticks <= 0) enterSlowly();
}

function enterSlowly(): void {
  if (budget.depth > maxDepth) throw new EvaluationLimitError('call depth');
  if (budget.ticks <= 0) readClock();
}

/** One step of a loop: every few hundred steps the clock is read against the deadline. */
export function tick(): void {
  if (--budget.ticks <= 0) readClock();
}

/**
 * Steps a loop is about to take, at most `TICKS_PER_CLOCK_READ` of them, counted at once:
 * the clock is read when they use up what is left before the next reading.
 */
export function tickMany(count: number): void {
  if ((budget.ticks -= count) <= 0) readClock();
}

/** The most steps `tickMany` counts at once, so that the clock is read as often as step by step. */
export const TICK_CHUNK = TICKS_PER_CLOCK_READ;

function readClock(): void {
  budget.ticks = TICKS_PER_CLOCK_READ;
  if (budget.deadline !== Number.POSITIVE_INFINITY && Date.now() >= budget.deadline) throw new TimeoutError();
}

/** Counts `count` new list items or record entries against the budget of the running evaluation. */
export function spendItems(count: number): void {
  budget.fresh = false;
  if ((budget.items -= count) < 0 && budget.active) throw new EvaluationLimitError('items');
}

/** Counts `count` new text code units against the budget of the running evaluation. */
export function spendCodeUnits(count: number): void {
  if ((budget.units -= count) < 0 && budget.active) throw new EvaluationLimitError('code units');
}

/**
 * Checks, before building it, that a list of `count` items fits what is left of the
 * budget; outside an evaluation only the per-evaluation figure itself bounds it.
 */
export function assertItemsLeft(count: number): void {
  if (count > (budget.active ? budget.items : evaluationLimits.maxItems)) throw new EvaluationLimitError('items');
}

/** As `assertItemsLeft`, for a text of `length` code units. */
export function assertCodeUnitsLeft(length: number): void {
  if (length > (budget.active ? budget.units : evaluationLimits.maxCodeUnits)) throw new EvaluationLimitError('code units');
}

/** Counts a function's result: a list by its items, a text by its code units. */
export function spendResult(value: unknown): void {
  if (typeof value === 'string') {
    if ((budget.units -= value.length) < 0 && budget.active) throw new EvaluationLimitError('code units');
  } else if (Array.isArray(value)) {
    budget.fresh = false;
    if ((budget.items -= value.length) < 0 && budget.active) throw new EvaluationLimitError('items');
  }
}

// Implementations whose result is always a part of their arguments (an item, a member, the
// last value of a lambda): their calls make nothing and cost nothing.
const selecting = new WeakSet<object>();

/** Marks implementations that only select from their arguments, so that their results are not counted again. */
export function markSelectingFunctions(implementations: readonly object[]): void {
  for (const implementation of implementations) selecting.add(implementation);
}

/** True for an implementation marked by `markSelectingFunctions`. */
export function isSelectingFunction(implementation: unknown): boolean {
  return typeof implementation === 'function' && selecting.has(implementation);
}
