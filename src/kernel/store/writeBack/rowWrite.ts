// Write-back of an instance inside a repeat row bound to a data list: the row of the list
// is rewritten, and the list's entry receives the rows.
import { isSafePath, readPath, splitPath, writePath } from '../paths';
import { getStoreServices } from '../storeServices';
import type { BindMapEntry, DataReferenceContextIds, RepeatLink, RuntimeStoreState } from '../types';
import { copyDeep, copyOneLevel, hasOwn, isRecord, isUnsafeKey, type PlainRecord } from '../values';
import type { Changes, UpdateContextStatePayload } from './writeBackTypes';

/** Keys that begin with at most one letter, one digit and one hyphen before "page." are page-scoped. */
const PAGE_SCOPED_KEY = /^[a-z]?\d?-?page\./i;

/** The list key of a row whose list lies inside an enclosing row. */
const NESTED_LIST_PREFIX = 'repeat:';

/** The repeat link of the instance's aliased binding, or a link with only index 0. */
export function findRepeatLink(payload: UpdateContextStatePayload): RepeatLink {
  const { binding, dataReferenceContextIds } = payload.contextInfo ?? {};
  const alias = binding?.aliasKey;
  const link = alias && dataReferenceContextIds ? dataReferenceContextIds[alias] : undefined;
  return isRecord(link) ? (link as RepeatLink) : { index: 0 };
}

function ownValue(record: PlainRecord, key: string): unknown {
  return hasOwn(record, key) ? record[key] : undefined;
}

/**
 * Applies the value to one row (already a one-level copy) through the property's bind map
 * entry; writes to store entries go into the changes. Returns the row.
 */
function applyToRow(
  state: RuntimeStoreState,
  row: PlainRecord,
  entry: BindMapEntry,
  payload: UpdateContextStatePayload,
  changes: Changes,
): PlainRecord {
  const { value, prop, contextInfo } = payload;
  const key = entry[0];
  const path = splitPath(entry[1]);
  const pageScoped = PAGE_SCOPED_KEY.test(key);
  const keySegments = splitPath(key);
  const field = pageScoped ? key : keySegments[keySegments.length - 1]!;
  // A bare field name ("isLoading", "name") is a field of the row, never a root entry of the state.
  const fieldIsStoreKey = field.includes(':');
  if (prop === 'styles') {
    row.styles = copyDeep(getStoreServices().transformValues(value, contextInfo?.blueprintId ?? ''));
    return row;
  }
  if (isUnsafeKey(field)) return row;
  if (path.length > 0) {
    if (!isSafePath(path)) return row;
    if (readPath(ownValue(row, field), path) !== undefined) row[field] = writePath(row[field], path, value);
    else if (fieldIsStoreKey) changes[field] = writePath(state[field], path, value);
  } else if (ownValue(row, field) !== undefined) {
    row[field] = value;
    if (fieldIsStoreKey && state[field] !== undefined) changes[field] = value;
  } else if (keySegments.length <= 2 || pageScoped) {
    if (fieldIsStoreKey) changes[field] = value;
    row[field] = value;
  } else {
    const inner = keySegments.slice(1);
    if (isSafePath(inner)) return writePath(row, inner, value) as PlainRecord;
  }
  return row;
}

/** The list field a link contributes: its source path without the enclosing row's key. */
function linkField(link: RepeatLink): string[] {
  return splitPath(link.dataReferenceSourceProp).slice(1);
}

/**
 * The path of a nested row inside the root rows, walking the alias chain outwards:
 * outer index, inner list field, inner index, and so on (the outermost field is the
 * root's own and is dropped).
 */
function nestedRowPath(links: DataReferenceContextIds, alias: string | undefined): string[] | undefined {
  const steps: Array<{ field: string[]; index: number }> = [];
  const seen = new Set<string>();
  let current = alias;
  while (current !== undefined && !seen.has(current)) {
    const link = links[current];
    if (!isRecord(link)) break;
    seen.add(current);
    const { index, parentAliasKey } = link as RepeatLink;
    steps.unshift({ field: linkField(link as RepeatLink), index: Number(index ?? 0) });
    current = parentAliasKey;
  }
  if (steps.length === 0) return undefined;
  const path: string[] = [];
  steps.forEach((step, position) => {
    if (position > 0) path.push(...step.field);
    path.push(String(step.index));
  });
  return path;
}

/** The entry of a list key holding the rows: the root entry with the rows at the link's path, or the rows. */
function listEntry(root: unknown, link: RepeatLink, rows: unknown[]): unknown {
  const path = splitPath(link.dataReferenceSourceProp);
  return path.length > 0 && isSafePath(path) ? writePath(root, path, rows) : rows;
}

/** Adds the write-back of a property of a row instance to the changes. */
export function addRowWrite(
  state: RuntimeStoreState,
  payload: UpdateContextStatePayload,
  link: RepeatLink,
  changes: Changes,
): void {
  const { value, prop, bindMap, contextInfo } = payload;
  const links: DataReferenceContextIds = contextInfo?.dataReferenceContextIds ?? {};
  const rootKey = links._root;
  const root = typeof rootKey === 'string' && hasOwn(state, rootKey) ? state[rootKey] : [];
  const rootPath = splitPath(links._rootSourceProp);
  const source = rootPath.length > 0 ? readPath(root, rootPath) : root;
  if (!Array.isArray(source) || source.length === 0) return;
  const rows = source.slice();
  const listKey = String(link.dataReferenceContextId);
  const index = Number(link.index ?? 0);

  if (listKey.startsWith(NESTED_LIST_PREFIX)) {
    const entry = bindMap?.[prop];
    const path = nestedRowPath(links, contextInfo?.binding?.aliasKey);
    if (!entry || !path || typeof rootKey !== 'string') return;
    const row = readPath(rows, path);
    if (!isRecord(row)) return;
    const written = writePath(rows, path, applyToRow(state, copyOneLevel(row), entry, payload, changes));
    changes[rootKey] = rootPath.length > 0 && isSafePath(rootPath) ? writePath(root, rootPath, written) : written;
    return;
  }

  if (prop === 'current') {
    if (contextInfo?.indexPosition != null) rows[index] = value;
    changes[listKey] = listEntry(root, link, rows);
    return;
  }
  const entry = bindMap?.[prop];
  if (!entry) return;
  const row = rows[index];
  if (!isRecord(row)) return;
  rows[index] = applyToRow(state, copyOneLevel(row), entry, payload, changes);
  if (contextInfo?.ownerContextId) {
    (globalThis.RECYCLER_UNLOCK_INDEXES ??= {})[contextInfo.ownerContextId] = index;
  }
  changes[listKey] = listEntry(root, link, rows);
}
