// How an action's inputs become a request: those the address names by "{name}" fill it,
// percent-encoded; the others form the body of a write and the query of anything else.
import { isRecord } from '../../../kernel';
import { BaseInputProcessingError } from './ActionParserLibraryError';

/** The methods whose inputs go into the body. */
const BODY_METHODS: ReadonlySet<string> = new Set(['POST', 'PUT', 'PATCH']);

const PLACEHOLDER = /\{([^{}]+)\}/g;

/** True for a method that sends its inputs as the body. */
export function sendsBody(method: string): boolean {
  return BODY_METHODS.has(method);
}

function pathText(name: string, value: unknown): string {
  if (value === undefined || value === null) {
    throw new BaseInputProcessingError(`The address of the action needs the input "${name}", which was not given`, { name });
  }
  return encodeURIComponent(isRecord(value) || Array.isArray(value) ? JSON.stringify(value) : String(value));
}

/**
 * The address with each "{name}" replaced by the input of that name; the names it used
 * are added to `used`.
 */
export function fillAddress(address: string, inputs: Readonly<Record<string, unknown>>, used: Set<string>): string {
  return address.replace(PLACEHOLDER, (_whole, name: string) => {
    used.add(name);
    return pathText(name, Object.hasOwn(inputs, name) ? inputs[name] : undefined);
  });
}

function queryText(value: unknown): string {
  return encodeURIComponent(isRecord(value) ? JSON.stringify(value) : String(value));
}

/**
 * The query of the inputs: names and values percent-encoded, a list giving its name once
 * per item; absent values are left out.
 */
export function queryOf(inputs: Readonly<Record<string, unknown>>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(inputs)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) pairs.push(`${encodeURIComponent(name)}=${queryText(item ?? '')}`);
  }
  return pairs.join('&');
}
