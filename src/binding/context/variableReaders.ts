// Readers of variables and memoised properties. Plain names give a light copy, so a
// caller changing the result leaves the store alone; dotted names give the value inside
// the stored one itself.
import { APP_VARIABLE, DATA_REFERENCE, PAGE_PARAMETER, PAGE_VARIABLE, SENSOR_VARIABLE, SYSTEM_VARIABLE } from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import { isDotted, ownMember, readOwnPath, splitDottedName } from '../ownData';
import { getLightCopy } from '../pageContexts/lightCopies';
import { currentState } from '../storeAccess';
import type { ContextInfo } from '../types';

function readUnder(prefix: string, name: string): unknown {
  const state = currentState();
  if (isDotted(name)) {
    const { head, rest } = splitDottedName(name);
    return readOwnPath(ownMember(state, `${prefix}:${head}`), rest);
  }
  return getLightCopy(ownMember(state, `${prefix}:${name}`));
}

/** A light copy of a memoised property of an instance, or of the value at a dotted path inside its properties. */
export function getRawMemoizedState(contextId: string, path: string): unknown {
  const props = ownMember(bindingGlobals.MEMOIZED_CACHE, contextId);
  return getLightCopy(readOwnPath(props, String(path).split('.')));
}

/** A page-scoped value of the kind: "<pc>:<kind>:<name>". */
export function getPageContextVar(name: string, contextInfo: ContextInfo | undefined, kind: string): unknown {
  return readUnder(`${contextInfo?.pageContextId}:${kind}`, String(name));
}

/** An app-wide value of the kind: "<kind>:<name>". */
export function getAppContextVar(name: string, _contextInfo: ContextInfo | undefined, kind: string): unknown {
  return readUnder(kind, String(name));
}

/** An app variable. */
export function getAppVariable(name: string, contextInfo?: ContextInfo): unknown {
  return getAppContextVar(name, contextInfo, APP_VARIABLE);
}

/** A system variable. */
export function getSystemVariable(name: string, contextInfo?: ContextInfo): unknown {
  return getAppContextVar(name, contextInfo, SYSTEM_VARIABLE);
}

/** A sensor variable. */
export function getSensorVariable(name: string, contextInfo?: ContextInfo): unknown {
  return getAppContextVar(name, contextInfo, SENSOR_VARIABLE);
}

/** A page variable of the caller's page context. */
export function getPageVariable(name: string, contextInfo: ContextInfo | undefined): unknown {
  return getPageContextVar(name, contextInfo, PAGE_VARIABLE);
}

/** A data variable of the caller's page context. */
export function getDataReference(name: string, contextInfo: ContextInfo | undefined): unknown {
  return getPageContextVar(name, contextInfo, DATA_REFERENCE);
}

/** A page parameter of the caller's page context. */
export function getParameter(name: string, contextInfo: ContextInfo | undefined): unknown {
  return getPageContextVar(name, contextInfo, PAGE_PARAMETER);
}

/** The value stored under a key: with a dotted path, the value inside it itself; else a light copy. */
export function getComponentPropertyDirectly(key: string, path?: string | readonly string[] | null): unknown {
  const stored = ownMember(currentState(), key);
  const segments = typeof path === 'string' ? (path === '' ? [] : path.split('.')) : (path ?? []);
  return segments.length > 0 ? readOwnPath(stored, segments) : getLightCopy(stored);
}
