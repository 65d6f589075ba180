/*
 * Pins how one execution carries a request to the adapter and brings a reply or a failure back
 * through the parser. The first two suites put StubParser in the parser's place, so that what
 * reaches processOutputs or processErrors can be read from its recorded lists. The last suite runs
 * a real ActionParser on an attributes record, where replies and schemas are also wrapped. Most
 * calls go through run, which supplies a base address, one header and the adapter under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { executeActionWithAdapter } from './executeActionWithAdapter';
import { ActionInput, ActionParser, ActionParserLibraryError, BaseInputValidationError, BaseOutputProcessingError, ErrorCode } from './parser';
import type { AdapterRequest, AdapterResult } from './types';

type Json = Record<string, unknown>;

/** A parser whose request parameters are given, recording what reaches its replies. */
class StubParser {
  /**
   * With a type other than "GetProcessAttributes" the wrapping of list replies is skipped, so a
   * list reply such as [1, {a: null}] reaches processOutputs as it is.
   */
  rootNode: Json = { type: 'Other' };
  /**
   * The old header must vanish and the timeout must stay: the execution spreads this object first
   * and then sets headers and baseURL over it.
   */
  requestConfig: Json | undefined = { headers: { Old: '1' }, timeout: 9 };
  inputs: unknown;
  outputs: unknown[] = [];
  errors: unknown[] = [];
  constructor(
    private operation: string,
    private parameters: Json = { url: '/x', method: operation.toUpperCase(), headers: {}, data: undefined },
  ) {}
  getOperation = () => this.operation;
  setActionInputs = (inputs: unknown) => void (this.inputs = inputs);
  setRequestConfig = (config: Json) => void (this.requestConfig = config);
  loadValidator = () => Promise.resolve();
  /**
   * Base URL and headers are read from requestConfig at call time and override those in the given
   * parameters, so the adapter sees the new values only if setRequestConfig ran first.
   */
  getRequestParameters = () => ({ ...this.parameters, baseURL: this.requestConfig?.baseURL, headers: this.requestConfig?.headers });
  processOutputs = (...args: unknown[]) => {
    this.outputs.push(args);
    return { ok: args[0] };
  };
  /**
   * Returning instead of throwing makes a failed execution resolve to {failed: …}, which the tests
   * compare as a plain value.
   */
  processErrors = (error: unknown) => {
    this.errors.push(error);
    return { failed: error };
  };
}

/**
 * The extra members are spread last, so a test can add executionConfig or replace a default.
 */
const run = (parser: StubParser | ActionParser, adapter: (request: AdapterRequest) => unknown, extra: Json = {}, inputs = [new ActionInput('a', 1)]) =>
  executeActionWithAdapter(parser as unknown as ActionParser, inputs, {
    destinationConfig: { URL: 'http://base' },
    requestHeaders: { 'X-New': '2' },
    requestAdapter: adapter as (request: AdapterRequest) => AdapterResult,
    ...extra,
  });

describe('executeActionWithAdapter: the request', () => {
  it('sets the inputs, replaces the headers, sets the base URL and hands an object body over as JSON text', async () => {
    const parser = new StubParser('post', { url: '/x', method: 'POST', data: { b: [1, 'x'] } });
    const adapter = vi.fn(() => ({ data: '{"id":"i1"}', status: 201, headers: { h: 'v' } }));
    expect(await run(parser, adapter)).toEqual({ ok: { id: 'i1' } });
    expect(parser.inputs).toEqual([new ActionInput('a', 1)]);
    expect(parser.requestConfig).toEqual({ headers: { 'X-New': '2' }, timeout: 9, baseURL: 'http://base' });
    expect(adapter).toHaveBeenCalledWith({ url: '/x', method: 'POST', data: '{"b":[1,"x"]}', baseURL: 'http://base', headers: { 'X-New': '2' } });
    expect(parser.outputs).toEqual([[{ id: 'i1' }, 201, { h: 'v' }, undefined]]);
  });

  // Only lists and plain records become JSON text. Null has to be excluded by hand, since typeof
  // null is "object"; stringified, it would arrive as the text "null".
  it.each<[string, unknown, unknown]>([
    ['a text body passes unchanged', 'plain text', 'plain text'],
    ['a list becomes JSON text', [1, 2], '[1,2]'],
    ['null passes as it is', null, null],
  ])('%s', async (_name, data, sent) => {
    const adapter = vi.fn((_request: AdapterRequest) => ({ data: 'ok', status: 200, headers: {} }));
    await run(new StubParser('put', { url: '/x', method: 'PUT', data }), adapter);
    expect(adapter.mock.calls[0]![0].data).toBe(sent);
  });

  it.each([['patch'], ['Get'], ['DELETE']])('accepts the operation %s in any letter case', async (operation) => {
    await expect(run(new StubParser(operation), () => ({ data: null, status: 204, headers: {} }))).resolves.toEqual({ ok: null });
  });

  // The operation is checked before the configuration and before setActionInputs, so a refusal
  // leaves the parser without inputs. The empty operation stays empty in upper case and is not in
  // the allowed list either.
  it.each([['HEAD'], ['options'], ['']])('refuses the operation %j before any request', async (operation) => {
    const adapter = vi.fn();
    const parser = new StubParser(operation);
    const failure = await run(parser, adapter).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ActionParserLibraryError);
    expect(failure).toMatchObject({
      code: ErrorCode.INVALID_OPERATION,
      details: {},
      message: `Invalid operation ${operation.toUpperCase()} in action metadata. Only GET, POST, PUT, PATCH and DELETE operations are allowed`,
    });
    expect(adapter).not.toHaveBeenCalled();
    expect(parser.inputs).toBeUndefined();
  });

  it('refuses a configuration without destinationConfig or with an adapter that is no function', async () => {
    const parser = new StubParser('get') as unknown as ActionParser;
    await expect(executeActionWithAdapter(parser, [], {} as never)).rejects.toThrow(/destinationConfig/);
    await expect(executeActionWithAdapter(parser, [], { destinationConfig: {}, requestAdapter: 'x' as never })).rejects.toThrow(/requestAdapter/);
  });
});

describe('executeActionWithAdapter: replies', () => {
  const resultOf = (data: unknown, status?: number) => ({ data, status, headers: { 'content-type': 'x' } });
  // A success is a status that, divided by 100 and truncated, gives 2: 199 gives 1 and an absent
  // one gives NaN. The error member counts only when truthy, so the 502 row with "" falls back to
  // the JSON text of the whole result. An absent status is dropped by JSON.stringify, so that
  // row's message holds only data and headers.
  it.each<[string, unknown, unknown]>([
    ['404 whose JSON text has an error member passes that member', resultOf('{"error":{"code":"instanceNotFound"}}', 404), { code: 'instanceNotFound' }],
    ['an object with an error member passes that member', resultOf({ error: 'refused' }, 400), 'refused'],
    ['500 with text that is not JSON passes an error with the JSON of the result', resultOf('engine down', 500), new Error(JSON.stringify(resultOf('engine down', 500)))],
    ['JSON text without an error member does the same (mended)', resultOf('{"message":"no"}', 500), new Error(JSON.stringify(resultOf('{"message":"no"}', 500)))],
    ['JSON text with a false-like error member too', resultOf('{"error":""}', 502), new Error(JSON.stringify(resultOf('{"error":""}', 502)))],
    ['an object without an error member too', resultOf({ reason: 'x' }, 503), new Error(JSON.stringify(resultOf({ reason: 'x' }, 503)))],
    ['an absent status is a failure', resultOf('{}'), new Error(JSON.stringify(resultOf('{}')))],
    ['a status of 199 is a failure', resultOf(null, 199), new Error(JSON.stringify(resultOf(null, 199)))],
  ])('%s', async (_name, result, failure) => {
    const parser = new StubParser('get');
    expect(await run(parser, () => result)).toEqual({ failed: failure });
    // The failure is thrown inside the execution's own try, so its catch hands it to processErrors
    // once and processOutputs is not reached.
    expect(parser.errors).toEqual([failure]);
    expect(parser.outputs).toEqual([]);
  });

  it.each<[string, unknown, unknown]>([
    ['JSON text is read', '[1,{"a":null}]', [1, { a: null }]],
    ['other text stays text', 'hello', 'hello'],
    ['a value that is no text stays', { a: 1 }, { a: 1 }],
  ])('on success, %s', async (_name, data, read) => {
    const parser = new StubParser('get');
    // 299 is the highest whole status still taken as a success: 2.99 truncates to 2.
    await run(parser, () => ({ data, status: 299, headers: {} }));
    expect(parser.outputs).toEqual([[read, 299, {}, undefined]]);
  });

  it('passes an output processing error on as it is, and any other failure to processErrors', async () => {
    const processing = new BaseOutputProcessingError('bad schema');
    const parser = new StubParser('get');
    // processOutputs runs inside the same try as the adapter call, so its errors reach the catch
    // too. Only a BaseOutputProcessingError is rethrown there, and toBe checks that it is the same
    // object.
    parser.processOutputs = () => {
      throw processing;
    };
    await expect(run(parser, () => ({ data: 1, status: 200, headers: {} }))).rejects.toBe(processing);
    const broken = new Error('network');
    expect(await run(parser, () => Promise.reject(broken))).toEqual({ failed: broken });
    parser.processErrors = () => {
      throw new Error('unreadable');
    };
    await expect(run(parser, () => Promise.reject(broken))).rejects.toThrow('unreadable');
  });
});

describe('executeActionWithAdapter with the parser', () => {
  // Made anew on each call because the execution writes wrapped schemas into the parser's record;
  // a shared object could carry one test's changes into the next.
  const arraySchema = () => ({ type: 'array', items: { type: 'object', required: ['name'] } });
  const attributes = () => ({
    id: 'Attributes',
    type: 'GetProcessAttributes',
    skill: { outputs: { schema: arraySchema() }, inputs: { schema: { type: 'object', required: ['id'] } } },
    bindings: {
      rest: {
        transport: { resourcePath: '/process-api', path: '/instances/{id}/attributes', operation: 'get', accept: 'application/json' },
        operation: { outputs: { schema: arraySchema(), body: { schema: arraySchema() }, code: 200 } },
      },
    },
  });
  const wrapped = { type: 'object', properties: { responseArray: arraySchema() } };
  const list = [{ name: 'item', value: 'ball' }];

  beforeEach(() => vi.restoreAllMocks());

  // After the first run the schema has type "object", so it is not wrapped again, while the
  // adapter's second reply is a bare list and is wrapped anew. Wrapping the schema twice would
  // make it describe an object under responseArray where the reply holds a list.
  it('hands a list reply over as {responseArray} with its schema wrapped, and keeps it wrapped on a second run', async () => {
    const parser = new ActionParser(attributes());
    const adapter = vi.fn(() => ({ data: JSON.stringify(list), status: 200, headers: {} }));
    const config = { executionConfig: { validateInput: true, validateOutput: true } };
    for (let run_ = 0; run_ < 2; run_ += 1) {
      const result = await run(parser, adapter, config, [new ActionInput('id', 'i/1'), new ActionInput('a', 1)]);
      expect(result).toMatchObject({ data: { responseArray: list }, status: 200 });
      expect(parser.rootNode).toMatchObject({
        skill: { outputs: { schema: wrapped } },
        bindings: { rest: { operation: { outputs: { schema: wrapped, body: { schema: wrapped } } } } },
      });
    }
    // The slash in "i/1" is encoded so that it stays within one path segment, and the input "a",
    // which the path has no place for, goes into the query.
    expect(adapter).toHaveBeenLastCalledWith(expect.objectContaining({ baseURL: 'http://base', url: '/process-api/instances/i%2F1/attributes?a=1', method: 'GET' }) as AdapterRequest);
  });

  it('fails at once for inputs the schema refuses, without a request', async () => {
    const parser = new ActionParser({ ...attributes(), skill: { outputs: {}, inputs: { schema: { type: 'object', required: ['id'] } } } });
    const adapter = vi.fn();
    // Request parameters are built before the execution's try, so the validation error leaves
    // unchanged instead of going to processErrors.
    await expect(
      executeActionWithAdapter(parser, [new ActionInput('other', 1)], { destinationConfig: { URL: 'http://base' }, requestAdapter: adapter, executionConfig: { validateInput: true } }),
    ).rejects.toBeInstanceOf(BaseInputValidationError);
    expect(adapter).not.toHaveBeenCalled();
  });
});
