// The list operation of the on-device driver: one prefix read of the resource's entries,
// then condition, search, order, select and paging in memory.
import type { OperationSuccess } from '../types/result';
import { isPlainObject } from '../valueTests';
import { NotSupportedError } from './onDeviceErrors';
import type { OperationContext } from './operationContext';
import { compileCondition, compileSearch } from './recordConditions';
import { selectMembers } from './recordValues';
import { sortRecords } from './sortRecords';
import { parseStoredText } from './storedRecords';

/** A whole number of at least 1; anything else counts as 1. */
function atLeastOne(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(Math.floor(value), 1) : 1;
}

/**
 * Lists the resource's records. An entry that is not JSON text, or holds null or a value
 * that is neither an object nor a list, is skipped. With `pagination` (of type
 * "pageIndex" only) the result has one page, `nextPageToFetch` (null after the last) and
 * `totalCount`, the number of records that pass the condition and the search.
 */
export async function listRecords({ request, store, prefix }: OperationContext): Promise<OperationSuccess> {
  const { pagination } = request;
  const paged = pagination !== undefined && pagination !== null;
  if (paged) {
    const type: unknown = isPlainObject(pagination) ? pagination.type : undefined;
    if (type !== 'pageIndex') throw new NotSupportedError(`Unsupported pagination type '${String(type)}'`);
  }
  // Compiled before the store is read, so an unknown operator fails whatever is stored.
  const condition = request.condition === undefined || request.condition === null ? undefined : compileCondition(request.condition);
  const search = compileSearch(request.search);

  const kept: Record<string, unknown>[] = [];
  for (const [, text] of await store.getEntriesWithPrefix(`${prefix}:`)) {
    let value: unknown;
    try {
      value = parseStoredText(text);
    } catch {
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    if (condition && !condition(value)) continue;
    if (search && !search(value)) continue;
    kept.push(value as Record<string, unknown>);
  }
  const sorted = sortRecords(kept, request.order);
  const select = (record: Record<string, unknown>) => selectMembers(record, request.select);
  if (!paged) return { records: sorted.map(select) };

  const page = atLeastOne(pagination.pageToFetch);
  const size = atLeastOne(pagination.pageSize);
  const totalCount = sorted.length;
  return {
    records: sorted.slice((page - 1) * size, page * size).map(select),
    nextPageToFetch: page < Math.ceil(totalCount / size) ? page + 1 : null,
    totalCount,
  };
}
