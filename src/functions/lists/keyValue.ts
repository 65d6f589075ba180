// The key value of an item, what the by-key functions compare, filter and sort by.
import type { FormulaValue } from '../../formula/types';
import { listIndex, readMember } from '../../formula/values';

/**
 * The member read of the item under the key, except that a text has members too: its
 * length under "length" and, under an index key, the one-code-unit text at that index.
 * Null, absent, numbers, booleans and function values have no key values (absent).
 */
export function keyValue(item: FormulaValue, key: FormulaValue): FormulaValue {
  if (typeof item !== 'string') return readMember(item, key);
  const index = listIndex(key);
  if (index >= 0) return index < item.length ? item.charAt(index) : undefined;
  return key === 'length' ? item.length : undefined;
}
