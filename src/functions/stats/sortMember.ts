// SORT as the statistics functions call it. The list library's SORT is not built yet;
// once it is, this module re-exports it and nothing else changes.
import type { FunctionImplementation } from '../../formula/types';
import { sort } from '../../formula/values';

/**
 * SORT(list, order): a new list of the items sorted stably by themselves, letter case
 * ignored; "desc" reverses the comparison and every other order ascends. An absent order
 * is "asc"; a value that is not a list gives null.
 */
export const SORT: FunctionImplementation = ([list, order]) => {
  if (!Array.isArray(list)) return null;
  return sort(list, order === undefined ? 'asc' : order, null, false);
};
