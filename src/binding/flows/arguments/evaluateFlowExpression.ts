// Formula bindings of flow nodes, evaluated against the flow message. The formula's roots
// are records whose entries read the variables, memoised properties and node outputs only
// when the formula reads them.
import { evaluationLimits, prepareExecutable, type EvaluableRecord, type Executable, type FormulaRecord } from '../../../formula';
import { isRecord } from '../../../kernel';
import { readNodeOutput, type FlowMessage } from '../../../platform/flows';
import { getTranslatedString } from '../../context/documentReaders';
import {
  getAppVariable,
  getDataReference,
  getPageVariable,
  getParameter,
  getRawMemoizedState,
  getSensorVariable,
  getSystemVariable,
} from '../../context/variableReaders';
import { createLazyRecord, type EntryReader, type LazyRecord } from '../../expressions/lazyRecord';
import { ownMember } from '../../ownData';
import type { ContextInfo } from '../../types';

type RootReader = (key: string, contextInfo: ContextInfo | undefined) => unknown;

/**
 * An instance inside a composite reads the composite's memoised properties: with rootContextId
 * "pc:card" the key "title" is looked up on "pc:card". The instance's own contextId serves only
 * when there is no rootContextId.
 */
function memoizedOfRoot(key: string, contextInfo: ContextInfo | undefined): unknown {
  return getRawMemoizedState(String(contextInfo?.rootContextId ?? contextInfo?.contextId), key);
}

/**
 * The keys also make up FLOW_FORMULA_ROOTS, and that list decides which dependencies
 * buildFlowFormulaContext looks up here. A root listed without a reader would break that look-up;
 * "outputs" is the exception, handled apart.
 */
const ROOT_READERS: Readonly<Record<string, RootReader>> = {
  pageVars: (key, contextInfo) => getPageVariable(key, contextInfo),
  appVars: (key, contextInfo) => getAppVariable(key, contextInfo),
  translations: (key, contextInfo) => getTranslatedString(key, null, contextInfo),
  data: (key, contextInfo) => getDataReference(key, contextInfo),
  params: (key, contextInfo) => getParameter(key, contextInfo),
  systemVars: (key, contextInfo) => getSystemVariable(key, contextInfo),
  sensorVars: (key, contextInfo) => getSensorVariable(key, contextInfo),
  self: memoizedOfRoot,
  internalProps: memoizedOfRoot,
  outputValues: memoizedOfRoot,
  privateVars: memoizedOfRoot,
  privateDataVars: memoizedOfRoot,
  privateDataResources: memoizedOfRoot,
  root: memoizedOfRoot,
};

/** The formula roots served to flow formulas. */
export const FLOW_FORMULA_ROOTS: readonly string[] = [...Object.keys(ROOT_READERS), 'outputs'];

// Compiled once per formula record; dropped with the record, when a new document comes.
const compiled = new WeakMap<object, Executable>();

function executableOf(expression: Record<string, unknown>): Executable {
  let executable = compiled.get(expression);
  if (executable === undefined) {
    executable = prepareExecutable(expression as EvaluableRecord);
    // Stored only after preparation succeeds, so a record that fails to prepare is tried again at
    // the next evaluation.
    compiled.set(expression, executable);
  }
  return executable;
}

/** The formula context of a flow message for the formula's dependencies. */
export function buildFlowFormulaContext(dependencies: unknown, message: FlowMessage | undefined): Record<string, unknown> {
  // These four come straight from the message and are present whatever the dependencies say. They
  // are not in FLOW_FORMULA_ROOTS, so the loop below skips paths that start with them.
  const context: Record<string, unknown> = {
    current: ownMember(message, 'current'),
    inputs: message,
    repeated: ownMember(message, 'currents'),
    repeatedInfo: ownMember(message, 'repeatInfo'),
  };
  const contextInfo = ownMember(message, 'contextInfo');
  const contextRecord = isRecord(contextInfo) ? (contextInfo as ContextInfo) : undefined;
  const roots = new Map<string, LazyRecord>();
  const nodeRecords = new Map<string, LazyRecord>();
  // Creates a root on first use and then reuses it, so that ["appVars","a"] and ["appVars","b"]
  // become two entries of one record instead of the second replacing the first.
  const rootOf = (name: string): LazyRecord => {
    let root = roots.get(name);
    if (root === undefined) {
      root = createLazyRecord();
      roots.set(name, root);
      context[name] = root.record;
    }
    return root;
  };
  if (!Array.isArray(dependencies)) return context;
  for (const path of dependencies) {
    if (!Array.isArray(path) || typeof path[0] !== 'string' || !FLOW_FORMULA_ROOTS.includes(path[0])) continue;
    const root = rootOf(path[0]);
    // A path that names only the root still leaves an empty record in the context, so the root
    // itself is defined.
    if (path[1] === undefined || path[1] === null) continue;
    const key = String(path[1]);
    if (path[0] !== 'outputs') {
      const read = ROOT_READERS[path[0]]!;
      // Only the second segment becomes an entry. For ["appVars","plan","name"] the reader fetches
      // plan, and the formula takes name from that value.
      root.define(key, () => read(key, contextRecord));
      continue;
    }
    // Outputs need two levels: ["outputs","n1","result"] defines n1 on the root and result on the
    // record of n1, read from the message under those two names. The map keeps one record per
    // node, so further outputs of n1 join it.
    let nodeRecord = nodeRecords.get(key);
    if (nodeRecord === undefined) {
      const created = createLazyRecord();
      nodeRecord = created;
      nodeRecords.set(key, created);
      root.define(key, () => created.record);
    }
    if (path[2] === undefined || path[2] === null) continue;
    const name = String(path[2]);
    const readOutput: EntryReader = () => readNodeOutput(message, key, name);
    nodeRecord.define(name, readOutput);
  }
  return context;
}

/** The result of a formula record evaluated against a flow message, within the evaluation time limit; absent when it fails. */
export function evaluateExpression(expression: unknown, message?: FlowMessage): unknown {
  if (!isRecord(expression)) return undefined;
  try {
    // Building the context only registers the variable and output readers; they run during
    // execute. Both steps are inside the try, so a reader that raises gives undefined, just as a
    // failed preparation does.
    const context = buildFlowFormulaContext(expression.dependencies, message);
    return executableOf(expression).execute(context as FormulaRecord, { timeout: evaluationLimits.timeout });
  } catch {
    return undefined;
  }
}
