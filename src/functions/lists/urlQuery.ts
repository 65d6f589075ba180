// Building and reading the query of a URL.
import type { FormulaValue } from '../../formula/types';
import { textForm } from '../../formula/values';
import { type Container, memberNames, memberValue } from './containers';
import { trimWhitespace } from './trimWhitespace';

/**
 * Percent-encoding for URLs: letters, digits and - _ . ! ~ * ' ( ) stay, every other
 * character becomes the escaped bytes of its UTF-8 form. Fails with a `URIError` for a
 * text holding an unpaired surrogate, which has no UTF-8 form.
 */
export function encodeForUrl(text: string): string {
  return encodeURIComponent(text);
}

/**
 * A query key or value decoded: "+" reads as a space, then every escape is decoded.
 * Fails with a `URIError` on a malformed escape or bytes that are no UTF-8.
 */
export function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

// The pieces of one member: none for absent, the bare key for null, one per item of a
// list (nested lists flattened), else the key and the encoded text form of the value.
function addPieces(key: string, value: FormulaValue, pieces: string[], open: Set<readonly FormulaValue[]>): void {
  if (value === undefined) return;
  if (value === null) {
    pieces.push(key);
  } else if (Array.isArray(value)) {
    // A list met again inside itself adds nothing, as it does to its text form.
    if (open.has(value)) return;
    open.add(value);
    for (const item of value as readonly FormulaValue[]) addPieces(key, item, pieces, open);
    open.delete(value);
  } else {
    pieces.push(`${key}=${encodeForUrl(textForm(value))}`);
  }
}

/** The query pieces of a parameter container, in member order; a list's items are keyed by their index. */
export function queryPieces(parameters: Container): string[] {
  const pieces: string[] = [];
  const open = new Set<readonly FormulaValue[]>();
  for (const name of memberNames(parameters)) {
    addPieces(encodeForUrl(name), memberValue(parameters, name), pieces, open);
  }
  return pieces;
}

/** A URL cut at its query and fragment, the way a URL parser reads it. */
export interface UrlParts {
  /** Scheme, authority and path; a "/" stands for an empty path. */
  readonly base: string;
  /** The text between "?" and the fragment, or null when there is no "?". */
  readonly query: string | null;
  /** The fragment with its "#", or the empty text. */
  readonly fragment: string;
}

/**
 * The parts of an absolute URL: the fragment starts at the first "#", the query at the
 * first "?" before it and holds any later "?". An empty path becomes "/", so the query
 * never joins the host name.
 */
export function splitUrl(url: string): UrlParts {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  const queryAt = beforeHash.indexOf('?');
  let base = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? null : beforeHash.slice(queryAt + 1);
  const schemeEnd = base.indexOf('://');
  const authorityStart = schemeEnd < 0 ? 0 : schemeEnd + 3;
  if (base.indexOf('/', authorityStart) < 0) base += '/';
  return { base, query, fragment };
}

/** A URL put back together from its parts; an empty query leaves out the "?". */
export function joinUrl({ base, query, fragment }: UrlParts): string {
  return query === null || query === '' ? base + fragment : `${base}?${query}${fragment}`;
}

/** One parameter read from a query: the decoded key and value, null for a key without "=". */
export interface QueryParameter {
  readonly key: string;
  readonly value: string | null;
}

/**
 * The parameters of a URL's query, in order: the text after the first "?" up to the next
 * "#", trimmed of white space and of one leading "?", "#" or "&", cut at every "&" with
 * empty pieces skipped. Fails with a `URIError` on a malformed escape.
 */
export function readQueryParameters(url: string): QueryParameter[] {
  const queryAt = url.indexOf('?');
  if (queryAt < 0) return [];
  const hashAt = url.indexOf('#', queryAt + 1);
  let query = trimWhitespace(url.slice(queryAt + 1, hashAt < 0 ? url.length : hashAt));
  if (query.startsWith('?') || query.startsWith('#') || query.startsWith('&')) query = query.slice(1);
  const parameters: QueryParameter[] = [];
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const equalsAt = piece.indexOf('=');
    const key = decodeQueryComponent(equalsAt < 0 ? piece : piece.slice(0, equalsAt));
    const value = equalsAt < 0 ? null : decodeQueryComponent(piece.slice(equalsAt + 1));
    parameters.push({ key, value });
  }
  return parameters;
}
