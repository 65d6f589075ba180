// The `styles` getter: the instance's style groups with the values of its style bindings
// laid over them.
import {
  APP_VARIABLE,
  batchValue,
  BIND_SOURCE_APP_VARIABLE,
  BIND_SOURCE_EXPRESSION,
  BIND_SOURCE_INVERSE_EXPRESSION,
  BIND_SOURCE_PAGE_VARIABLE,
  BIND_SOURCE_REPEATED,
  BIND_SOURCE_SENSOR_VARIABLE,
  BIND_SOURCE_SYSTEM_VARIABLE,
  BIND_SOURCE_THEME,
  isDiff,
  isRecord,
  isUnsafeKey,
  joinKey,
  pageVariableKey,
  SENSOR_VARIABLE,
  SYSTEM_VARIABLE,
} from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import { executeExpression } from '../expressions/executeExpression';
import { ownMember, readOwnPath } from '../ownData';
import { isStyleExpansion, transformSingleValue } from '../styles/transformSingleValue';
import type { Binding, BoundProps, PropertyGetter, StoreState } from './bindingTypes';
import { documentExpression, hasCustomState } from './bindingRegistries';
import { keyReader, pathSegments, readStored } from './readSource';
import { evaluateDocumentExpression } from './staticExpressions';

/**
 * Style groups by name, each a record of property values. `overridesOf` creates a group only once
 * a binding yields a value for it.
 */
type Groups = Record<string, Record<string, unknown>>;

/**
 * A document expression registered under the source id takes precedence over a theme entry of the
 * same id. A theme entry that is a plain value rather than a record gives undefined, so the
 * binding lays nothing over the styles.
 */
function formulaValue(binding: Binding, props: BoundProps): unknown {
  if (documentExpression(binding.sourceId) !== undefined) return evaluateDocumentExpression(binding, props);
  const entry = ownMember(bindingGlobals.THEME, String(binding.sourceId));
  return isRecord(entry) ? executeExpression(entry, props, binding) : undefined;
}

// System and sensor bindings are read as app variables are, each from its own key.
function bindingValue(state: StoreState, props: BoundProps, binding: Binding): unknown {
  const sourceId = String(binding.sourceId);
  switch (binding.type) {
    case BIND_SOURCE_APP_VARIABLE:
      return readStored(state, joinKey(APP_VARIABLE, sourceId), binding.sourceProp);
    case BIND_SOURCE_SYSTEM_VARIABLE:
      return readStored(state, joinKey(SYSTEM_VARIABLE, sourceId), binding.sourceProp);
    case BIND_SOURCE_SENSOR_VARIABLE:
      return readStored(state, joinKey(SENSOR_VARIABLE, sourceId), binding.sourceProp);
    case BIND_SOURCE_PAGE_VARIABLE:
      // The key includes the instance's page context, so the same variable name on two page
      // contexts is read from two separate keys.
      return readStored(state, pageVariableKey(String(props.contextInfo.pageContextId), sourceId), binding.sourceProp);
    case BIND_SOURCE_EXPRESSION:
    case BIND_SOURCE_INVERSE_EXPRESSION:
    case BIND_SOURCE_THEME:
      return formulaValue(binding, props);
    case BIND_SOURCE_REPEATED:
      // The row's data arrives in the props rather than the state, so this case needs no store
      // key.
      return readOwnPath(props.repeatData, pathSegments(binding.sourceProp));
    default:
      return undefined;
  }
}

// Overrides replace lists and other values whole; only records merge key by key.
function mergeOverrides(base: unknown, overrides: unknown): unknown {
  // With base `{ x: 1, y: 2 }`, the overrides `{ x: 5 }` give `{ x: 5, y: 2 }`, while the override
  // `[5]` replaces the whole record.
  if (!isRecord(base) || !isRecord(overrides)) return overrides;
  // The copy keeps the stored styles and the props' own unmodified, which the later `isDiff`
  // against the stored value depends on.
  const merged: Record<string, unknown> = { ...base };
  for (const key of Object.keys(overrides)) {
    if (!isUnsafeKey(key)) merged[key] = mergeOverrides(base[key], overrides[key]);
  }
  return merged;
}

/**
 * Returns undefined when no binding yields a value, so the getter can hand back the base record
 * itself instead of a merged copy.
 */
function overridesOf(state: StoreState, props: BoundProps, bindings: readonly Binding[]): Groups | undefined {
  let overrides: Groups | undefined;
  for (const binding of bindings) {
    if (!isRecord(binding) || typeof binding.targetProp !== 'string') continue;
    // Only the first dot separates: `text.font.size` means property `font.size` of group `text`. A
    // target without a dot names no group and is skipped.
    const dot = binding.targetProp.indexOf('.');
    if (dot < 0) continue;
    const group = binding.targetProp.slice(0, dot);
    const property = binding.targetProp.slice(dot + 1);
    if (isUnsafeKey(group) || isUnsafeKey(property)) continue;
    const result = transformSingleValue(property, bindingValue(state, props, binding), props.styles as Record<string, unknown>);
    // An undefined result leaves the base value showing; null passes this test and does override
    // it.
    if (result === undefined) continue;
    overrides ??= {};
    // Bindings of one group share this record, so for the same property the later binding in the
    // list wins.
    const target = (overrides[group] ??= {});
    // An expansion stands for several properties at once, which are spread into the group instead
    // of being stored under `property`.
    if (isStyleExpansion(result)) Object.assign(target, result);
    else target[property] = result;
  }
  return overrides;
}

/**
 * The styles getter of an instance: the stored styles (or the props' own) with the style
 * bindings' values laid over them. Once the instance has written back, a changed result is
 * pinned into the state through the batch table.
 */
export function stylesGetter(contextId: string): PropertyGetter {
  const key = joinKey(contextId, 'styles');
  const read = keyReader(key);
  return (state, props) => {
    const stored = read(state);
    // Tests for undefined alone, so a stored null still takes precedence over the props' styles.
    const base = stored !== undefined ? stored : props.styles;
    const bindings = props.stylesBindings;
    const overrides = Array.isArray(bindings) && bindings.length > 0 ? overridesOf(state, props, bindings) : undefined;
    const result = overrides === undefined ? base : mergeOverrides(base, overrides);
    // Without the `isDiff` test an unchanged result would be recorded again at each computation.
    if (hasCustomState(contextId) && isDiff(result, stored)) batchValue(key, result);
    return result;
  };
}
