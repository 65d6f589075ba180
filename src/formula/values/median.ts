import { sort } from './sort';

/**
 * The median: the middle number of the ascending order, or for an even count the mean of
 * the two middle ones. An empty list gives NaN.
 */
export function median(list: readonly number[]): number {
  if (list.length === 0) return NaN;
  const sorted = sort(list, 'asc', null, true);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
