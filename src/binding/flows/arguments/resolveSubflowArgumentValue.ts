// Argument bindings of flow nodes: the value of a binding's `key` by its `source`, a kind
// name, a list of kinds or a record of kinds. A query kind completes later, so a list or
// record that holds one is a promise of the list or record.
import { isRecord } from '../../../kernel';
import {
  getMessageProperty,
  prepareJsonata,
  type FlowMessage,
  type MessageReader,
  type QueryPreparer,
  type RunningNode,
} from '../../../platform/flows';
import { bindingGlobals } from '../../bindingGlobals';
import { deprecatedOperations } from '../../context/deprecatedOperations';
import { getTranslatedString } from '../../context/documentReaders';
import {
  getAppVariable,
  getComponentPropertyDirectly,
  getDataReference,
  getPageVariable,
  getParameter,
  getRawMemoizedState,
  getSensorVariable,
  getSystemVariable,
} from '../../context/variableReaders';
import { ownMember, readOwnPath } from '../../ownData';
import { getThemeVariable } from '../../pageContexts/getThemeVariable';
import type { ContextInfo } from '../../types';
import { BASIC_KINDS, evaluateNodeProperty } from './evaluateNodeProperty';

/** The text the "storage" kind always gives. */
export const STORAGE_NOT_AVAILABLE = 'Storage input type not available';

/** What each kind's resolution is given. */
interface Resolution {
  node: RunningNode | undefined;
  message: FlowMessage | undefined;
  contextInfo: ContextInfo;
  reader: MessageReader;
  preparer: QueryPreparer;
}

type KindResolver = (value: unknown, resolution: Resolution) => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

function pathOf(value: unknown): string[] {
  return typeof value === 'string' && value !== '' ? value.split('.') : [];
}

function readAt(value: unknown, path: unknown): unknown {
  return readOwnPath(value, pathOf(path));
}

// Truthy as the document's scripts test values: absent, null, false, 0, NaN and "" are not.
function holdsValue(value: unknown): boolean {
  return Boolean(value);
}

/** A list of resolved values, or a promise of it when any of them completes later. */
function collectList(values: unknown[]): unknown {
  return values.some(isThenable) ? Promise.all(values) : values;
}

/** A record of resolved values, or a promise of it when any of them completes later. */
function collectRecord(names: string[], values: unknown[]): unknown {
  const build = (settled: unknown[]): Record<string, unknown> => {
    const record: Record<string, unknown> = {};
    names.forEach((name, index) => {
      Object.defineProperty(record, name, { value: settled[index], writable: true, enumerable: true, configurable: true });
    });
    return record;
  };
  return values.some(isThenable) ? Promise.all(values).then(build) : build(values);
}

function memoizedOf(value: unknown, { contextInfo }: Resolution): unknown {
  return getRawMemoizedState(String(contextInfo.rootContextId ?? contextInfo.contextId), String(value));
}

function valueItself(value: unknown): unknown {
  return value;
}

function componentProperty(value: unknown, { contextInfo }: Resolution): unknown {
  if (typeof value !== 'string') return undefined;
  const [, componentId, property, ...path] = value.split('.');
  let key = `${contextInfo.ownerContextId}:${componentId}`;
  if (contextInfo.index !== undefined && contextInfo.index !== null) key += `:${contextInfo.index}`;
  const entry = ownMember(ownMember(bindingGlobals.BINDMAP, key), String(property));
  if (Array.isArray(entry) && typeof entry[0] === 'string') {
    // The bound value sits at the entry's own path inside what its store key holds.
    return getComponentPropertyDirectly(entry[0], [...pathOf(entry[1]), ...path]);
  }
  return getComponentPropertyDirectly(`${key}:${property}`, path);
}

function dataVariable(value: unknown, { contextInfo }: Resolution): unknown {
  if (typeof value !== 'string') return undefined;
  const [name = '', ...path] = value.split('.');
  const data = getDataReference(name, contextInfo);
  if (!holdsValue(data)) return undefined;
  return path.length > 0 ? readOwnPath(data, path) : data;
}

function nodeOutput(value: unknown, { node, message }: Resolution): unknown {
  if (typeof value !== 'string') return undefined;
  const separator = value.lastIndexOf('@@@');
  if (separator < 0) return undefined;
  const [name = '', ...path] = value.slice(0, separator).split('.');
  const nodeId = value.slice(separator + 3);
  const output =
    typeof node?.getSubflowOutput === 'function'
      ? node.getSubflowOutput(nodeId, name)
      : ownMember(ownMember(message, '_nodeOutputValues'), `${nodeId}/${name}`);
  return readOwnPath(output, path);
}

const KIND_RESOLVERS: Readonly<Record<string, KindResolver>> = {
  components: componentProperty,
  component: (value) => (typeof value === 'string' ? deprecatedOperations.getComponentState() : undefined),
  'component-ref': valueItself,
  'component-id': valueItself,
  'data-ref': valueItself,
  'page-variable-ref': valueItself,
  'app-variable-ref': valueItself,
  page: valueItself,
  service: valueItself,
  resource: valueItself,
  'data-reference': valueItself,
  current: (value, { message }) => readAt(ownMember(message, 'current'), value),
  repeatedInfo: (value, { message }) => readAt(ownMember(message, 'repeatInfo'), value),
  repeatInfo: (value, { message }) => readAt(ownMember(message, 'repeatInfo'), value),
  repeated: (value, { message }) => readAt(ownMember(message, 'currents'), value),
  root: memoizedOf,
  self: memoizedOf,
  'internal-property': memoizedOf,
  'output-value': memoizedOf,
  'private-variable': memoizedOf,
  'private-data-variable': memoizedOf,
  'data-interface': memoizedOf,
  data: dataVariable,
  parameters: (value, { contextInfo }) => getParameter(String(value), contextInfo),
  parameter: (value, { contextInfo }) => getParameter(String(value), contextInfo),
  'page-variable': (value, { contextInfo }) => getPageVariable(String(value), contextInfo),
  'app-variable': (value, { contextInfo }) => getAppVariable(String(value), contextInfo),
  'system-variable': (value, { contextInfo }) => getSystemVariable(String(value), contextInfo),
  'sensor-variable': (value, { contextInfo }) => getSensorVariable(String(value), contextInfo),
  translation: (value, { contextInfo }) => getTranslatedString(String(value), null, contextInfo),
  storage: () => STORAGE_NOT_AVAILABLE,
  icon: (value) => (typeof value === 'string' && value !== '' ? value : null),
  image: (value) => (typeof value === 'string' && value !== '' ? value : null),
  theme: (value) => getThemeVariable(String(value)),
  node: nodeOutput,
  input: (value, { message, reader }) => reader(message, String(value)),
};

// A kind that names no resolver is a repeat key: the row under it when there is one,
// else the message property under it.
function repeatKeyOrMessage(kind: string, value: unknown, { message, reader }: Resolution): unknown {
  const row = ownMember(ownMember(message, 'currents'), kind);
  if (holdsValue(row)) return readAt(row, value);
  return reader(message, `${kind}.${value}`);
}

function resolve(value: unknown, kind: unknown, resolution: Resolution): unknown {
  if (kind === undefined || kind === null) return undefined;
  if (Array.isArray(kind)) {
    const values = Array.isArray(value) ? value : [];
    return collectList(kind.map((itemKind, index) => resolve(values[index], itemKind, resolution)));
  }
  if (isRecord(kind)) {
    const names = Object.keys(kind);
    return collectRecord(
      names,
      names.map((name) => resolve(ownMember(value, name), kind[name], resolution)),
    );
  }
  const kindName = String(kind);
  if (kindName === 'msg' && (value === '' || value === null || value === undefined)) return undefined;
  if (BASIC_KINDS.has(kindName)) {
    return evaluateNodeProperty(value, kindName, resolution.node, resolution.message, resolution.reader, resolution.preparer);
  }
  if (kindName === 'object') {
    const bindings = isRecord(value) ? value : {};
    const names = Object.keys(bindings);
    return collectRecord(
      names,
      names.map((name) => {
        const binding = bindings[name];
        return resolve(ownMember(binding, 'key'), ownMember(binding, 'source'), resolution);
      }),
    );
  }
  if (kindName === 'array') {
    const bindings = Array.isArray(value) ? value : [];
    return collectList(bindings.map((binding) => resolve(ownMember(binding, 'key'), ownMember(binding, 'source'), resolution)));
  }
  const resolver = Object.prototype.hasOwnProperty.call(KIND_RESOLVERS, kindName) ? KIND_RESOLVERS[kindName] : undefined;
  return resolver ? resolver(value, resolution) : repeatKeyOrMessage(kindName, value, resolution);
}

/**
 * The value of an argument binding: `value` is its key, `kind` its source. Formula
 * failures give absent; "json" text that does not parse raises; a "jsonata" kind, alone
 * or inside a list or record of kinds, makes the result a promise.
 */
export function resolveSubflowArgumentValue(
  node: RunningNode | undefined,
  value: unknown,
  kind: unknown,
  message: FlowMessage | undefined,
  reader: MessageReader = getMessageProperty,
  preparer: QueryPreparer = prepareJsonata,
): unknown {
  const contextInfo = ownMember(message, 'contextInfo');
  return resolve(value, kind, {
    node,
    message,
    contextInfo: (isRecord(contextInfo) ? contextInfo : {}) as ContextInfo,
    reader,
    preparer,
  });
}
