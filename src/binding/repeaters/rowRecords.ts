// The records every row of a repeater or recycler list hands to its instances: the row
// key, the repeat data, the write-back chain and the row's context record.
import { isRecord } from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import type { ComponentBlueprint, DataReferenceContextIds } from '../pages/pageTypes';
import type { ContextInfo } from '../types';

/** The row key: the row's key field, or its position. */
export type RowKey = string | number;

/** How a repeated blueprint names its rows. */
export interface RowNames {
  /** The key under which the row is handed to the row's instances. */
  repeatKey: string;
  /** The row's write-back key. */
  aliasKey: string;
  /** The write-back key of the enclosing row. */
  parentAliasKey: string;
  /** The row field that keys the row. */
  renderKey: string;
}

function nameOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The component blueprint of a node's id in the running document, or absent. */
export function componentBlueprintOf(id: unknown): ComponentBlueprint | undefined {
  const components = bindingGlobals.BRIXA?.components;
  if (!isRecord(components) || typeof id !== 'string' || !Object.prototype.hasOwnProperty.call(components, id)) return undefined;
  const blueprint = components[id];
  return isRecord(blueprint) ? (blueprint as ComponentBlueprint) : undefined;
}

/** The row names of a blueprint, with their defaults. */
export function rowNamesOf(blueprint: ComponentBlueprint | undefined): RowNames {
  const repeatKey = nameOr(blueprint?.repeatAs, 'current');
  return {
    repeatKey,
    aliasKey: nameOr(blueprint?.aliasKey, repeatKey),
    parentAliasKey: nameOr(blueprint?.parentAliasKey, repeatKey),
    renderKey: nameOr(blueprint?.renderKey, 'id'),
  };
}

/** True for the rows a repeater skips. */
export function isSkippedRow(row: unknown): boolean {
  return !row;
}

function keyFieldOf(row: unknown, renderKey: string): unknown {
  if (typeof row !== 'object' || row === null) return undefined;
  const descriptor = Object.getOwnPropertyDescriptor(row, renderKey);
  return descriptor?.value;
}

/**
 * The key of every row, by position. A row whose key field is absent, null or the empty
 * text is keyed by its position (a key of 0 or false is a key). Keys are compared as the
 * texts they become in context ids; a key already taken gets its position appended, so no
 * two rows share a context id or the state stored under it. Skipped rows get no key.
 */
export function rowKeys(rows: readonly unknown[], renderKey: string): (RowKey | undefined)[] {
  const taken = new Set<string>();
  const keys: (RowKey | undefined)[] = new Array(rows.length);
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i];
    if (isSkippedRow(row)) continue;
    const field = keyFieldOf(row, renderKey);
    let key: RowKey = field === undefined || field === null || field === '' ? i : (field as RowKey);
    if (taken.has(String(key))) {
      let unique = `${String(key)}#${i}`;
      while (taken.has(unique)) unique += '#';
      key = unique;
    }
    taken.add(String(key));
    keys[i] = key;
  }
  return keys;
}

// A key such as "__proto__" stays an own entry instead of changing the record's inheritance.
function setOwn(record: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
  else record[key] = value;
}

/** The enclosing repeat data with the row added under the repeat key. */
export function rowRepeatData(enclosing: unknown, repeatKey: string, row: unknown): Record<string, unknown> {
  const repeatData: Record<string, unknown> = isRecord(enclosing) ? { ...enclosing } : {};
  setOwn(repeatData, repeatKey, row);
  return repeatData;
}

/** Where the rows' list lives in the store: its store key and the path inside it. */
export interface RowSource {
  dataReferenceContextId?: string | null;
  dataReferenceSourceProp?: string | null;
}

/**
 * The write-back chain of a row: the enclosing chain copied (at the outermost repeat, the
 * list's root source), plus, when the list comes from the store, an entry under the alias
 * key with the list's source and the row's position. Repeater rows also name the
 * enclosing row's alias; recycler rows do not.
 */
export function rowChain(
  enclosing: unknown,
  source: RowSource,
  aliasKey: string,
  index: number,
  parentAliasKey?: string,
): DataReferenceContextIds {
  const { dataReferenceContextId, dataReferenceSourceProp } = source;
  const chain: DataReferenceContextIds = isRecord(enclosing)
    ? { ...enclosing }
    : { _root: dataReferenceContextId, _rootSourceProp: dataReferenceSourceProp };
  if (dataReferenceContextId) {
    const entry: Record<string, unknown> = { dataReferenceContextId, dataReferenceSourceProp };
    if (parentAliasKey !== undefined) entry.parentAliasKey = parentAliasKey;
    entry.index = index;
    setOwn(chain, aliasKey, entry);
  }
  return chain;
}

/** The context record of a row: the repeater's, owning the row's instances. */
export function rowContextInfo(
  contextInfo: ContextInfo | undefined,
  key: RowKey,
  position: number,
  source: RowSource,
  chain: DataReferenceContextIds,
): ContextInfo {
  return {
    ...contextInfo,
    ownerContextId: contextInfo?.contextId,
    index: key,
    indexKey: key,
    indexPosition: position,
    dataReferenceContextId: source.dataReferenceContextId ?? undefined,
    dataReferenceSourceProp: source.dataReferenceSourceProp,
    dataReferenceContextIds: chain,
  };
}
