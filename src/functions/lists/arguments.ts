// Argument readers of the library: each gives the argument when it is of the wanted kind
// and null otherwise, so an implementation answers bad input with one test.
import type { FormulaValue } from '../../formula/types';

/** The argument when it is a list, else null. */
export function readList(value: FormulaValue): readonly FormulaValue[] | null {
  return Array.isArray(value) ? (value as readonly FormulaValue[]) : null;
}

/** The texts of a key list, for matching member names by exact text equality; other entries match nothing. */
export function readKeyNames(value: FormulaValue): Set<string> | null {
  const list = readList(value);
  if (list === null) return null;
  const names = new Set<string>();
  for (const entry of list) if (typeof entry === 'string') names.add(entry);
  return names;
}
