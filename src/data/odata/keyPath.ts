// The key path that addresses one entity: "(5)", "('a''b')", "(OrderID=1,Item='A')".
import { identifierNames } from '../schemas/driverSchemas';
import type { OperationRequest } from '../types/request';
import { isPlainObject } from '../valueTests';
import { COLLECTION_OPERATIONS, SINGLE_ENTITY_OPERATIONS, unsupportedOperation } from './getPlaceholderRelativePath';
import { describeLiteral, escapeODataString } from './odataLiterals';
import { ODataInputError } from './ODataInputError';

// What may stand where a template or a caller writes a value without apostrophes: a
// number, a boolean, a GUID, a date-time. Nothing that could close the key or add a segment.
const BARE_KEY_VALUE = /^[\w.:+-]+$/;
// A value that callers write as a whole literal: bare, or (optionally prefixed, as in
// guid'…') between apostrophes with every inner apostrophe doubled.
const KEY_LITERAL = /^(?:[A-Za-z]*'(?:[^']|'')*'|[\w.:+-]+)$/;

function identifierValue(request: OperationRequest, name: string): string | number | boolean | bigint {
  const identifier = isPlainObject(request.identifier) ? request.identifier : {};
  const value = Object.prototype.hasOwnProperty.call(identifier, name) ? identifier[name] : undefined;
  if (value === undefined || value === null) throw new ODataInputError(`The request names no value for the identifier ${name}`);
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return value;
  throw new ODataInputError(`Expected the identifier ${name} to be a text or a number. Instead, received: ${describeLiteral(value)}`);
}

function withoutEnclosingApostrophes(text: string): string {
  return text.length >= 2 && text.startsWith("'") && text.endsWith("'") ? text.slice(1, -1) : text;
}

function requireBare(text: string, name: string): string {
  if (!BARE_KEY_VALUE.test(text)) {
    throw new ODataInputError(`The identifier ${name} stands without apostrophes in the key, so it must be a number, a boolean or a GUID. Instead, received: ${JSON.stringify(text)}`);
  }
  return text;
}

// One placeholder of a template: a text loses one pair of enclosing apostrophes and has
// the rest doubled; a placeholder that the template does not enclose in apostrophes takes
// only bare values.
function fillTemplate(template: string, request: OperationRequest, names: readonly string[]): string {
  let path = template;
  for (const name of names) {
    const placeholder = `{${name}}`;
    if (!path.includes(placeholder)) continue;
    const value = identifierValue(request, name);
    const text = typeof value === 'string' ? escapeODataString(withoutEnclosingApostrophes(value)) : String(value);
    const parts = path.split(placeholder);
    path = parts.reduce((filled, part, index) => {
      if (index === 0) return part;
      const quoted = filled.endsWith("'") && part.startsWith("'");
      return filled + encodeURIComponent(quoted ? text : requireBare(text, name)) + part;
    });
  }
  return path;
}

function defaultKeyPath(request: OperationRequest, names: readonly string[]): string {
  if (names.length === 0) throw new ODataInputError(`The resource ${String(request.resource?.id)} has no identifiers to address one record by`);
  if (names.length === 1) {
    const value = identifierValue(request, names[0]!);
    return `('${encodeURIComponent(escapeODataString(String(value)))}')`;
  }
  const pairs = names.map((name) => {
    const text = String(identifierValue(request, name));
    // Callers enclose text values in apostrophes themselves; the value must be one literal.
    if (!KEY_LITERAL.test(text)) {
      throw new ODataInputError(`Expected the identifier ${name} to be one key literal, such as 5 or 'A''s' (apostrophes inside doubled). Instead, received: ${JSON.stringify(text)}`);
    }
    return `${name}=${encodeURIComponent(text)}`;
  });
  return `(${pairs.join(',')})`;
}

/**
 * The key path of the request: none for list and create; for the operations on one
 * entity, `resource.entityRelativePath` filled in with the identifier values, else one
 * identifier as ('<value>') and several as (<name>=<value>,...). Values are
 * percent-encoded as path text. Raises for any other operation, and an `ODataInputError`
 * for a missing identifier value or one that would change the path.
 */
export function getKeyPath(request: OperationRequest): string {
  const { operation } = request;
  if (COLLECTION_OPERATIONS.has(operation)) return '';
  if (!SINGLE_ENTITY_OPERATIONS.has(operation)) throw unsupportedOperation(operation);
  const names = identifierNames(request.resource);
  const template = request.resource.driverConfiguration?.resource?.entityRelativePath;
  return typeof template === 'string' && template !== '' ? fillTemplate(template, request, names) : defaultKeyPath(request, names);
}
