import type { ContextPath, FormulaRecord, FormulaValue } from '../types';
import type { CompiledScript, FunctionWrapper, ScriptFrame } from './compileScript';
import { Logger } from '../../kernel/logging/Logger';
import { budget, EvaluationLimitError, runEvaluation, startBudget, startUnlimitedBudget } from './evaluationBudget';
import { TimeoutError } from './TimeoutError';
import { asFunctionRuntime, type EvaluationRuntime, type ExecutableRuntime, type RuntimeControl } from './functionRuntime';
import { applyInverse } from './inversion';
import { slotFormOf } from './compileForms';

/** Options of one evaluation. */
export interface ExecuteOptions {
  /** Time limit in milliseconds; null or absent means none. */
  timeout?: number | null;
}

/** What `prepareExecutable` hands the Executable, in the order of its fields. */
export interface ExecutableParts {
  control: RuntimeControl;
  /** Whether a script compiled so far names `this`; a script that does not never reads it. */
  readsThis: () => boolean;
  /** Whether evaluations may share one root frame: the script makes no lambda that could keep it. */
  reusesFrame: boolean;
  executor: CompiledScript;
  syntaxError: Error | null;
  /** Compiles the inverse script, at its first use. */
  compileInverter: () => CompiledScript;
  context: FormulaRecord;
  functionContext: Readonly<Record<string, FunctionWrapper>>;
  contextKeys: readonly string[];
  functionContextKeys: readonly string[];
  functionParams: readonly (FunctionWrapper | undefined)[];
  script: string | undefined;
  dependencies: readonly ContextPath[] | undefined;
  inverts: readonly ContextPath[] | null;
}

const hasOwn = Object.prototype.hasOwnProperty;

// Roots are the context's own entries (an entry may compute its value when read);
// nothing inherited, so `constructor` or `__proto__` never reach a script.
function readEntry(context: unknown, name: string): FormulaValue {
  return typeof context === 'object' && context !== null && hasOwn.call(context, name)
    ? ((context as FormulaRecord)[name] as FormulaValue)
    : undefined;
}

/**
 * A prepared formula: evaluates the forward script against a context of root values and
 * the inverse script to find the roots that make the formula yield a wanted value. Its
 * scripts, names and wrappers never change; only the runtime's `timestamp` and
 * `timeout` change, at each `execute`.
 */
export class Executable {
  readonly runtime: ExecutableRuntime;
  readonly executor: CompiledScript;
  readonly syntaxError: Error | null;
  /** The inverse script, or a stand-by that raises; compiled when first called. */
  readonly inverter: CompiledScript;
  readonly context: FormulaRecord;
  readonly functionContext: Readonly<Record<string, FunctionWrapper>>;
  readonly contextKeys: readonly string[];
  readonly functionContextKeys: readonly string[];
  readonly functionParams: readonly (FunctionWrapper | undefined)[];
  readonly script: string | undefined;
  readonly dependencies: readonly ContextPath[] | undefined;
  readonly inverts: readonly ContextPath[] | null;
  readonly defaultThis: FormulaRecord = {};
  readonly #clock: EvaluationRuntime;
  #readsThis: boolean;
  readonly #whetherReadsThis: () => boolean;
  readonly #compileInverter: () => void;
  // The root frame evaluations share, when they may; in use while one runs.
  readonly #frame: ScriptFrame | undefined;
  #frameInUse = false;
  // The one root of a script that names one and not `this`, read straight into the shared
  // frame; undefined when the frame is not shared.
  #sole: string | undefined;
  // What the script gives as a function of that root, when it reads nothing else of its frame.
  readonly #onRoot: ((root: FormulaValue) => FormulaValue) | undefined;

  constructor(parts: ExecutableParts) {
    this.runtime = parts.control.runtime;
    this.executor = parts.executor;
    this.syntaxError = parts.syntaxError;
    const inverse = lazilyCompiled(parts.compileInverter, () => {
      this.#readsThis = this.#whetherReadsThis();
      if (this.#readsThis) this.#sole = undefined;
    });
    this.inverter = inverse.script;
    this.#compileInverter = inverse.compile;
    this.context = parts.context;
    this.functionContext = parts.functionContext;
    this.contextKeys = parts.contextKeys;
    this.functionContextKeys = parts.functionContextKeys;
    this.functionParams = parts.functionParams;
    this.script = parts.script;
    this.dependencies = parts.dependencies;
    this.inverts = parts.inverts;
    this.#clock = parts.control.runtime;
    this.#whetherReadsThis = parts.readsThis;
    this.#readsThis = parts.readsThis();
    this.#frame = parts.reusesFrame ? [null] : undefined;
    this.#sole = parts.reusesFrame && parts.contextKeys.length === 1 && !this.#readsThis ? parts.contextKeys[0] : undefined;
    const form = slotFormOf(parts.executor);
    this.#onRoot = form !== undefined && form.slot === 1 ? form.of : undefined;
  }

  /**
   * Evaluates the forward script. The context defaults to the bound one; each root is read
   * once, in the order of `contextKeys`, before the script runs. Raises whatever the
   * script raises, except that an evaluation past its budget (items, code units, call
   * depth) yields null and says so in the log. An evaluation started inside another one
   * shares that one's budget and passes such a failure on to it.
   */
  execute(context?: FormulaRecord | null, options?: ExecuteOptions | null): FormulaValue {
    const sole = this.#sole;
    if (sole !== undefined && (options === undefined || options === null) && !budget.active) return this.executeSole(context ?? this.context, sole);
    const timeout = options === undefined || options === null ? null : options.timeout;
    if (budget.active) {
      const frame = this.rootFrame(context ?? this.context);
      return runEvaluation(timeout, this.#clock.begin(timeout), () => this.executor(frame));
    }
    // The outermost evaluation, written out: it runs for every binding, so it allocates
    // nothing when its frame can be shared.
    const shared = this.#frame;
    if (shared === undefined || this.#frameInUse) return this.executeAlone(context, timeout);
    this.#frameInUse = true;
    try {
      this.fillFrame(shared, context ?? this.context);
      startBudget(timeout, this.#clock.begin(timeout));
      const value = this.executor(shared);
      budget.active = false;
      this.releaseFrame(shared);
      return value;
    } catch (error) {
      this.releaseFrame(shared);
      return this.failed(error);
    }
  }

  // The most common evaluation: outermost, without a time limit, of a script with one
  // root on the shared frame. The root is read before the frame is touched, so an
  // evaluation that reading it starts finds the frame as it was; once the budget is
  // active, evaluations started inside take frames of their own.
  private executeSole(context: FormulaRecord, sole: string): FormulaValue {
    const frame = this.#frame!;
    try {
      const root = readEntry(context, sole);
      this.#clock.beginUnlimited();
      startUnlimitedBudget();
      const onRoot = this.#onRoot;
      if (onRoot !== undefined) {
        const value = onRoot(root);
        budget.active = false;
        return value;
      }
      frame[1] = root;
      const value = this.executor(frame);
      budget.active = false;
      frame[1] = undefined;
      return value;
    } catch (error) {
      frame[1] = undefined;
      return this.failed(error);
    }
  }

  // An outermost evaluation on a root frame of its own.
  private executeAlone(context: FormulaRecord | null | undefined, timeout: number | null | undefined): FormulaValue {
    try {
      const frame = this.rootFrame(context ?? this.context);
      startBudget(timeout, this.#clock.begin(timeout));
      const value = this.executor(frame);
      budget.active = false;
      return value;
    } catch (error) {
      return this.failed(error);
    }
  }

  // The end of an outermost evaluation that failed: past its budget it yields null.
  private failed(error: unknown): FormulaValue {
    budget.active = false;
    budget.fresh = false;
    if (error instanceof TimeoutError) Logger.warn('Formula evaluation timed out', this.script);
    const limit = asLimitError(error);
    if (limit === null) throw error;
    Logger.warn(`${limit.message}; the formula yields null`, this.script);
    return null;
  }

  // The shared frame keeps no value of an evaluation once it has ended.
  private releaseFrame(frame: ScriptFrame): void {
    for (let index = 1; index < frame.length; index++) frame[index] = undefined;
    this.#frameInUse = false;
  }

  /**
   * The roots, with their new values, that make the formula yield `value`. The inversion
   * reads the clock afresh and keeps the time limit of the last `execute`.
   */
  invertDiff(value: FormulaValue, context?: FormulaRecord | null): FormulaRecord {
    const scope = context ?? this.context;
    const inverter = this.inverter;
    // Compiled first: the frame holds `this` when the inverse script names it.
    this.#compileInverter();
    const frame = this.rootFrame(scope);
    // Before the first execute there is no timestamp: `pageVars.t - TIMESTAMP()` would
    // write a value off by the whole current time. Later, this clock is the nearer one.
    const startedAt = this.#clock.begin(this.runtime.timeout);
    return runEvaluation(this.runtime.timeout, startedAt, () => applyInverse(value, inverter(frame), scope, asFunctionRuntime(this.runtime)));
  }

  /** A shallow copy of the context with the changed roots of `invertDiff` laid over it. */
  invert(value: FormulaValue, context?: FormulaRecord | null): FormulaRecord {
    const scope = context ?? this.context;
    return { ...scope, ...this.invertDiff(value, scope) };
  }

  // The root frame of compiled scripts: no parent, the roots in order, then `this`.
  private rootFrame(context: FormulaRecord): ScriptFrame {
    return this.fillFrame([null], context);
  }

  private fillFrame(frame: ScriptFrame, context: FormulaRecord): ScriptFrame {
    const keys = this.contextKeys;
    for (let index = 0; index < keys.length; index++) frame[index + 1] = readEntry(context, keys[index]!);
    if (this.#readsThis) {
      const self = readEntry(context, 'this');
      frame[keys.length + 1] = self === null || self === undefined ? this.defaultThis : self;
    }
    return frame;
  }
}

// A script compiled at its first call, or before it by `compile`; `compiled` runs once
// it is.
function lazilyCompiled(compileScript: () => CompiledScript, compiled: () => void): { script: CompiledScript; compile: () => void } {
  let script: CompiledScript | undefined;
  let pending: (() => CompiledScript) | undefined = compileScript;
  const compile = () => {
    if (pending === undefined) return;
    script = pending();
    pending = undefined;
    compiled();
  };
  return {
    script: (frame) => {
      compile();
      return script!(frame);
    },
    compile,
  };
}

// The budget error, or a stack overflow, which nested calls can reach before the depth
// limit when each level is a deep formula; null for any other failure.
function asLimitError(error: unknown): EvaluationLimitError | null {
  if (error instanceof EvaluationLimitError) return error;
  if (error instanceof RangeError && /call stack/i.test(error.message)) return new EvaluationLimitError('call depth');
  return null;
}
