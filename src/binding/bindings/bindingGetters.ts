// Getters of bound properties, one kind of binding each. A getter reads the state it is
// given, or evaluates a formula for the instance; a missing step gives absent.
import {
  BIND_SOURCE_APP_VARIABLE,
  BIND_SOURCE_COMPONENT_PROP,
  BIND_SOURCE_DATA_REFERENCE,
  BIND_SOURCE_EXPRESSION,
  BIND_SOURCE_PAGE_PARAMETER,
  BIND_SOURCE_PAGE_VARIABLE,
  BIND_SOURCE_REPEATED,
  BIND_SOURCE_TRANSLATION,
  dataReferenceKey,
  isRecord,
  isUnsafeKey,
  joinKey,
  pageParameterKey,
  pageVariableKey,
  readStoreKey,
} from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import { getTranslatedString } from '../context/documentReaders';
import { executeExpression } from '../expressions/executeExpression';
import { ownMember, readOwnPath, splitDottedName } from '../ownData';
import { doShallowCopyOrReturn } from '../pageContexts/lightCopies';
import type { Binding, BoundProps, PropertyGetter, StoreState } from './bindingTypes';
import { keyReader, pathSegments } from './readSource';
import { documentExpression } from './bindingRegistries';
import { evaluateDocumentExpression } from './staticExpressions';

const hasOwn = Object.prototype.hasOwnProperty;

/** The stored value under the key, whole or at the path. */
export function storedGetter(key: string, path?: unknown): PropertyGetter {
  const segments = pathSegments(path);
  const read = keyReader(key);
  if (segments.length === 0) return (state) => read(state);
  return (state) => readOwnPath(read(state), segments);
}

// Marks the getters `ownPropertyGetter` makes; a mark on the function costs far less than
// a weak set of them, of which a page holds one per property of each instance.
const OWN_PROPERTY = Symbol('own property getter');

/** The stored value under the key, else the props value of the property's own name. */
export function ownPropertyGetter(key: string): PropertyGetter {
  // Store keys hold a colon and are read directly (see `keyReader`).
  const getter: PropertyGetter = key.includes(':')
    ? (state, props, name) => {
        const stored = readStoreKey(state, key);
        return stored !== undefined ? stored : hasOwn.call(props, name) ? (props as Record<string, unknown>)[name] : undefined;
      }
    : (state, props, name) => {
        const stored = hasOwn.call(state, key) ? state[key] : undefined;
        return stored !== undefined ? stored : hasOwn.call(props, name) ? (props as Record<string, unknown>)[name] : undefined;
      };
  (getter as PropertyGetter & { [OWN_PROPERTY]?: true })[OWN_PROPERTY] = true;
  return getter;
}

/** True for the getters of unbound properties that `ownPropertyGetter` makes. */
export function isOwnPropertyGetter(getter: PropertyGetter): boolean {
  return (getter as PropertyGetter & { [OWN_PROPERTY]?: true })[OWN_PROPERTY] === true;
}

/** A component property: the stored value, or one key of it when the binding names one. */
export function componentGetter(key: string, subPath: unknown): PropertyGetter {
  return (state) => {
    const stored = ownMember(state, key);
    return isRecord(stored) && typeof subPath === 'string' && subPath !== '' ? ownMember(stored, subPath) : stored;
  };
}

/** The document expression's result for the instance. */
export function expressionGetter(binding: Binding): PropertyGetter {
  return (_state, props) => evaluateDocumentExpression(binding, props);
}

/**
 * The value at the binding's path inside the row's repeat data (inside the named data
 * source when the repeat data holds one), copied one level. The copy is made again only
 * when the value itself changes, so that an unchanged row keeps its identity.
 */
export function repeatGetter(binding: Binding): PropertyGetter {
  const segments = pathSegments(binding.sourceProp);
  if (segments.length === 0) return () => null;
  let lastSource: unknown;
  let lastCopy: unknown;
  let copied = false;
  return (_state, props) => {
    const repeatData = props.repeatData;
    const named = binding.dataSource ? ownMember(repeatData, binding.dataSource) : undefined;
    const source = readOwnPath(named !== undefined ? named : repeatData, segments);
    if (!copied || !Object.is(source, lastSource)) {
      lastSource = source;
      lastCopy = doShallowCopyOrReturn(source);
      copied = true;
    }
    return lastCopy;
  };
}

/** The translation of the binding's key into the current language. */
export function translationGetter(binding: Binding): PropertyGetter {
  return (_state, props) => getTranslatedString(String(binding.sourceId), null, props.contextInfo);
}

/** The theme entry of the binding's id; a formula entry evaluated for the instance. */
export function themeGetter(binding: Binding): PropertyGetter {
  return (_state, props) => {
    const entry = ownMember(bindingGlobals.THEME, String(binding.sourceId));
    return isRecord(entry) ? executeExpression(entry, props, binding) : entry;
  };
}

const NOTHING = Symbol('nothing');

/**
 * The store key a child of a group reads its value from, for the child kinds that read a
 * stored value (the head of its dotted source; the rest is a path inside the value).
 */
export function groupChildStoreKey(group: Binding, child: Binding, head: string): string | undefined {
  const pc = String(group.pageContextId);
  switch (child.type) {
    case BIND_SOURCE_PAGE_VARIABLE:
      return pageVariableKey(pc, head);
    case BIND_SOURCE_APP_VARIABLE:
      return joinKey(BIND_SOURCE_APP_VARIABLE, head);
    case BIND_SOURCE_DATA_REFERENCE:
      return dataReferenceKey(pc, head);
    case BIND_SOURCE_PAGE_PARAMETER:
      return pageParameterKey(pc, head);
    case BIND_SOURCE_COMPONENT_PROP:
      return joinKey(pc, head);
    default:
      return undefined;
  }
}

function groupChildValue(state: StoreState, props: BoundProps, group: Binding, child: Binding): unknown {
  const { head, rest } = splitDottedName(String(child.sourceId ?? ''));
  const key = groupChildStoreKey(group, child, head);
  if (key !== undefined) return readOwnPath(ownMember(state, key), rest);
  switch (child.type) {
    case BIND_SOURCE_REPEATED: {
      const source = group.dataSource ? [group.dataSource] : [];
      return readOwnPath(props, ['data', ...source, ...pathSegments(child.sourceProp)]);
    }
    case BIND_SOURCE_EXPRESSION:
      return executeExpression(documentExpression(child.sourceId), props, child);
    default:
      return NOTHING;
  }
}

// Writes at a dotted path inside a stored record, creating records on the way.
function writeInPlace(target: unknown, path: readonly string[], value: unknown): void {
  if (typeof target !== 'object' || target === null || path.length === 0 || path.some(isUnsafeKey)) return;
  let current = target as Record<string, unknown>;
  for (let index = 0; index < path.length - 1; index++) {
    let next = ownMember(current, path[index]!);
    if (typeof next !== 'object' || next === null) {
      next = {};
      current[path[index]!] = next;
    }
    current = next as Record<string, unknown>;
  }
  current[path[path.length - 1]!] = value;
}

/**
 * A group value: the stored value with each child's value written into it at the child's
 * target (a translation into the element at the child's position instead), returned as a
 * one-level copy. The stored value itself receives the writes, so other readers of the
 * group key see the composed value too.
 */
export function groupGetter(group: Binding, key: string): PropertyGetter {
  const children = Array.isArray(group.bindings) ? group.bindings : [];
  return (state, props) => {
    const stored = ownMember(state, key);
    if (stored === undefined) return undefined;
    children.forEach((child, position) => {
      if (!isRecord(child)) return;
      const target = pathSegments(child.targetProp);
      if (child.type === BIND_SOURCE_TRANSLATION) {
        const element = ownMember(stored, position);
        writeInPlace(element, target, getTranslatedString(String(child.sourceId), null, props.contextInfo));
        return;
      }
      const value = groupChildValue(state, props, group, child);
      if (value !== NOTHING) writeInPlace(stored, target, value);
    });
    return doShallowCopyOrReturn(stored);
  };
}
