// Structured queries of the Firestore stand-in: the collection, field, composite and unary
// filters, orderBy, offset, limit and select, with Firestore's rules for inequalities:
// only documents whose field holds a value of the filter value's kind match, and every
// inequality must be on one field, which is also the field of the first orderBy.
import { FirestoreError, maskFields, parseFieldPath, valueAt, type RestFields } from './firestoreDocuments';
import { compareSegments, compareValues, isNaNValue, kindOf, rankOf, type RestValue } from './firestoreValueOrder';

/** A stored document: its path below the documents root ("users/u1/orders/o7") and fields. */
export interface StoredDocument {
  path: string;
  fields: RestFields;
  createTime: string;
  updateTime: string;
}

/**
 * Builds the error and leaves the throwing to the caller, so `throw invalid(...)` lets TypeScript
 * see that the branch ends there.
 */
const invalid = (message: string) => new FirestoreError('INVALID_ARGUMENT', message);

type Filter = Record<string, unknown>;
/**
 * A filter is compiled into one of these once per query and then run on each document, so a
 * malformed filter fails even when nothing is stored.
 */
type Test = (document: StoredDocument) => boolean;

const NAME_FIELD = '__name__';

// A document's own name is the field "__name__", a reference.
function fieldValue(document: StoredDocument, names: readonly string[], nameOf: (path: string) => string): RestValue | undefined {
  // Only a path of exactly one segment means the name; a longer path that contains "__name__" is
  // looked up in the fields.
  return names.length === 1 && names[0] === NAME_FIELD ? { referenceValue: nameOf(document.path) } : valueAt(document.fields, names);
}

/**
 * Using one of these ties the query to a field: compileFilter records the field and orderingsOf
 * enforces the rules. EQUAL is not among them, so equality may be asked on many fields at once.
 */
const inequalityOperators = new Set(['LESS_THAN', 'LESS_THAN_OR_EQUAL', 'GREATER_THAN', 'GREATER_THAN_OR_EQUAL', 'NOT_EQUAL', 'NOT_IN', 'IS_NOT_NAN', 'IS_NOT_NULL']);

/**
 * Each entry reads the sign of compareValues(value, operand). A stored 3 against the operand 5
 * gives a negative order, so LESS_THAN holds and GREATER_THAN does not. NOT_EQUAL is handled apart
 * because it also accepts values of other kinds.
 */
const fieldComparisons: Readonly<Record<string, (order: number) => boolean>> = {
  EQUAL: (order) => order === 0,
  LESS_THAN: (order) => order < 0,
  LESS_THAN_OR_EQUAL: (order) => order <= 0,
  GREATER_THAN: (order) => order > 0,
  GREATER_THAN_OR_EQUAL: (order) => order >= 0,
};

/**
 * Undefined stands for a field the document lacks, and each test refuses it: IS_NOT_NULL does not
 * match a document without the field.
 */
const unaryTests: Readonly<Record<string, (value: RestValue | undefined) => boolean>> = {
  IS_NULL: (value) => value !== undefined && kindOf(value) === 'nullValue',
  IS_NAN: (value) => value !== undefined && isNaNValue(value),
  IS_NOT_NULL: (value) => value !== undefined && kindOf(value) !== 'nullValue',
  IS_NOT_NAN: (value) => value !== undefined && kindOf(value) !== 'nullValue' && !isNaNValue(value),
};

function fieldOf(filter: Filter, where: string): string[] {
  const field = filter.field as { fieldPath?: unknown } | undefined;
  if (field === undefined) throw invalid(`Invalid query: ${where} needs a field.`);
  return parseFieldPath(field.fieldPath);
}

/** The test of a filter, collecting the fields of its inequalities. */
function compileFilter(filter: unknown, nameOf: (path: string) => string, inequalities: Set<string>): Test {
  if (typeof filter !== 'object' || filter === null) throw invalid('Invalid query: a filter must be an object.');
  const { compositeFilter, fieldFilter, unaryFilter } = filter as Record<string, Filter | undefined>;
  if (compositeFilter) {
    const filters = compositeFilter.filters ?? [];
    if (!Array.isArray(filters)) throw invalid('Invalid query: compositeFilter.filters must be a list.');
    // The inner filters share one set, so an inequality at any depth, also below an OR, counts
    // towards the rule of one field.
    const tests = filters.map((inner) => compileFilter(inner, nameOf, inequalities));
    // With an empty list, AND matches every document and OR matches none.
    if (compositeFilter.op === 'AND') return (document) => tests.every((test) => test(document));
    if (compositeFilter.op === 'OR') return (document) => tests.some((test) => test(document));
    throw invalid(`Invalid query: unknown composite operator ${JSON.stringify(compositeFilter.op)}.`);
  }
  if (unaryFilter) {
    const names = fieldOf(unaryFilter, 'unaryFilter');
    const test = unaryTests[String(unaryFilter.op)];
    if (!test) throw invalid(`Invalid query: unknown unary operator ${JSON.stringify(unaryFilter.op)}.`);
    // The set keeps one entry per field, so a range such as a > 1 and a < 9 still counts as a
    // single inequality field.
    if (inequalityOperators.has(String(unaryFilter.op))) inequalities.add(names.join('.'));
    return (document) => test(fieldValue(document, names, nameOf));
  }
  if (fieldFilter) {
    const names = fieldOf(fieldFilter, 'fieldFilter');
    const op = String(fieldFilter.op);
    const operand = fieldFilter.value as RestValue;
    if (kindOf(operand) === undefined) throw invalid('Invalid query: fieldFilter.value must be a Firestore value.');
    if (inequalityOperators.has(op)) inequalities.add(names.join('.'));
    if (op === 'NOT_EQUAL') {
      return (document) => {
        const value = fieldValue(document, names, nameOf);
        // A value of another rank differs without being compared, so it matches. A missing or null
        // value does not match, whatever the operand is.
        return value !== undefined && kindOf(value) !== 'nullValue' && (rankOf(value) !== rankOf(operand) || compareValues(value, operand) !== 0);
      };
    }
    const holds = fieldComparisons[op];
    if (!holds) throw invalid(`Invalid query: the operator ${JSON.stringify(fieldFilter.op)} is not served by this stand-in.`);
    // NaN and null compare with nothing; other values only with values of their own kind.
    if (isNaNValue(operand) || kindOf(operand) === 'nullValue') return () => false;
    return (document) => {
      const value = fieldValue(document, names, nameOf);
      // The ranks must agree before the comparison counts. compareValues also sorts fields of
      // mixed kinds, so without this check a value of a later kind would pass as greater than the
      // operand.
      return value !== undefined && !isNaNValue(value) && rankOf(value) === rankOf(operand) && holds(compareValues(value, operand));
    };
  }
  throw invalid('Invalid query: a filter must be a compositeFilter, fieldFilter or unaryFilter.');
}

interface Ordering {
  names: string[];
  descending: boolean;
}

const isNameOrdering = (ordering: Ordering) => ordering.names.length === 1 && ordering.names[0] === NAME_FIELD;

/**
 * The result has a name ordering in it, which runStructuredQuery relies on. A query with a > 1 and
 * no orderBy gives a ascending, then __name__ ascending.
 */
function orderingsOf(query: Record<string, unknown>, inequalities: Set<string>): Ordering[] {
  const orderBy = query.orderBy ?? [];
  if (!Array.isArray(orderBy)) throw invalid('Invalid query: orderBy must be a list.');
  const orderings = orderBy.map((entry: { field?: { fieldPath?: unknown }; direction?: unknown }) => {
    if (entry.direction !== undefined && entry.direction !== 'ASCENDING' && entry.direction !== 'DESCENDING' && entry.direction !== 'DIRECTION_UNSPECIFIED') {
      throw invalid(`Invalid query: unknown direction ${JSON.stringify(entry.direction)}.`);
    }
    // A direction left out or unspecified means ascending.
    return { names: parseFieldPath(entry.field?.fieldPath), descending: entry.direction === 'DESCENDING' };
  });
  if (inequalities.size > 1) {
    throw invalid(`Cannot have inequality filters on multiple properties: [${[...inequalities].join(', ')}]`);
  }
  // At most one entry is left here; an empty set gives undefined.
  const [inequality] = [...inequalities];
  if (inequality !== undefined) {
    if (orderings.length === 0) orderings.push({ names: inequality.split('.'), descending: false });
    else if (orderings[0]!.names.join('.') !== inequality) {
      throw invalid(`inequality filter property and first sort order must be the same: ${inequality} and ${orderings[0]!.names.join('.')}`);
    }
  }
  // The name decides last, in the direction of the last order.
  if (!orderings.some(isNameOrdering)) {
    // An orderBy of n descending becomes n descending, then __name__ descending. Without any order
    // the name is ascending.
    orderings.push({ names: [NAME_FIELD], descending: orderings.at(-1)?.descending ?? false });
  }
  return orderings;
}

/**
 * Undefined means the query did not set the number, and the caller picks the default: 0 for
 * offset, no end for limit.
 */
function count(value: unknown, what: string): number | undefined {
  if (value === undefined) return undefined;
  // Both a plain 5 and the wrapped form {value: 5} are read. Null and the string "5" are refused
  // below.
  const number = typeof value === 'object' && value !== null ? (value as { value?: unknown }).value : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 0) throw invalid(`Invalid query: ${what} must be a non-negative integer.`);
  return number;
}

/** The documents whose collection is `from` under `parent` ("" for the root), as the query asks. */
export function runStructuredQuery(
  query: unknown,
  parent: string,
  documents: Iterable<StoredDocument>,
  nameOf: (path: string) => string,
): StoredDocument[] {
  if (typeof query !== 'object' || query === null) throw invalid('Invalid query: structuredQuery must be an object.');
  const structured = query as Record<string, unknown>;
  const from = structured.from as { collectionId?: unknown; allDescendants?: unknown }[] | undefined;
  if (!Array.isArray(from) || from.length !== 1 || typeof from[0]!.collectionId !== 'string') {
    throw invalid('Invalid query: from must name one collection.');
  }
  const { collectionId, allDescendants } = from[0]!;
  // The closing slash keeps the parent "users/u1" from also taking in "users/u10/orders/o7".
  const prefix = parent === '' ? '' : `${parent}/`;
  const inCollection = (path: string) => {
    if (!path.startsWith(prefix)) return false;
    const rest = path.slice(prefix.length).split('/');
    // Under "leagues/l1", the path "leagues/l1/teams/t1" leaves [teams, t1], a direct match.
    // "leagues/l1/teams/t1/teams/t2" leaves four segments and matches only with allDescendants,
    // where the last collection, second from the end, must have the id.
    return allDescendants === true ? rest.length % 2 === 0 && rest[rest.length - 2] === collectionId : rest.length === 2 && rest[0] === collectionId;
  };

  // compileFilter fills this set and orderingsOf reads it, so the filter must be compiled first.
  const inequalities = new Set<string>();
  const test = structured.where === undefined ? () => true : compileFilter(structured.where, nameOf, inequalities);
  const orderings = orderingsOf(structured, inequalities);
  const offset = count(structured.offset, 'offset') ?? 0;
  const limit = count(structured.limit, 'limit');

  // Names are unique, so the name's order decides and what follows it never does. The
  // names are kept as their segments to sort quickly.
  const nameIndex = orderings.findIndex(isNameOrdering);
  const byName = orderings[nameIndex]!;
  // Orders after the name stay in this list although the sort ignores them: a document without
  // their field is still left out. Up to nameIndex the positions equal those in `orderings`, which
  // lets the sort use one index for both.
  const others = orderings.filter((ordering) => !isNameOrdering(ordering));
  const keyed: { document: StoredDocument; keys: RestValue[]; segments: string[] }[] = [];
  for (const document of documents) {
    if (!inCollection(document.path) || !test(document)) continue;
    const keys = others.map((ordering) => fieldValue(document, ordering.names, nameOf));
    // A document without a field it is ordered by is not in the result.
    if (keys.every((key) => key !== undefined)) keyed.push({ document, keys: keys as RestValue[], segments: document.path.split('/') });
  }
  keyed.sort((a, b) => {
    for (let index = 0; index < nameIndex; index += 1) {
      const order = compareValues(a.keys[index]!, b.keys[index]!);
      if (order !== 0) return others[index]!.descending ? -order : order;
    }
    // All documents share one root, so comparing the paths below it orders them as their full
    // names would.
    const order = compareSegments(a.segments, b.segments);
    return byName.descending ? -order : order;
  });
  // The cut comes after the sort: offset 10 and limit 5 give the sorted documents at positions 10
  // to 14. A limit of 0, or an offset past the end, gives an empty page.
  const page = keyed.slice(offset, limit === undefined ? undefined : offset + limit).map(({ document }) => document);

  const select = structured.select as { fields?: { fieldPath?: unknown }[] } | undefined;
  // Without a select the stored objects themselves are returned, so callers must not change them.
  if (select === undefined) return page;
  // The name is not a stored field, so it is dropped from the mask; the path carries it anyway.
  const paths = (select.fields ?? []).map((field) => parseFieldPath(field.fieldPath)).filter((names) => !(names.length === 1 && names[0] === NAME_FIELD));
  // The spread makes a new object, so the stored document keeps its own `fields`.
  return page.map((document) => ({ ...document, fields: maskFields(document.fields, paths) }));
}
