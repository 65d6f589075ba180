// The condition and search tests of on-device lists. Equality and containment compare
// JSON texts (objects with their members in key order), so lists and objects compare by
// content and the number 1 differs from the text "1"; the ordering tests compare numbers
// with numbers and texts with texts.
import { isPlainObject } from '../valueTests';
import { NotSupportedError } from './onDeviceErrors';
import { propertyPath, valueAt, valueText } from './recordValues';

/** A test of one record. */
export type RecordTest = (record: unknown) => boolean;

type TextTest = (recordText: string | undefined, conditionText: string | undefined) => boolean;

const lower = (text: string | undefined) => text?.toLowerCase();
const contains: TextTest = (recordText, conditionText) =>
  recordText !== undefined && conditionText !== undefined && recordText.includes(conditionText);

/** The comparisons over JSON texts; an absent value has no text. */
const textTests: Record<string, { test: TextTest; ignoreCase?: boolean }> = {
  equal: { test: (a, b) => a === b },
  inequal: { test: (a, b) => a !== b },
  equalIgnoreCase: { test: (a, b) => a === b, ignoreCase: true },
  inequalIgnoreCase: { test: (a, b) => a !== b, ignoreCase: true },
  contains: { test: contains },
  containsIgnoreCase: { test: contains, ignoreCase: true },
};

type Ordered = number | string;

/** The ordering comparisons: record value first. */
const orderingTests: Record<string, (recordValue: Ordered, conditionValue: Ordered) => boolean> = {
  greater: (a, b) => a > b,
  less: (a, b) => a < b,
  maximum: (a, b) => a <= b,
  minimum: (a, b) => a >= b,
};

// Numbers with numbers, texts with texts; other pairs are not ordered and never hold.
function ordered(a: unknown, b: unknown): boolean {
  return (typeof a === 'number' && typeof b === 'number') || (typeof a === 'string' && typeof b === 'string');
}

const hasOwn = Object.prototype.hasOwnProperty;

function compileComparison(node: Record<string, unknown>): RecordTest {
  const type = String(node.type);
  const path = propertyPath(node.property);
  if (hasOwn.call(textTests, type)) {
    const { test, ignoreCase } = textTests[type]!;
    const conditionText = ignoreCase ? lower(valueText(node.value)) : valueText(node.value);
    return ignoreCase
      ? (record) => test(lower(valueText(valueAt(record, path))), conditionText)
      : (record) => test(valueText(valueAt(record, path)), conditionText);
  }
  if (hasOwn.call(orderingTests, type)) {
    const test = orderingTests[type]!;
    const conditionValue = node.value;
    return (record) => {
      const value = valueAt(record, path);
      return ordered(value, conditionValue) && test(value as Ordered, conditionValue as Ordered);
    };
  }
  throw new NotSupportedError(`Unsupported comparison operator '${type}'`);
}

/**
 * Compiles a condition node into a record test. A node with `conditions` is a group:
 * "and" holds when every member holds, "or" when one does, "not" when none does. An
 * operator this driver does not know raises `NotSupportedError`, whatever the records.
 */
export function compileCondition(node: unknown): RecordTest {
  if (!isPlainObject(node)) {
    throw new TypeError(`Expected a condition to be an object. Instead, received: ${JSON.stringify(node) ?? String(node)}`);
  }
  if (!('conditions' in node)) return compileComparison(node);
  if (!Array.isArray(node.conditions)) {
    throw new TypeError(`Expected the conditions of a '${String(node.type)}' group to be a list`);
  }
  const members = node.conditions.map(compileCondition);
  switch (node.type) {
    case 'and':
      return (record) => members.every((member) => member(record));
    case 'or':
      return (record) => members.some((member) => member(record));
    case 'not':
      return (record) => !members.some((member) => member(record));
    default:
      throw new NotSupportedError(`Unsupported logical operator '${String(node.type)}'`);
  }
}

/** A record's leaf values, depth first in member order; nested objects and lists give their own. */
function collectLeaves(value: unknown, leaves: unknown[]): unknown[] {
  if (Array.isArray(value)) {
    for (const item of value) collectLeaves(item, leaves);
  } else if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) collectLeaves(member, leaves);
  } else {
    leaves.push(value);
  }
  return leaves;
}

/**
 * The search test: a record matches when the JSON text of its leaf values contains the
 * JSON text of the query, so a query matches a whole text value, not part of one.
 * Undefined (every record matches) for a search without a query.
 */
export function compileSearch(search: unknown): RecordTest | undefined {
  const query = isPlainObject(search) ? search.query : undefined;
  const queryText = valueText(query);
  if (queryText === undefined) return undefined;
  return (record) => JSON.stringify(collectLeaves(record, [])).includes(queryText);
}
