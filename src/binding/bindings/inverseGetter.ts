// The getter of a property bound through an inverse formula. A value written into the
// property is turned back into the variables the formula reads; the getter never changes
// the state it is computing from: the new variable values and the removal of the written
// entries wait in the batch table, and a refresh after the current change folds them in.
import {
  batchValue,
  BIND_SOURCE_APP_VARIABLE,
  BIND_SOURCE_DATA_REFERENCE,
  BIND_SOURCE_PAGE_VARIABLE,
  BIND_SOURCE_REPEATED,
  dataReferenceKey,
  deepMerge,
  INV_EXPR_PROP_REPEAT_VALUE,
  INV_EXPR_PROP_VALUE,
  isDiff,
  isRecord,
  joinKey,
  pageVariableKey,
} from '../../kernel';
import { getBindingServices } from '../bindingServices';
import { warnInDevelopment } from '../developmentWarning';
import { executeExpression, type InversionResult } from '../expressions/executeExpression';
import { expressionContextSourceMapping } from '../expressions/expressionContextSourceMapping';
import { ownMember, readOwnPath } from '../ownData';
import { getLightCopy } from '../pageContexts/lightCopies';
import { dispatchToStore } from '../storeAccess';
import type { ContextInfo } from '../types';
import type { Binding, PropertyGetter, StoreState } from './bindingTypes';
import { documentExpression } from './bindingRegistries';

function isInversion(formula: unknown, result: unknown): result is InversionResult {
  return (
    isRecord(formula) &&
    typeof formula.inverse === 'string' &&
    formula.inverse !== '' &&
    isRecord(result) &&
    isRecord(result.context) &&
    'inverts' in result
  );
}

/** "<pc>:<inverse source>", followed by ":<row index>" inside a row. */
export function inverseKeyBase(contextInfo: ContextInfo, inverseSourceId: unknown, rowIndex: unknown): string {
  const base = joinKey(String(contextInfo.pageContextId), String(inverseSourceId));
  return rowIndex === undefined || rowIndex === null ? base : joinKey(base, rowIndex as string | number);
}

function setLater(state: StoreState, key: string, value: unknown): void {
  if (isDiff(ownMember(state, key), value)) batchValue(key, value);
}

function removeLater(state: StoreState, key: string): void {
  if (ownMember(state, key) !== undefined) batchValue(key, undefined);
}

// Where an inverted root's value goes; absent for roots that are not written back.
function inverseTargetKey(root: unknown, name: string, pc: string, repeatKey: string): string | undefined {
  switch (expressionContextSourceMapping[String(root)]) {
    case BIND_SOURCE_PAGE_VARIABLE:
      return pageVariableKey(pc, name);
    case BIND_SOURCE_APP_VARIABLE:
      return joinKey(BIND_SOURCE_APP_VARIABLE, name);
    case BIND_SOURCE_DATA_REFERENCE:
      return dataReferenceKey(pc, name);
    case BIND_SOURCE_REPEATED:
      return repeatKey;
    default:
      return undefined;
  }
}

const pendingRefreshes = new Set<string>();

// Dispatched once the current computation is over, never from inside it.
function refreshAfterwards(contextInfo: ContextInfo): void {
  const key = String(contextInfo.contextId);
  if (pendingRefreshes.has(key)) return;
  pendingRefreshes.add(key);
  queueMicrotask(() => {
    pendingRefreshes.delete(key);
    try {
      dispatchToStore(getBindingServices().forceUpdateInvExpression(contextInfo));
    } catch (error) {
      warnInDevelopment('The refresh after an inverse formula failed', error);
    }
  });
}

function applyInversion(state: StoreState, inversion: InversionResult, pc: string, repeatKey: string): void {
  for (const path of inversion.inverts ?? []) {
    if (!Array.isArray(path) || path.length < 2) continue;
    const [root, name] = path as readonly unknown[];
    const key = inverseTargetKey(root, String(name), pc, repeatKey);
    if (key === undefined) continue;
    setLater(state, key, getLightCopy(ownMember(ownMember(inversion.context, String(root)), String(name))));
  }
}

/**
 * The getter of an inverse-expression binding. A written "value" (or, for "data", a row
 * edit merged into its row of the formula's list) is inverted into the formula's
 * variables; until the refresh has folded those in, the property shows the value it was
 * inverted with.
 */
export function inverseExpressionGetter(binding: Binding): PropertyGetter {
  return (state, props, name) => {
    const contextInfo = props.contextInfo;
    const pc = String(contextInfo.pageContextId);
    const formula = documentExpression(binding.sourceId);
    const rowIndex = readOwnPath(props.repeatInfo, ['current', 'index']);
    const base = inverseKeyBase(contextInfo, binding.inverseExpressionDataSourceId, rowIndex);
    const valueKey = joinKey(base, INV_EXPR_PROP_VALUE);
    const repeatKey = joinKey(base, INV_EXPR_PROP_REPEAT_VALUE);
    const target = binding.targetProp ?? name;
    const evaluate = () => executeExpression(formula, props, binding);

    const written = target === 'value' ? ownMember(state, valueKey) : evaluate();
    const rowEdit = ownMember(state, repeatKey);
    let inverted: unknown;
    let result: unknown;
    if (target === 'data' && rowEdit !== undefined) {
      const list = evaluate();
      if (Array.isArray(list) && typeof rowIndex === 'number' && rowIndex >= 0 && rowIndex < list.length) {
        const rows = list.slice();
        rows[rowIndex] = deepMerge(rows[rowIndex], rowEdit);
        inverted = rows;
        result = executeExpression(formula, props, binding, rows);
        if (isInversion(formula, result)) removeLater(state, repeatKey);
      }
    } else if (target !== 'data' && written !== undefined) {
      inverted = written;
      result = executeExpression(formula, props, binding, written);
      if (isInversion(formula, result)) removeLater(state, valueKey);
    }
    if (isInversion(formula, result) && result.inverts) {
      applyInversion(state, result, pc, repeatKey);
      if (target === 'value' || target === 'data') refreshAfterwards(contextInfo);
    }
    return inverted !== undefined ? inverted : target === 'value' ? evaluate() : written;
  };
}
