import { listFunctionNames, functionImplementations } from '../registry';
import type { ContextPath, ExportedExpression, FormulaRecord, FormulaValue } from '../types';
import { unionValues } from '../values';
import { calledFunctions } from './calledFunctions';
import { compileScript, type CompiledScript, type FunctionWrapper, type NameBinding } from './compileScript';
import { isSelectingFunction } from './evaluationBudget';
import { preloadFunction } from './functionPreloads';
import { Executable } from './Executable';
import { lateView } from './lateView';
import { asFunctionRuntime, createFunctionRuntime } from './functionRuntime';
import { functionInverter } from './inversion';
import { parseScript } from './parseScript';
import { markScriptFunction } from './scriptFunctions';
import { shadowedGlobalNames } from './shadowedGlobalNames';

/** A compiled formula record, as far as the evaluator reads it; other producers may leave out any key. */
export type EvaluableRecord = Partial<ExportedExpression>;

const EMPTY_CONTEXT: FormulaRecord = Object.freeze({});
const RESERVED = new Set(shadowedGlobalNames);

/**
 * Prepares a compiled formula record for evaluation against contexts of root values,
 * bound to `context` (a shared empty record when null or absent). Compiles the forward
 * script now and the inverse script when it is first needed. Never raises for a bad script: the compile error waits in the Executable and is
 * raised by every evaluation.
 */
export function prepareExecutable(record: EvaluableRecord, context?: FormulaRecord | null): Executable {
  const source: EvaluableRecord = typeof record === 'object' && record !== null ? record : {};
  const bound = context ?? EMPTY_CONTEXT;
  const control = createFunctionRuntime();
  const functionRuntime = asFunctionRuntime(control.runtime);

  const contextKeys = rootNames(source.dependencies, bound);
  const listed = Array.isArray(source.functions);
  const functionContextKeys = listed
    ? source.functions!.filter((name, index, all) => typeof name === 'string' && all.indexOf(name) === index)
    : listFunctionNames();
  // Without the list every function is in scope; only those the script may call start their library's load.
  for (const name of new Set(calledFunctions(source))) {
    const implementation = functionImplementations[name];
    if (implementation !== undefined) preloadFunction(implementation);
  }

  // A name's wrapper is made once, when the script binds it or the table is read.
  const made: Record<string, FunctionWrapper> = Object.create(null);
  const wrapperOf = (name: string): FunctionWrapper | undefined => {
    if (name in made) return made[name];
    const implementation = functionImplementations[name];
    if (implementation === undefined) return undefined;
    const wrapper: FunctionWrapper = markScriptFunction((...args: FormulaValue[]) => implementation(args, functionRuntime));
    const inverter = functionInverter(name);
    if (inverter !== undefined) wrapper.inv = inverter;
    made[name] = wrapper;
    return wrapper;
  };
  const tableOfContext = (): Record<string, FunctionWrapper> => {
    const table: Record<string, FunctionWrapper> = Object.create(null);
    for (const name of functionContextKeys) {
      const wrapper = wrapperOf(name);
      if (wrapper !== undefined) table[name] = wrapper;
    }
    return table;
  };
  const tableOfParams = () => functionContextKeys.map(wrapperOf);
  // The listed functions are few: their table is made now. Without a list every registered
  // function is in scope and the scripts call a few of them: the table waits for a reader.
  const functionContext = listed ? tableOfContext() : lateView(Object.create(null) as Record<string, FunctionWrapper>, tableOfContext);
  const functionParams = listed ? tableOfParams() : lateView<(FunctionWrapper | undefined)[]>([], tableOfParams);

  // A function name wins over a root of the same name; then come the reserved global
  // names (absent) and, last, `this`, which the root frame holds after the roots.
  const rootSlots = new Map(contextKeys.map((name, index) => [name, index + 1]));
  const functionNames = new Set(functionContextKeys);
  let readsThis = false;
  // A script that makes no lambda value leaves nothing behind that holds its root frame.
  let makesLambdas = false;
  const environment = {
    runtime: functionRuntime,
    lambdaMade: () => {
      makesLambdas = true;
    },
    bind(name: string): NameBinding {
      if (functionNames.has(name)) {
        const implementation = functionImplementations[name];
        return { kind: 'function', implementation, wrapper: wrapperOf(name), selects: isSelectingFunction(implementation) };
      }
      const slot = rootSlots.get(name);
      if (slot !== undefined) return { kind: 'slot', slot };
      if (RESERVED.has(name)) return { kind: 'absent' };
      if (name === 'this') {
        readsThis = true;
        return { kind: 'slot', slot: contextKeys.length + 1 };
      }
      return { kind: 'unbound' };
    },
  };

  let syntaxError: Error | null = null;
  let executor: CompiledScript;
  const script = source.script;
  if (typeof script !== 'string' || script === '') {
    executor = raising(() => new Error('Invalid expression'));
  } else {
    try {
      const tree = parseScript(script);
      executor = compileScript(tree, environment);
    } catch (error) {
      syntaxError = asError(error);
      executor = raising(() => syntaxError!);
    }
  }

  // Most formulas are never inverted: the inverse is compiled when it is first needed.
  const inverse = source.inverse;
  const hasInverse = typeof inverse === 'string' && inverse !== '';
  const compileInverter = (): CompiledScript => {
    if (!hasInverse) return raising(() => new Error('Expression is not inversible'));
    try {
      return compileScript(parseScript(inverse, { inverse: true }), environment);
    } catch (error) {
      const compileError = asError(error);
      return raising(() => compileError);
    }
  };

  return new Executable({
    control,
    readsThis: () => readsThis,
    // Read now: the inverse script, compiled later, runs on a frame of its own.
    reusesFrame: !makesLambdas,
    executor,
    syntaxError,
    compileInverter,
    context: bound,
    functionContext,
    contextKeys,
    functionContextKeys,
    functionParams,
    script: source.script,
    dependencies: source.dependencies,
    inverts: hasInverse ? (source.inverts ?? source.dependencies ?? []) : null,
  });
}

// The first element of each dependency path without repeats, or without dependencies
// the keys of the bound context; `this` is never a root.
function rootNames(dependencies: readonly ContextPath[] | undefined, bound: FormulaRecord): readonly string[] {
  const names = Array.isArray(dependencies)
    ? unionValues(dependencies.filter(Array.isArray).map((path) => path[0]))
    : Object.keys(bound);
  return names.filter((name): name is string => typeof name === 'string' && name !== 'this');
}

function raising(error: () => Error): CompiledScript {
  return () => {
    throw error();
  };
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
