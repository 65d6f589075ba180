// Writers of component properties. A property bound to a source is written back through
// the instance's bind map as well, so the source and the component key agree.
import { APP_VARIABLE, isUnsafeKey, PAGE_VARIABLE } from '../../kernel';
import { bindingGlobals, type BindMapRecord } from '../bindingGlobals';
import { getBindingServices } from '../bindingServices';
import { warnInDevelopment } from '../developmentWarning';
import { isSafeDottedName, ownMember, readOwnPath } from '../ownData';
import { dispatchToStore } from '../storeAccess';
import type { ContextInfo } from '../types';
import { setAppVariable, setPageVariable } from './variableWriters';

function bindMapOf(contextId: string | undefined): BindMapRecord | undefined {
  const bindMap = contextId === undefined ? undefined : ownMember(bindingGlobals.BINDMAP, contextId);
  return typeof bindMap === 'object' && bindMap !== null ? (bindMap as BindMapRecord) : undefined;
}

function writeComponentKey(componentKey: string, property: string, value: unknown, contextInfo: ContextInfo): void {
  if (!isSafeDottedName(property)) return;
  const { updateContextState, setContextComponentProp } = getBindingServices();
  const bindMap = bindMapOf(componentKey);
  if (bindMap) dispatchToStore(updateContextState({ bindMap, contextInfo }, property, value));
  dispatchToStore(setContextComponentProp(componentKey, property, value, contextInfo));
}

/** Writes a property of a component of the caller's page ("<pc>:<component id>"). */
export function setComponentProperty(componentId: string, property: string, value: unknown, contextInfo: ContextInfo): void {
  writeComponentKey(`${contextInfo?.pageContextId}:${componentId}`, property, value, contextInfo);
}

/** Writes a property of the calling instance. */
export function setSelfProperty(property: string, value: unknown, contextInfo: ContextInfo): void {
  writeComponentKey(String(contextInfo?.contextId), property, value, contextInfo);
}

/** The variable name a bind map entry writes to ("name" or "name.path"), when its key is one of the kind. */
function variableNameOf(entry: readonly unknown[], marker: string, atStart: boolean): string | undefined {
  const key = entry[0];
  if (typeof key !== 'string') return undefined;
  const at = atStart ? (key.startsWith(marker) ? 0 : -1) : key.indexOf(marker);
  if (at < 0) return undefined;
  const name = key.slice(at + marker.length);
  const path = entry[1];
  return typeof path === 'string' && path !== '' ? `${name}.${path}` : name;
}

/**
 * Writes a property of the enclosing composite, and of the composite around that one
 * when it differs. A property bound to an app or page variable sets that variable; any
 * other property goes back through the composite's bind map. A caller outside composites
 * changes nothing.
 */
export function setRootComponentProperty(property: string, value: unknown, contextInfo: ContextInfo): void {
  const root = contextInfo?.rootContextId;
  if (typeof root !== 'string' || !isSafeDottedName(property)) return;
  const outer = contextInfo.rootCompositeContextId;
  const targets = typeof outer === 'string' && outer !== root ? [root, outer] : [root];
  const { updateContextState, setContextComponentProp } = getBindingServices();
  for (const contextId of targets) {
    const bindMap = bindMapOf(contextId);
    if (bindMap) {
      const entry = ownMember(bindMap, property);
      const entryList = Array.isArray(entry) ? entry : undefined;
      const appVariable = entryList && variableNameOf(entryList, `${APP_VARIABLE}:`, true);
      const pageVariable = entryList && !appVariable ? variableNameOf(entryList, `:${PAGE_VARIABLE}:`, false) : undefined;
      if (appVariable) setAppVariable(appVariable, value, contextInfo);
      else if (pageVariable) setPageVariable(pageVariable, value, contextInfo);
      else dispatchToStore(updateContextState({ bindMap, contextInfo }, property, value));
    }
    dispatchToStore(setContextComponentProp(contextId, property, value, contextInfo));
  }
}

/**
 * Writes a field of the current repeated row ("current.name", "current.address.city", or
 * "current" for the whole row) back into the data list the row comes from, firing the
 * page's change event of that list.
 */
export function setRepeatedDataItem(fieldPath: string, value: unknown, contextInfo: ContextInfo): void {
  const source = contextInfo?.dataReferenceContextId;
  if (typeof source !== 'string' || !isSafeDottedName(String(fieldPath))) return;
  const name = source.slice(source.lastIndexOf(':') + 1);
  const page = ownMember(ownMember(bindingGlobals.BRIXA, 'screens'), String(contextInfo.pageId));
  const references = readOwnPath(page, ['events', `${name}:onChange`]);
  const segments = String(fieldPath).split('.');
  const entry =
    segments.length === 1
      ? [null, null, references]
      : [segments[1], segments.length > 2 ? segments.slice(2).join('.') : null, references];
  const bindMap: BindMapRecord = { [fieldPath]: entry };
  dispatchToStore(getBindingServices().updateContextState({ bindMap, contextInfo }, fieldPath, value));
}

/**
 * Writes several properties of a component at once; "style" is written as "styles",
 * merged over the stored styles. Deprecated: it still writes, and says so in development.
 */
export function setComponentState(componentId: string, properties: Record<string, unknown>, contextInfo: ContextInfo): void {
  warnInDevelopment('DEPRECATED setComponentState');
  if (typeof properties !== 'object' || properties === null) return;
  const index = contextInfo?.index;
  const inRow = index !== undefined && index !== null;
  const key = inRow ? `${contextInfo.ownerContextId}:${componentId}:${index}` : `${contextInfo?.pageContextId}:${componentId}`;
  const bindMap = inRow ? undefined : bindMapOf(key);
  const { updateContextState, setContextComponentProp } = getBindingServices();
  for (const name of Object.keys(properties)) {
    if (isUnsafeKey(name) || !isSafeDottedName(name)) continue;
    const property = name === 'style' ? 'styles' : name;
    const override = property !== 'styles';
    const value = properties[name];
    if (bindMap) dispatchToStore(updateContextState({ bindMap, contextInfo }, property, value, override));
    else dispatchToStore(setContextComponentProp(key, property, value, contextInfo, override));
  }
}
