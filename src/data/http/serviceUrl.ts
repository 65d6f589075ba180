// Service addresses that bindings compute. Path formulas carry users' values (an
// identifier, a search text), so a built address must stay under the service root it
// starts from: on its origin, inside its path, with no ".." segment.
import { describeValue } from '../describeValue';
import { DriverInputError } from '../results/DriverInputError';

// The URL parser drops tabs and line breaks anywhere in its input.
const IGNORED_BY_PARSER = /[\t\n\r]/g;

/** The service root a binding gave: an absolute http or https URL, else a `DriverInputError`. */
export function serviceRoot(value: unknown, what: string): URL {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new DriverInputError(`Expected ${what} to be a URL text. Instead, received: ${value === '' ? 'an empty text' : describeValue(value)}`);
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new DriverInputError(`Expected ${what} to be an absolute http or https URL. Instead, received: "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new DriverInputError(`Expected ${what} to be an http or https URL. Instead, received the scheme "${url.protocol}"`);
  }
  return url;
}

// True when the path part of `relative` (before any query or fragment) holds a ".."
// segment, written with dots or their escapes, between slashes or backslashes.
function hasParentSegment(relative: string): boolean {
  const path = relative.split(/[?#]/, 1)[0]!;
  return path.split(/[/\\]/).some((segment) => segment.replace(/%2e/gi, '.') === '..');
}

/**
 * The address of `base` followed directly by `relative` (no separator is added), as the
 * parsed URL's text. Fails with a `DriverInputError` when `relative` has a ".." segment
 * or the address leaves the base's origin or path (a "@host" or ".host" continuing the
 * authority, for one). `what` names the base in messages.
 */
export function urlUnderBase(base: unknown, relative: unknown, what: string): string {
  const root = serviceRoot(base, what);
  if (relative !== undefined && relative !== null && typeof relative !== 'string' && typeof relative !== 'number') {
    throw new DriverInputError(`Expected the relative path to be a text. Instead, received: ${describeValue(relative)}`);
  }
  const path = relative === undefined || relative === null ? '' : String(relative).replace(IGNORED_BY_PARSER, '');
  if (hasParentSegment(path)) throw new DriverInputError(`The relative path may not hold a ".." segment: it would leave ${what}`);
  let url: URL;
  try {
    url = new URL(`${base as string}${path}`);
  } catch {
    throw new DriverInputError(`The relative path does not make a URL with ${what}`);
  }
  if (url.origin !== root.origin || url.username !== root.username || !url.pathname.startsWith(root.pathname)) {
    throw new DriverInputError(`The relative path leads away from ${what}`);
  }
  return url.href;
}
