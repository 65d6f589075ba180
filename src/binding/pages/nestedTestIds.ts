// Numbering of the test ids of instances inside repeat rows: one instance of a test id may
// appear under several enclosing rows, so each context id gets its own number. The tables
// are maps: a page builds one entry per repeated instance, with ids made afresh each time.

interface NestedTestIdGlobals {
  /** Repeated test id ("<testID>:<row position>") to context id to its number. */
  NESTED_TEST_ID_MAP?: Map<string, Map<string, number>>;
}

const globals = globalThis as unknown as NestedTestIdGlobals;

/** Forgets every number; the page host calls it before each render of a page. */
export function clearNestedTestIds(): void {
  globals.NESTED_TEST_ID_MAP = new Map();
}

/**
 * The number of a context id under a repeated test id: 0 for the first context id seen,
 * one more than the greatest number given so far for each new one, and the same number
 * again for a context id seen before.
 */
export function nestedTestIdNumber(repeatedTestId: string, contextId: string): number {
  const table = (globals.NESTED_TEST_ID_MAP ??= new Map());
  let numbers = table.get(repeatedTestId);
  if (numbers === undefined) {
    numbers = new Map();
    table.set(repeatedTestId, numbers);
  }
  const known = numbers.get(contextId);
  if (known !== undefined) return known;
  let next = 0;
  for (const number of numbers.values()) next = Math.max(next, number + 1);
  numbers.set(contextId, next);
  return next;
}
