/*
 * Runs `ActionParser` from a record and its inputs to the request, then from a reply or failure to
 * the result. The helpers below build a record and a parser holding its inputs;
 * `getRequestParameters` is compared as a whole object, while `processOutputs` and `processErrors`
 * are awaited because their code loads on demand. Each test builds its own parser, so inputs and
 * configuration do not carry over. The loaded schema validator is module state and stays loaded
 * for later tests.
 */
import { describe, expect, it } from 'vitest';
import { ActionInput } from './ActionInput';
import { ActionParser } from './ActionParser';
import {
  ActionMetadataParserError,
  BaseErrorValidationError,
  BaseInputProcessingError,
  BaseInputValidationError,
  BaseOutputValidationError,
} from './ActionParserLibraryError';
import { ActionParserResponse } from './ActionParserResponse';
import { ErrorCode } from './ErrorCode';

/**
 * `{orderId}` is the one placeholder, so an input of that name goes into the path and the others
 * into the body or query.
 */
const transport = (operation: string, path = '/orders/{orderId}/items') => ({
  resourcePath: '/api',
  path,
  operation,
  mimeType: 'application/json',
  accept: 'application/json',
});
/**
 * `orderId` is not declared here, yet it passes validation because the schema does not forbid
 * further properties.
 */
const inputSchema = { type: 'object', properties: { quantity: { type: 'integer', minimum: 1 } }, required: ['quantity'] };
/**
 * `extra` is spread last and shallowly: a `skill` given there would replace the whole member,
 * input schema included. Checked replies must have status 201 and an `id`.
 */
const action = (operation: string, extra: Record<string, unknown> = {}) => ({
  id: 'AddItem',
  bindings: { rest: { transport: transport(operation), operation: { outputs: { code: 201, schema: { type: 'object', required: ['id'] } } } } },
  skill: { inputs: { schema: inputSchema } },
  ...extra,
});
const inputs = (values: Record<string, unknown>) => Object.entries(values).map(([name, value]) => new ActionInput(name, value));

/**
 * Without `config` the setter is not called, so the request is built from the transport alone.
 */
function parserWith(operation: string, values: Record<string, unknown>, config?: Record<string, unknown>): ActionParser {
  const parser = new ActionParser(action(operation));
  parser.setActionInputs(inputs(values));
  if (config) parser.setRequestConfig(config);
  return parser;
}

describe('ActionParser: building the request', () => {
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
  // In the first row the slash of `a/b c` becomes `%2F`, which keeps the value within one path
  // segment. `Patch` comes out as `PATCH`, since the method is upper-cased before the choice
  // between body and query. In the GET row `skip` is undefined and gets no pair at all.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    ['a POST fills the path, percent-encoded, and sends the rest as its body', 'post', { orderId: 'a/b c', quantity: 2, note: 'x' }, { method: 'POST', url: '/api/orders/a%2Fb%20c/items', data: { quantity: 2, note: 'x' }, headers: json }],
    ['a PUT and a PATCH send a body too', 'Patch', { orderId: 7, quantity: 1 }, { method: 'PATCH', url: '/api/orders/7/items', data: { quantity: 1 }, headers: json }],
    ['a GET puts the rest into the query, a list once per item', 'get', { orderId: 7, tag: ['a b', 'c&d'], quantity: 1, skip: undefined }, { method: 'GET', url: '/api/orders/7/items?tag=a%20b&tag=c%26d&quantity=1', headers: { Accept: 'application/json' } }],
    ['a DELETE without further inputs has no query', 'delete', { orderId: 'x' }, { method: 'DELETE', url: '/api/orders/x/items', headers: { Accept: 'application/json' } }],
  ])('%s', (_name, operation, values, expected) => {
    // Called without validation, so the DELETE row may omit `quantity`, which the input schema
    // requires.
    const parameters = parserWith(operation, values).getRequestParameters();
    expect(parameters).toEqual(expected);
  });

  it('keeps the configuration: its base URL, its headers over the transport\'s, its other members', () => {
    const parser = parserWith('post', { orderId: 1, quantity: 1 }, { baseURL: 'http://host', headers: { Accept: 'text/plain', 'X-Key': 'k' }, timeout: 5 });
    // The getter gives back the caller's configuration alone; the transport's headers are merged
    // in only when a request is built.
    expect(parser.requestConfig).toEqual({ baseURL: 'http://host', headers: { Accept: 'text/plain', 'X-Key': 'k' }, timeout: 5 });
    expect(parser.getRequestParameters()).toEqual({
      baseURL: 'http://host',
      timeout: 5,
      url: '/api/orders/1/items',
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'text/plain', 'X-Key': 'k' },
      data: { quantity: 1 },
    });
  });

  it('fails for a path input that was not given', () => {
    expect(() => parserWith('get', { quantity: 1 }).getRequestParameters()).toThrow(BaseInputProcessingError);
    // Null counts as not given; otherwise the text "null" would end up in the path.
    expect(() => parserWith('get', { orderId: null }).getRequestParameters()).toThrow('needs the input "orderId"');
  });

  it('checks the inputs against the input schema once the validator has loaded', async () => {
    const parser = parserWith('post', { orderId: 1, quantity: 0 });
    // `getRequestParameters` is synchronous and cannot load the validator itself, so this must be
    // awaited first.
    await parser.loadValidator();
    // Catches the error so that its class, code and message can all be checked; if nothing is
    // thrown, `failure` is undefined and the first expectation fails.
    const failure = (() => {
      try {
        parser.getRequestParameters(true);
      } catch (error) {
        return error;
      }
    })() as BaseInputValidationError;
    expect(failure).toBeInstanceOf(BaseInputValidationError);
    expect(failure.code).toBe(ErrorCode.INPUT_VALIDATION);
    expect(failure.message).toContain('must be >= 1');
    expect(parser.getRequestParameters(false).data).toEqual({ quantity: 0 });
    // Setting inputs replaces the whole earlier list, so the quantity of 0 is gone and the same
    // parser now passes.
    parser.setActionInputs(inputs({ orderId: 1, quantity: 3 }));
    expect(parser.getRequestParameters(true).data).toEqual({ quantity: 3 });
  });

  it.each<[string, unknown]>([
    ['no record', 'text'],
    ['a record without a REST transport', { id: 'X', bindings: { rest: {} } }],
  ])('refuses %s', (_name, record) => {
    expect(() => new ActionParser(record)).toThrow(ActionMetadataParserError);
  });

  it('reads the transport under skill when the record has none under bindings, and the operation as written', () => {
    const parser = new ActionParser({ id: 'S', skill: { binding: { rest: { transport: transport('patch', '/s') } } } });
    expect(parser.getOperation()).toBe('patch');
    expect(parser.requestConfig).toBeUndefined();
    expect(parser.getRequestParameters().url).toBe('/api/s');
  });

  it('refuses inputs that are not a list of named inputs', () => {
    const parser = new ActionParser(action('get'));
    expect(() => parser.setActionInputs('x' as never)).toThrow(BaseInputProcessingError);
    // The entry is a record, so it gets past the parser's own check; the `ActionInput` constructor
    // then refuses the missing name with a plain TypeError.
    expect(() => parser.setActionInputs([{ value: 1 }] as never)).toThrow(TypeError);
  });
});

describe('ActionParser: replies and failures', () => {
  // Each failing row breaks one rule only: status 200 comes with valid data, and the data without
  // an `id` comes with the expected 201. Both raise the same class, so a row breaking both would
  // not show which check fired.
  it.each<[string, unknown, number, boolean, unknown]>([
    ['a reply that meets the description', { id: 'o1' }, 201, true, undefined],
    ['any reply, unchecked', 'text', 500, false, undefined],
    ['a status other than the expected one', { id: 'o1' }, 200, true, BaseOutputValidationError],
    ['data that does not meet the schema', { other: 1 }, 201, true, BaseOutputValidationError],
  ])('%s', async (_name, data, status, validate, failure) => {
    // No `loadValidator` call is needed, because the reply code brings in the schema check itself.
    const parser = new ActionParser(action('post'));
    const result = parser.processOutputs(data, status, { 'content-type': 'application/json' }, validate);
    if (failure) {
      await expect(result).rejects.toBeInstanceOf(failure);
    } else {
      await expect(result).resolves.toEqual(new ActionParserResponse({ data, status, headers: { 'content-type': 'application/json' } }));
    }
  });

  // Rows hold functions, so each `Response` is created within its own test; its body can be read
  // only once. The text `down` fails to parse as JSON and is therefore kept as it is.
  it.each<[string, () => unknown, Record<string, unknown>]>([
    ['a failure value becomes the error', () => ({ code: 'instanceNotFound' }), { error: { code: 'instanceNotFound' }, status: undefined }],
    ['a failed fetch reply gives the error member of its JSON', () => new Response('{"error":{"code":"gone"}}', { status: 404 }), { error: { code: 'gone' }, status: 404 }],
    ['a failed fetch reply without JSON gives its text', () => new Response('down', { status: 500 }), { error: 'down', status: 500 }],
  ])('%s', async (_name, failure, expected) => {
    const result = await new ActionParser(action('get')).processErrors(failure(), true);
    expect(result).toBeInstanceOf(ActionParserResponse);
    expect(result).toMatchObject({ ...expected, data: undefined });
  });

  it('refuses a failure without any error value, which could read as a success', async () => {
    await expect(new ActionParser(action('get')).processErrors(undefined)).rejects.toBeInstanceOf(BaseErrorValidationError);
  });
});
