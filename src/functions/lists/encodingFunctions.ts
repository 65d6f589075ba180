// Base64, JSON and percent-encoding of values, and the URL check.
import { defineFunctions, resultSchema } from '../../formula/defineFunctions';
import { formats } from '../../formula/schemas';
import type { FormulaValue, FunctionImplementation, FunctionTable } from '../../formula/types';
import { isTruthy, textForm } from '../../formula/values';
import { textLengthAllowed } from '../../formula/values/limits';
import { example, numberParameter } from '../common/parameters';
import { decodeBase64Text, encodeBase64Text } from './base64Text';
import { withUriFailure } from './formulaFunctionError';
import { textParameter, textResult, urlResult } from './textParameters';
import { isObject, memberNames, memberValue } from './containers';
import { encodeForUrl } from './urlQuery';

const MAX_INDENT = 10;

/** DECODE_BASE64 (text): the text whose UTF-8 bytes the Base64 text spells, or null. */
export const DECODE_BASE64: FunctionImplementation = ([text]) => (typeof text === 'string' ? decodeBase64Text(text) : null);

/** ENCODE_BASE64 (text): the Base64 form of the text's UTF-8 bytes, or null. */
export const ENCODE_BASE64: FunctionImplementation = ([text]) => (typeof text === 'string' ? encodeBase64Text(text) : null);

/** DECODE_JSON (text): the value a JSON text represents; null for text that is not JSON, and for JSON null. */
export const DECODE_JSON: FunctionImplementation = ([text]) => {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as FormulaValue;
  } catch {
    return null;
  }
};

/**
 * ENCODE_JSON (value, spaces): the value as JSON text, compact or indented by the whole
 * part of `spaces` (at most 10). Absent gives absent; an unusable `spaces`, a list that
 * holds itself, and a text past the generated-text cap give null.
 */
export const ENCODE_JSON: FunctionImplementation = ([value, spaces]) => {
  let indent = 0;
  if (isTruthy(spaces)) {
    if (typeof spaces !== 'number' || !Number.isFinite(spaces) || spaces < 0) return null;
    indent = Math.min(Math.trunc(spaces), MAX_INDENT);
  }
  let json: string | undefined;
  try {
    // Formula values carry no functions but lambdas, so no `toJSON` of a value can run.
    json = JSON.stringify(value, null, indent >= 1 ? indent : undefined) as string | undefined;
  } catch {
    return null;
  }
  return json === undefined || textLengthAllowed(json.length) ? json : null;
};

/** ENCODE_FOR_URL (text): the text percent-encoded; fails for a text without a UTF-8 form. */
export const ENCODE_FOR_URL: FunctionImplementation = ([text]) =>
  typeof text === 'string' ? encodeMember('ENCODE_FOR_URL', text) : null;

// Percent-encoding under the name of the function that fails for a text without UTF-8 form.
function encodeMember(name: string, text: string): string {
  return withUriFailure(name, 'encode a text holding an unpaired surrogate', () => encodeForUrl(text));
}

/**
 * ENCODE_OBJECT_FOR_URL (object): the members holding texts, numbers and booleans as
 * percent-encoded key=value pairs joined by "&"; null for anything but an object.
 */
export const ENCODE_OBJECT_FOR_URL: FunctionImplementation = ([object]) => {
  if (!isObject(object)) return null;
  const pairs: string[] = [];
  for (const name of memberNames(object)) {
    const value = memberValue(object, name);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      pairs.push(`${encodeMember('ENCODE_OBJECT_FOR_URL', name)}=${encodeMember('ENCODE_OBJECT_FOR_URL', textForm(value))}`);
    }
  }
  return pairs.join('&');
};

/** URL (text): the text when it is a URL, else null. Named apart from the platform's URL class. */
export const URL_TEXT: FunctionImplementation = ([text]) =>
  typeof text === 'string' && formats['url']!.matches(text) ? text : null;

const value = textParameter('Value', 'The text to convert');

/** DECODE_BASE64, ENCODE_BASE64, DECODE_JSON, ENCODE_JSON, ENCODE_FOR_URL, ENCODE_OBJECT_FOR_URL and URL. */
export const encodingFunctions: FunctionTable = defineFunctions([
  {
    name: 'DECODE_BASE64',
    category: 'Utility',
    title: 'Convert Base64 to text',
    description: 'Reads a Base64 text as the UTF-8 bytes of a text; white space inside is ignored and the final `=` may be left off.',
    parameters: [value],
    analyze: textResult,
    execute: DECODE_BASE64,
    examples: [
      example('DECODE_BASE64("Zm9vYmFy")', 'foobar'),
      example('DECODE_BASE64("w6TD\\npMOk")', '\u00e4\u00e4\u00e4'),
      example('DECODE_BASE64("Zm9vYg")', 'foob'),
      example('DECODE_BASE64(12)', null),
    ],
  },
  {
    name: 'ENCODE_BASE64',
    category: 'Utility',
    title: 'Convert text to Base64',
    description: 'Writes the UTF-8 bytes of a text in Base64, with the standard alphabet and `=` padding.',
    parameters: [value],
    analyze: textResult,
    execute: ENCODE_BASE64,
    examples: [example('ENCODE_BASE64("foobar")', 'Zm9vYmFy'), example('ENCODE_BASE64("\u00e4\u00e4\u00e4")', 'w6TDpMOk')],
  },
  {
    name: 'DECODE_JSON',
    category: 'Utility',
    title: 'Decode a JSON-encoded string',
    description: 'The value that a JSON text represents, or null when the text is not valid JSON.',
    parameters: [textParameter('JSON text', 'The JSON text to read')],
    analyze: resultSchema({ type: 'json' }),
    execute: DECODE_JSON,
    examples: [
      example('DECODE_JSON("\\"foobar\\"")', 'foobar'),
      example('DECODE_JSON("[1, 2, null, \\"123\\", true]")', [1, 2, null, '123', true]),
      example('DECODE_JSON("{\\"a\\": {\\"b\\": 1}}")', { a: { b: 1 } }),
      example('DECODE_JSON("[1, 2,]")', null),
    ],
  },
  {
    name: 'ENCODE_JSON',
    category: 'Utility',
    title: 'Convert JSON input to text',
    description: 'Writes a value as JSON text: compact, or with every item on its own line indented by the given number of spaces (at most 10).',
    parameters: [
      {
        title: 'Value',
        description: 'The value to write',
        anyOf: [{ type: 'string' }, { type: 'number' }, { type: 'boolean' }, { type: 'object' }, { type: 'array' }],
      },
      numberParameter('Spaces', 'The indentation width', { default: 0 }),
    ],
    analyze: textResult,
    execute: ENCODE_JSON,
    examples: [
      example('ENCODE_JSON("foobar")', '"foobar"'),
      example('ENCODE_JSON({a: [1, null, "x"]})', '{"a":[1,null,"x"]}'),
      example('ENCODE_JSON([1, 2, null, "123", true], 2)', '[\n  1,\n  2,\n  null,\n  "123",\n  true\n]'),
      example('ENCODE_JSON([1], -1)', null),
    ],
  },
  {
    name: 'ENCODE_FOR_URL',
    category: 'Utility',
    title: 'URL encodes the text',
    description: 'Percent-encodes a text for a URL: letters, digits and `- _ . ! ~ * \' ( )` stay, every other character is written as its escaped UTF-8 bytes.',
    parameters: [value],
    analyze: textResult,
    execute: ENCODE_FOR_URL,
    examples: [
      example('ENCODE_FOR_URL("https://example.com/?a=1&b=2")', 'https%3A%2F%2Fexample.com%2F%3Fa%3D1%26b%3D2'),
      example('ENCODE_FOR_URL("a b&\u20ac!~*\'()")', "a%20b%26%E2%82%AC!~*'()"),
    ],
  },
  {
    name: 'ENCODE_OBJECT_FOR_URL',
    category: 'Utility',
    title: 'Encodes an object for use in a query string or an `x-www-form-urlencoded` HTTP request body',
    description: 'Writes the members of an object that hold texts, numbers or booleans as percent-encoded `key=value` pairs joined by `&`; other members are left out.',
    parameters: [
      {
        title: 'Object',
        description: 'The members to encode',
        type: 'object',
        additionalProperties: { anyOf: [{ type: 'string' }, { type: 'number' }, { type: 'boolean' }] },
      },
    ],
    analyze: textResult,
    execute: ENCODE_OBJECT_FOR_URL,
    examples: [
      example('ENCODE_OBJECT_FOR_URL({key: "value"})', 'key=value'),
      example('ENCODE_OBJECT_FOR_URL({sum: 23, currency: "\u20ac"})', 'sum=23&currency=%E2%82%AC'),
      example('ENCODE_OBJECT_FOR_URL({url: "https://example.com/?a=1"})', 'url=https%3A%2F%2Fexample.com%2F%3Fa%3D1'),
      example('ENCODE_OBJECT_FOR_URL({a: null, b: [1], c: true})', 'c=true'),
    ],
  },
  {
    name: 'URL',
    category: 'Utility',
    title: 'Converts text to URL',
    description: 'The text itself when it is a web address with a scheme and a host, otherwise null.',
    parameters: [textParameter('Text', 'The text to check')],
    analyze: urlResult,
    execute: URL_TEXT,
    examples: [
      example('URL("http://example.com/some_path/with_underscores")', 'http://example.com/some_path/with_underscores'),
      example('URL("https://example.com/path/?key=value&flag")', 'https://example.com/path/?key=value&flag'),
      example('URL("https://user@example.com")', 'https://user@example.com'),
      example('URL("http://192.168.0.1:8080")', 'http://192.168.0.1:8080'),
      example('URL("not a url")', null),
    ],
  },
]);
