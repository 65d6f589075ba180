// The $filter text of a condition tree.
import { getObjectPropertySchema, type ValueSchema } from '../../formula';
import type { ComparisonCondition, ComparisonOperator, ConditionNode } from '../types/request';
import { isPlainObject } from '../valueTests';
import { checkedDateValue, checkedUuidValue, describeLiteral, odataStringLiteral } from './odataLiterals';
import { ODataInputError } from './ODataInputError';
import { odataVersionNumber } from './odataVersion';

/** The OData operator of each comparison type; the empty text where OData has none. */
export const CONDITION_TYPE_ODATA_MAPPING: Readonly<Record<ComparisonOperator, string>> = Object.freeze({
  equal: 'eq',
  inequal: 'ne',
  greater: 'gt',
  less: 'lt',
  maximum: 'le',
  minimum: 'ge',
  equalIgnoreCase: 'eq',
  inequalIgnoreCase: 'ne',
  contains: 'contains',
  containsIgnoreCase: '',
  startswith: 'startswith',
  endswith: 'endswith',
});

const FUNCTION_TYPES: ReadonlySet<string> = new Set(['contains', 'startswith', 'endswith']);
const IGNORE_CASE_TYPES: ReadonlySet<string> = new Set(['equalIgnoreCase', 'inequalIgnoreCase']);

// An OData identifier: a letter or underscore, then letters, digits and underscores.
const IDENTIFIER = /^[\p{L}\p{Nl}_][\p{L}\p{Nl}\p{Nd}\p{Mn}\p{Mc}\p{Pc}\p{Cf}]*$/u;

const hasOwn = Object.prototype.hasOwnProperty;

function operatorOf(type: unknown): string {
  return typeof type === 'string' && hasOwn.call(CONDITION_TYPE_ODATA_MAPPING, type) ? CONDITION_TYPE_ODATA_MAPPING[type as ComparisonOperator] : '';
}

// The schema of a property path: each segment a property of the object schema before it.
function propertySchemaOf(schema: ValueSchema | null | undefined, segments: readonly string[]): ValueSchema | undefined {
  let current: ValueSchema | undefined = schema ?? undefined;
  for (const segment of segments) current = getObjectPropertySchema(current, segment);
  return current;
}

function requireText(value: unknown, path: string, type: string): string {
  if (typeof value !== 'string') {
    throw new Error(`Expected a text to compare with ${path} (${type}). Instead, received: ${describeLiteral(value)}`);
  }
  return value;
}

/**
 * The $filter text of one comparison, or null when OData has no form for it (no type, no
 * property path, or a type without an operator such as containsIgnoreCase). Raises an
 * `ODataInputError` for a property name that is not an OData identifier and for a value
 * that is no date, date-time or UUID where the property's schema asks for one, and an
 * error for a value that is not a text where the comparison needs one.
 */
export function mapFilter(comparison: ComparisonCondition, version: unknown, schema?: ValueSchema | null): string | null {
  const { type, property, value } = comparison;
  const operator = operatorOf(type);
  if (!Array.isArray(property) || property.length === 0 || operator === '') return null;
  for (const segment of property) {
    if (typeof segment !== 'string' || !IDENTIFIER.test(segment)) {
      throw new ODataInputError(`Expected each segment of a property path to be a property name. Instead, received: ${describeLiteral(segment)}`);
    }
  }
  const path = property.join('/');
  const versionNumber = odataVersionNumber(version);
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new ODataInputError(`Expected a finite number to compare with ${path}. Instead, received: ${String(value)}`);
  }
  if (FUNCTION_TYPES.has(type)) {
    const literal = odataStringLiteral(typeof value === 'string' ? value : String(value));
    // Versions 2 and 3 have no contains; their substringof takes the text searched for first.
    if (type === 'contains' && versionNumber < 4) return `substringof(${literal},${path})`;
    return `${operator}(${path},${literal})`;
  }
  if (typeof value === 'number' || typeof value === 'boolean') return `${path} ${operator} ${String(value)}`;
  if (IGNORE_CASE_TYPES.has(type)) {
    return `tolower(${path}) ${operator} ${odataStringLiteral(requireText(value, path, type).toLowerCase())}`;
  }
  const format = propertySchemaOf(schema, property)?.format;
  if (format === 'date-time' || format === 'date') {
    const date = checkedDateValue(value, format, path);
    return versionNumber < 4 ? `${path} ${operator} datetime'${date}'` : `${path} ${operator} ${date}`;
  }
  if (format === 'uuid') {
    const uuid = checkedUuidValue(value, path);
    return versionNumber < 4 ? `${path} ${operator} guid'${uuid}'` : `${path} ${operator} ${uuid}`;
  }
  return `${path} ${operator} ${odataStringLiteral(requireText(value, path, type))}`;
}

function isGroup(node: ConditionNode): node is Extract<ConditionNode, { conditions: readonly ConditionNode[] }> {
  return node.type === 'and' || node.type === 'or' || node.type === 'not';
}

function describeComparison(comparison: ComparisonCondition): string {
  const path = Array.isArray(comparison.property) ? comparison.property.join('/') : '';
  if (typeof comparison.type !== 'string' || (comparison.type as string) === '') return `A comparison of ${path || 'no property'} has no type`;
  if (path === '') return `The comparison ${comparison.type} names no property`;
  return `OData has no comparison ${comparison.type} (of ${path})`;
}

function memberTexts(node: Extract<ConditionNode, { conditions: readonly ConditionNode[] }>, version: unknown, schema: ValueSchema | null | undefined): string[] {
  if (!Array.isArray(node.conditions)) {
    throw new ODataInputError(`Expected the conditions of a "${node.type}" group to be a list. Instead, received: ${describeLiteral(node.conditions)}`);
  }
  const texts: string[] = [];
  for (const member of node.conditions) {
    // mapNode has checked that the member is a condition record.
    const text = mapNode(member, version, schema);
    if (text === '') continue;
    texts.push(isGroup(member) ? `(${text})` : text);
  }
  return texts;
}

function mapNode(node: ConditionNode, version: unknown, schema: ValueSchema | null | undefined): string {
  if (!isPlainObject(node as unknown)) throw new ODataInputError(`Expected a condition. Instead, received: ${describeLiteral(node)}`);
  if (isGroup(node)) {
    const texts = memberTexts(node, version, schema);
    if (node.type === 'not') return texts.length === 0 ? '' : `not (${texts.join(' or ')})`;
    return texts.join(node.type === 'and' ? ' and ' : ' or ');
  }
  const text = mapFilter(node, version, schema);
  // Leaving the comparison out would return records that it excludes.
  if (text === null) throw new ODataInputError(`${describeComparison(node)}: the list cannot be filtered by it`);
  return text;
}

/**
 * The $filter text of a condition tree: "and" and "or" groups join their members' texts,
 * a member group in parentheses; "not" gives not (members joined by " or "). Groups with
 * no members give no text and are left out. A comparison that `mapFilter` cannot write
 * raises an `ODataInputError`, so the list fails instead of returning too much.
 */
export function mapFilters(condition: ConditionNode, version: unknown, schema?: ValueSchema | null): string {
  return mapNode(condition, version, schema);
}
