// The identity of an instance and the store key each of its bindings reads.
import {
  BIND_SOURCE_APP_VARIABLE,
  BIND_SOURCE_COMPONENT_PROP,
  BIND_SOURCE_DATA_REFERENCE,
  BIND_SOURCE_EXPRESSION,
  BIND_SOURCE_GROUP,
  BIND_SOURCE_INTERNAL,
  BIND_SOURCE_INVERSE_EXPRESSION,
  BIND_SOURCE_OUTPUT,
  BIND_SOURCE_PAGE_PARAMETER,
  BIND_SOURCE_PAGE_VARIABLE,
  BIND_SOURCE_PRIVATE,
  BIND_SOURCE_PRIVATE_DATA,
  BIND_SOURCE_PRIVATE_DATA_RESOURCE,
  BIND_SOURCE_REPEATED,
  BIND_SOURCE_ROOT,
  BIND_SOURCE_SELF,
  BIND_SOURCE_SENSOR_VARIABLE,
  BIND_SOURCE_SYSTEM_VARIABLE,
  dataReferenceKey,
  isRecord,
  joinKey,
  pageParameterKey,
  pageVariableKey,
} from '../../kernel';
import type { ContextInfo } from '../types';
import type { Binding, ComponentBlueprintLike } from './bindingTypes';

/** Kinds whose binding read "<pc>:<sourceId>". */
const PAGE_SCOPED_KINDS: ReadonlySet<string> = new Set([
  BIND_SOURCE_COMPONENT_PROP,
  BIND_SOURCE_GROUP,
  BIND_SOURCE_PRIVATE,
  BIND_SOURCE_PRIVATE_DATA,
  BIND_SOURCE_PRIVATE_DATA_RESOURCE,
  BIND_SOURCE_INTERNAL,
  BIND_SOURCE_OUTPUT,
  BIND_SOURCE_ROOT,
]);

/** Kinds whose binding with an `aliasKey` becomes the instance's `binding`. */
const ALIAS_KINDS: ReadonlySet<string> = new Set([
  BIND_SOURCE_APP_VARIABLE,
  BIND_SOURCE_GROUP,
  BIND_SOURCE_PAGE_VARIABLE,
  BIND_SOURCE_DATA_REFERENCE,
  BIND_SOURCE_PRIVATE,
  BIND_SOURCE_PRIVATE_DATA,
  BIND_SOURCE_PRIVATE_DATA_RESOURCE,
  BIND_SOURCE_INTERNAL,
  BIND_SOURCE_OUTPUT,
  BIND_SOURCE_ROOT,
  BIND_SOURCE_REPEATED,
]);

/** Kinds that hand their `inverseExpressionDataSourceId` to the instance. */
const INVERSE_SOURCE_KINDS: ReadonlySet<string> = new Set([
  BIND_SOURCE_EXPRESSION,
  BIND_SOURCE_INVERSE_EXPRESSION,
  BIND_SOURCE_REPEATED,
]);

/**
 * The store key a binding reads, for an instance on page context `pc` with context id
 * `contextId`. System and sensor bindings are retyped as app variables on the way.
 */
export function resolveSourceContextId(binding: Binding, pc: string, contextId: string): string {
  const type = String(binding.type);
  const sourceId = String(binding.sourceId);
  switch (type) {
    case BIND_SOURCE_APP_VARIABLE:
      return joinKey(BIND_SOURCE_APP_VARIABLE, sourceId);
    case BIND_SOURCE_SYSTEM_VARIABLE:
    case BIND_SOURCE_SENSOR_VARIABLE:
      binding.type = BIND_SOURCE_APP_VARIABLE;
      return joinKey(type, sourceId);
    case BIND_SOURCE_PAGE_VARIABLE:
      return pageVariableKey(pc, sourceId);
    case BIND_SOURCE_DATA_REFERENCE:
      return dataReferenceKey(pc, sourceId);
    case BIND_SOURCE_PAGE_PARAMETER:
      return pageParameterKey(pc, sourceId);
    case BIND_SOURCE_SELF:
      return contextId;
    case BIND_SOURCE_EXPRESSION:
    case BIND_SOURCE_INVERSE_EXPRESSION:
      return binding.componentOwnerId ? joinKey(pc, binding.componentOwnerId) : contextId;
    case BIND_SOURCE_REPEATED:
      return binding.dataSource
        ? `repeat:${binding.dataSource}.${binding.sourceProp ?? ''}`
        : `repeat:${binding.sourceProp ?? ''}`;
    default:
      return PAGE_SCOPED_KINDS.has(type) ? joinKey(pc, sourceId) : `UNKNOWN_BINDING_TYPE:${type}`;
  }
}

/**
 * The context record of a new instance of the blueprint under the parent's record: its
 * context id is "<ownerContextId>:<blueprint id>", followed by the repeat keys when there
 * are some. Each binding record gets, in place, the store key it reads (`sourceContextId`);
 * group bindings also get the page context id. The parent's record is not changed.
 */
export function decorateWithContextIds(
  parentContextInfo: ContextInfo,
  bindings: readonly Binding[] | null | undefined,
  blueprint: ComponentBlueprintLike,
  repeatKeys?: readonly (string | number)[] | null,
): ContextInfo {
  const contextInfo: ContextInfo = { ...parentContextInfo };
  const repeatable = Array.isArray(repeatKeys) && repeatKeys.length > 0;
  const base = joinKey(String(contextInfo.ownerContextId), String(blueprint?.id));
  const contextId = repeatable ? joinKey(base, ...repeatKeys!) : base;
  const pc = String(contextInfo.pageContextId);
  contextInfo.contextId = contextId;
  contextInfo.blueprintId = blueprint?.id;
  contextInfo.isRepeatable = repeatable;
  contextInfo.isComposite = blueprint?.isComposite === true;
  if (contextInfo.isComposite) {
    contextInfo.rootCompositeContextId = parentContextInfo.rootContextId ?? contextId;
    contextInfo.rootContextId = contextId;
  }
  if (!Array.isArray(bindings)) return contextInfo;
  for (const binding of bindings) {
    if (!isRecord(binding)) continue;
    binding.sourceContextId = resolveSourceContextId(binding, pc, contextId);
    const type = String(binding.type);
    if (binding.aliasKey && ALIAS_KINDS.has(type)) contextInfo.binding = binding;
    if (INVERSE_SOURCE_KINDS.has(type)) {
      // Deleting only what is there: a deletion makes the record a slow one to read and copy.
      if (binding.inverseExpressionDataSourceId === undefined) {
        if ('inverseExpressionDataSourceId' in contextInfo) delete contextInfo.inverseExpressionDataSourceId;
      }
      else contextInfo.inverseExpressionDataSourceId = binding.inverseExpressionDataSourceId;
    }
    if (type === BIND_SOURCE_GROUP) binding.pageContextId = pc;
  }
  return contextInfo;
}
