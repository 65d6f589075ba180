// The evaluation context of a formula for one instance: one root record per formula
// root, whose entries read the store, the theme or the memoised properties only when the
// formula reads them, and at that moment.
import { isRecord } from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import { getRawMemoizedState, getAppVariable, getDataReference, getPageVariable, getParameter, getSensorVariable, getSystemVariable } from '../context/variableReaders';
import { getTranslatedString } from '../context/documentReaders';
import { ownMember } from '../ownData';
import type { BindingRecord, ContextInfo } from '../types';
import { createLazyRecord, type EntryReader, type LazyRecord } from './lazyRecord';

/** The properties of an instance that a formula's context is built from. */
export interface ExpressionProps {
  contextInfo: ContextInfo;
  repeatData?: Record<string, unknown> | null;
  repeatInfo?: unknown;
  [prop: string]: unknown;
}

/** Evaluates a theme entry that is itself a formula, for the instance. */
export type ThemeFormulaEvaluator = (formula: Record<string, unknown>, props: ExpressionProps) => unknown;

type ReaderFactory = (name: string, props: ExpressionProps, binding: BindingRecord | null | undefined, evaluate: ThemeFormulaEvaluator) => EntryReader;

function memoizedOfRoot(name: string, { contextInfo }: ExpressionProps): EntryReader {
  return () => getRawMemoizedState(String(contextInfo.rootContextId), name);
}

const rootReaders: Readonly<Record<string, ReaderFactory>> = {
  pageVars: (name, { contextInfo }) => () => getPageVariable(name, contextInfo),
  appVars: (name, { contextInfo }) => () => getAppVariable(name, contextInfo),
  systemVars: (name, { contextInfo }) => () => getSystemVariable(name, contextInfo),
  sensorVars: (name, { contextInfo }) => () => getSensorVariable(name, contextInfo),
  params: (name, { contextInfo }) => () => getParameter(name, contextInfo),
  data: (name, { contextInfo }) => () => getDataReference(name, contextInfo),
  translations: (name, { contextInfo }) => () => getTranslatedString(name, undefined, contextInfo),
  theme: (name, { contextInfo }, _binding, evaluate) => () => {
    const entry = ownMember(bindingGlobals.THEME, name);
    return isRecord(entry) ? evaluate(entry, { contextInfo }) : entry;
  },
  self: (name, { contextInfo }, binding) => () => {
    if (binding === undefined || binding === null) throw new Error(`The formula reads self.${name}, but it has no binding`);
    return getRawMemoizedState(String(binding.sourceContextId ?? contextInfo.contextId), name);
  },
  internalProps: memoizedOfRoot,
  outputValues: memoizedOfRoot,
  privateVars: memoizedOfRoot,
  privateDataVars: memoizedOfRoot,
  privateDataResources: memoizedOfRoot,
  root: memoizedOfRoot,
  components: (name, { contextInfo }) => () => ownMember(bindingGlobals.MEMOIZED_CACHE, `${contextInfo.pageContextId}:${name}`),
};

/**
 * The context of a formula for an instance: `repeated`, `current` and `repeatedInfo` from
 * the instance's repeat records, then for each dependency its root (an empty record when
 * missing) with an entry under the dependency's name, unless the root holds that name.
 */
export function buildExpressionContext(
  dependencies: unknown,
  props: ExpressionProps,
  binding: BindingRecord | null | undefined,
  evaluate: ThemeFormulaEvaluator,
): Record<string, unknown> {
  const repeatData = props.repeatData;
  const context: Record<string, unknown> = {
    repeated: repeatData,
    current: isRecord(repeatData) ? ownMember(repeatData, 'current') : undefined,
    repeatedInfo: props.repeatInfo,
  };
  const lazyRoots = new Map<string, LazyRecord>();
  if (!Array.isArray(dependencies)) return context;
  for (const path of dependencies) {
    if (!Array.isArray(path) || typeof path[0] !== 'string') continue;
    const root = path[0];
    const factory = Object.prototype.hasOwnProperty.call(rootReaders, root) ? rootReaders[root] : undefined;
    if (factory === undefined) {
      if (context[root] === undefined || context[root] === null) context[root] = {};
      continue;
    }
    let lazy = lazyRoots.get(root);
    if (lazy === undefined) {
      lazy = createLazyRecord();
      lazyRoots.set(root, lazy);
      context[root] = lazy.record;
    }
    if (path.length < 2 || path[1] === undefined || path[1] === null) continue;
    const name = String(path[1]);
    if (!lazy.holds(name)) lazy.define(name, factory(name, props, binding, evaluate));
  }
  return context;
}
