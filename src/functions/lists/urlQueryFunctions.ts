// Building and reading the query parameters of URLs.
import { defineFunctions, resultSchema } from '../../formula/defineFunctions';
import { formats } from '../../formula/schemas';
import type { FormulaRecord, FormulaValue, FunctionImplementation, FunctionTable, ParameterDescription } from '../../formula/types';
import { example } from '../common/parameters';
import { textParameter, urlResult } from './textParameters';
import { withUriFailure } from './formulaFunctionError';
import { defineMember, isContainer } from './containers';
import { joinUrl, queryPieces, readQueryParameters, splitUrl } from './urlQuery';

/**
 * The gate of all four functions. As a type guard it also narrows the argument to string for the
 * code after it.
 */
function isUrl(value: FormulaValue): value is string {
  // The typeof test comes first, so the format is only asked about texts. The "!" has no effect at
  // run time: without a "url" entry in formats this call would throw.
  return typeof value === 'string' && formats['url']!.matches(value);
}

// Both builders take a URL and a container of parameters and give null for anything else.
function urlBuilder(name: string, build: (url: string, pieces: string[]) => string): FunctionImplementation {
  // The name serves only the failure message; build receives a checked URL and pieces that are
  // already encoded, so it merely joins text.
  return ([url, parameters]) => {
    // Both tests run before any encoding, so a bad URL gives null even if the parameters hold a
    // text that cannot be encoded. An empty container passes and yields no pieces.
    if (!isUrl(url) || !isContainer(parameters)) return null;
    // queryPieces is handed over as a callback so that it runs inside withUriFailure; called
    // beforehand, its URIError would escape without the function's name.
    const pieces = withUriFailure(name, 'encode a text holding an unpaired surrogate', () => queryPieces(parameters));
    return build(url, pieces);
  };
}

// Both readers fail on an escape that spells no UTF-8 text.
function readParameters(name: string, url: string): ReturnType<typeof readQueryParameters> {
  // Decoding happens while the parameters are read, so one bad escape in any key or value fails
  // the whole call and no partial list comes back.
  return withUriFailure(name, 'decode a malformed escape sequence', () => readQueryParameters(url));
}

/**
 * APPEND_URL_PARAMETERS (url, parameters): the URL with the parameters added after its
 * query, before any fragment.
 */
export const APPEND_URL_PARAMETERS = urlBuilder('APPEND_URL_PARAMETERS', (url, pieces) => {
  const parts = splitUrl(url);
  const added = pieces.join('&');
  // A URL without "?" (null) and one ending in a bare "?" (empty text) are treated alike from here
  // on.
  const old = parts.query ?? '';
  // The "&" is written only between two non-empty sides, so neither a leading nor a trailing one
  // appears. With old "a=1" and added "b=2" the query is "a=1&b=2"; with nothing added it stays
  // "a=1". The old text is kept as it stands, neither decoded nor encoded again.
  const query = old === '' ? added : added === '' ? old : `${old}&${added}`;
  return joinUrl({ ...parts, query });
});

/** REPLACE_URL_PARAMETERS (url, parameters): the URL with its query replaced by the parameters. */
export const REPLACE_URL_PARAMETERS = urlBuilder('REPLACE_URL_PARAMETERS', (url, pieces) =>
  joinUrl({ ...splitUrl(url), query: pieces.join('&') }),
);

/** QUERY_PARAMETERS_ARRAY (url): the query's parameters as {key, value} records, in query order. */
export const QUERY_PARAMETERS_ARRAY: FunctionImplementation = ([url]) => {
  // Null means that the argument is no URL; a URL without a query passes and gives an empty list.
  if (!isUrl(url)) return null;
  // Copies each parameter into a new record of key and value. A key without "=" keeps the value
  // null, which differs from the empty text of "e=".
  return readParameters('QUERY_PARAMETERS_ARRAY', url).map(({ key, value }) => ({ key, value }));
};

/** QUERY_PARAMETERS_OBJECT (url): the query's parameters as an object; a repeated key keeps its last value. */
export const QUERY_PARAMETERS_OBJECT: FunctionImplementation = ([url]) => {
  if (!isUrl(url)) return null;
  const object: Record<string, FormulaValue> = {};
  // The keys come from the URL, so defineMember is used in place of an assignment: "__proto__"
  // must become an ordinary member and leave the prototype alone. Parameters arrive in query
  // order, so a later one overwrites an earlier one: product=a, then product=b%20c, leaves "b c".
  for (const { key, value } of readParameters('QUERY_PARAMETERS_OBJECT', url)) defineMember(object, key, value);
  // The member order can differ from the query order, because JavaScript puts whole-number keys
  // first; QUERY_PARAMETERS_ARRAY keeps the original order.
  return object as FormulaRecord;
};

/**
 * Describes the URL parameter of the two builders with the "url" format. The builders still test
 * the value through isUrl when they run.
 */
const baseUrl = (title: string, description: string): ParameterDescription =>
  textParameter(title, description, { format: 'url' });

/**
 * Declares an object, though the builders go by isContainer, which also lets a list through: ["x",
 * "y"] is written as 0=x&1=y.
 */
const parameterObject = (title: string, description: string): ParameterDescription => ({
  title,
  description,
  type: 'object',
});

/** APPEND_URL_PARAMETERS, REPLACE_URL_PARAMETERS, QUERY_PARAMETERS_ARRAY and QUERY_PARAMETERS_OBJECT. */
export const urlQueryFunctions: FunctionTable = defineFunctions([
  {
    name: 'APPEND_URL_PARAMETERS',
    category: 'Text',
    title: 'Append parameters to URL',
    description:
      'Adds the members of an object to the query of a URL, percent-encoded; a list value repeats its key for every item, and a null value gives the bare key.',
    parameters: [baseUrl('Base URL', 'The URL to add the parameters to'), parameterObject('New parameters object', 'The parameters to add, by name')],
    analyze: urlResult,
    execute: APPEND_URL_PARAMETERS,
    examples: [
      example('APPEND_URL_PARAMETERS("https://example.com", {test1: "abc", test2: 123})', 'https://example.com/?test1=abc&test2=123'),
      example(
        'APPEND_URL_PARAMETERS("https://example.com/?abc=123&test=abc", {test1: "abc", test2: 123})',
        'https://example.com/?abc=123&test=abc&test1=abc&test2=123',
      ),
      example('APPEND_URL_PARAMETERS("https://example.com/api/users#top", {p: [1, null, 2]})', 'https://example.com/api/users?p=1&p&p=2#top'),
      example('APPEND_URL_PARAMETERS("https://example.com/?abc=123", {})', 'https://example.com/?abc=123'),
    ],
  },
  {
    name: 'REPLACE_URL_PARAMETERS',
    category: 'Text',
    title: 'Set URL parameters',
    description: 'Replaces the query of a URL by the members of an object, percent-encoded, as APPEND_URL_PARAMETERS writes them.',
    parameters: [baseUrl('Base URL', 'The URL whose query is replaced'), parameterObject('Parameters object', 'The parameters of the new query, by name')],
    analyze: urlResult,
    execute: REPLACE_URL_PARAMETERS,
    examples: [
      example('REPLACE_URL_PARAMETERS("https://example.com", {test1: "abc", test2: 123})', 'https://example.com/?test1=abc&test2=123'),
      example(
        'REPLACE_URL_PARAMETERS("https://example.com/?abc=123&test=abc", {test1: "abc", test2: 123})',
        'https://example.com/?test1=abc&test2=123',
      ),
      example('REPLACE_URL_PARAMETERS("https://example.com/?abc=123&test=abc", {})', 'https://example.com/'),
      example('REPLACE_URL_PARAMETERS("https://example.com/", {"a key": "a&b"})', 'https://example.com/?a%20key=a%26b'),
    ],
  },
  {
    name: 'QUERY_PARAMETERS_ARRAY',
    category: 'Text',
    title: 'Get query parameters from URL as list',
    description: 'The parameters of the query of a URL as a list of records with their key and value, decoded, in query order.',
    parameters: [textParameter('URL', 'The URL to read')],
    analyze: resultSchema({
      type: 'array',
      items: { type: 'object', properties: { key: { type: 'string' }, value: { type: 'string' } } },
    }),
    execute: QUERY_PARAMETERS_ARRAY,
    examples: [
      example('QUERY_PARAMETERS_ARRAY("https://example.com/?search=all&limit=20")', [
        { key: 'search', value: 'all' },
        { key: 'limit', value: '20' },
      ]),
      example('QUERY_PARAMETERS_ARRAY("https://example.com/")', []),
    ],
  },
  {
    name: 'QUERY_PARAMETERS_OBJECT',
    category: 'Text',
    title: 'Convert query parameters in object',
    description:
      'The parameters of the query of a URL as an object from key to value, decoded; a key without a value reads null, and a repeated key keeps its last value.',
    parameters: [textParameter('URL', 'The URL to read')],
    analyze: resultSchema({ type: 'object', properties: {}, additionalProperties: { type: 'string' } }),
    execute: QUERY_PARAMETERS_OBJECT,
    examples: [
      example('QUERY_PARAMETERS_OBJECT("https://example.com/?search=all&limit=20&flag")', {
        search: 'all',
        limit: '20',
        flag: null,
      }),
      example('QUERY_PARAMETERS_OBJECT("https://example.com/?name=Bob&product=a&product=b%20c")', {
        name: 'Bob',
        product: 'b c',
      }),
      example('QUERY_PARAMETERS_OBJECT("no url")', null),
    ],
  },
]);
