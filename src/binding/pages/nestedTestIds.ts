// Numbering of the test ids of instances inside repeat rows: one instance of a test id may
// appear under several enclosing rows, so each context id gets its own number.

interface NestedTestIdGlobals {
  /** Repeated test id ("<testID>:<row position>") to context id to its number. */
  NESTED_TEST_ID_MAP?: Record<string, Record<string, number>>;
}

const globals = globalThis as unknown as NestedTestIdGlobals;

/** Forgets every number; the page host calls it before each render of a page. */
export function clearNestedTestIds(): void {
  globals.NESTED_TEST_ID_MAP = Object.create(null) as Record<string, Record<string, number>>;
}

/**
 * The number of a context id under a repeated test id: 0 for the first context id seen,
 * one more than the greatest number given so far for each new one, and the same number
 * again for a context id seen before.
 */
export function nestedTestIdNumber(repeatedTestId: string, contextId: string): number {
  const table = (globals.NESTED_TEST_ID_MAP ??= Object.create(null) as Record<string, Record<string, number>>);
  const numbers = (table[repeatedTestId] ??= Object.create(null) as Record<string, number>);
  const known = numbers[contextId];
  if (known !== undefined) return known;
  let next = 0;
  for (const key in numbers) next = Math.max(next, numbers[key]! + 1);
  numbers[contextId] = next;
  return next;
}
