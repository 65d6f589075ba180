// The text by which a navigation request is compared with the last accepted one.

// Functions get a number of their own, so two requests are alike only when they carry
// the very same callbacks: JSON text alone would drop them and merge requests whose
// callbacks differ (two plugin pages opened with different result handlers).
const functionIds = new WeakMap<object, number>();
let nextFunctionId = 1;

function functionId(fn: object): number {
  let id = functionIds.get(fn);
  if (id === undefined) {
    id = nextFunctionId++;
    functionIds.set(fn, id);
  }
  return id;
}

/**
 * The JSON text of the request, each function written as its identity; absent when the
 * request cannot be written (a cycle, a big integer), so that it matches no other.
 */
export function requestSignature(request: unknown): string | undefined {
  try {
    return JSON.stringify(request, (_key, value: unknown) =>
      typeof value === 'function' ? `\u0000function#${functionId(value)}` : value,
    );
  } catch {
    return undefined;
  }
}
