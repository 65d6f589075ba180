// The UQL stand-in's reading of list requests: conditions, sort order and search over
// plain records, written for the stand-in alone so that it checks the drivers instead of
// agreeing with them.
import { isDeepStrictEqual } from 'node:util';

/** A request member the stand-in cannot read; it answers 400 "invalidInputs". */
export class UqlInputError extends Error {}

type Node = { type?: unknown; property?: unknown; value?: unknown; conditions?: unknown };

/** The value at a property path (one name per nesting level); absent where a level is missing. */
export function valueAtPath(record: unknown, path: readonly string[]): unknown {
  let value = record;
  for (const name of path) {
    if (typeof value !== 'object' || value === null || !Object.prototype.hasOwnProperty.call(value, name)) return undefined;
    value = (value as Record<string, unknown>)[name];
  }
  return value;
}

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : value);

// Ordering of two values of the same kind (numbers or texts); other pairs do not compare,
// and NaN in their place makes every ordering test false.
function compare(a: unknown, b: unknown): number | undefined {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return undefined;
}

function contains(container: unknown, part: unknown, ignoreCase: boolean): boolean {
  if (typeof container === 'string' && typeof part === 'string') {
    return ignoreCase ? container.toLowerCase().includes(part.toLowerCase()) : container.includes(part);
  }
  if (Array.isArray(container)) return container.some((item) => isDeepStrictEqual(ignoreCase ? lower(item) : item, ignoreCase ? lower(part) : part));
  return false;
}

const comparisons: Record<string, (actual: unknown, expected: unknown) => boolean> = {
  equal: (a, b) => isDeepStrictEqual(a, b),
  inequal: (a, b) => !isDeepStrictEqual(a, b),
  less: (a, b) => (compare(a, b) ?? Number.NaN) < 0,
  greater: (a, b) => (compare(a, b) ?? Number.NaN) > 0,
  maximum: (a, b) => (compare(a, b) ?? Number.NaN) <= 0,
  minimum: (a, b) => (compare(a, b) ?? Number.NaN) >= 0,
  equalIgnoreCase: (a, b) => isDeepStrictEqual(lower(a), lower(b)),
  inequalIgnoreCase: (a, b) => !isDeepStrictEqual(lower(a), lower(b)),
  contains: (a, b) => contains(a, b, false),
  containsIgnoreCase: (a, b) => contains(a, b, true),
  startswith: (a, b) => typeof a === 'string' && typeof b === 'string' && a.startsWith(b),
  endswith: (a, b) => typeof a === 'string' && typeof b === 'string' && a.endsWith(b),
};

function members(node: Node): Node[] {
  if (!Array.isArray(node.conditions)) throw new UqlInputError(`A "${String(node.type)}" condition needs a list of conditions`);
  return node.conditions as Node[];
}

/** Whether `record` meets the condition tree; an unknown operator or a malformed node raises `UqlInputError`. */
export function meetsCondition(record: unknown, node: unknown): boolean {
  if (typeof node !== 'object' || node === null) throw new UqlInputError('A condition must be an object');
  const { type, property, value } = node as Node;
  switch (type) {
    case 'and':
      return members(node as Node).every((member) => meetsCondition(record, member));
    case 'or':
      return members(node as Node).some((member) => meetsCondition(record, member));
    case 'not':
      return !members(node as Node).some((member) => meetsCondition(record, member));
    default: {
      const test = typeof type === 'string' && Object.prototype.hasOwnProperty.call(comparisons, type) ? comparisons[type] : undefined;
      if (test === undefined) throw new UqlInputError(`Unsupported condition operator ${JSON.stringify(type)}`);
      if (!Array.isArray(property) || !property.every((name) => typeof name === 'string')) {
        throw new UqlInputError('A comparison needs its property as a list of names');
      }
      return test(valueAtPath(record, property as string[]), value);
    }
  }
}

/** Sorts by each entry {property, direction} in turn, the first deciding first; records without the property go last. */
export function sortRecords<T>(records: T[], order: unknown): T[] {
  if (order === undefined || order === null) return records;
  if (!Array.isArray(order)) throw new UqlInputError('The order must be a list of {property, direction}');
  const keys = order.map((entry: { property?: unknown; direction?: unknown }) => {
    if (!Array.isArray(entry?.property)) throw new UqlInputError('An order entry needs its property as a list of names');
    if (entry.direction !== undefined && entry.direction !== 'asc' && entry.direction !== 'desc') {
      throw new UqlInputError(`Unsupported sort direction ${JSON.stringify(entry.direction)}`);
    }
    return { path: entry.property as string[], sign: entry.direction === 'desc' ? -1 : 1 };
  });
  return records
    .map((record, index) => ({ record, index }))
    .sort((a, b) => {
      for (const { path, sign } of keys) {
        const x = valueAtPath(a.record, path);
        const y = valueAtPath(b.record, path);
        if (x === undefined || y === undefined) {
          if (x !== y) return x === undefined ? 1 : -1;
          continue;
        }
        const order = compare(x, y) ?? 0;
        if (order !== 0) return order * sign;
      }
      return a.index - b.index;
    })
    .map(({ record }) => record);
}

/** True when some text or number among the record's values (nested ones included) contains the query, ignoring case. */
export function matchesSearch(record: unknown, query: string): boolean {
  const needle = query.toLowerCase();
  const visit = (value: unknown): boolean => {
    if (typeof value === 'string' || typeof value === 'number') return String(value).toLowerCase().includes(needle);
    if (Array.isArray(value)) return value.some(visit);
    if (typeof value === 'object' && value !== null) return Object.values(value).some(visit);
    return false;
  };
  return visit(record);
}
