/*
 * Checks the action API in two steps: building inputs and parsers from the running document, then
 * running actions over HTTP against a local process service. A parser finds its record in whatever
 * document is running, so both groups install one before each test and remove it afterwards. The
 * second group passes the API's own parsers and inputs to the executor together with the service's
 * address, and compares the result as well as the requests the service received. That service
 * starts once for the group and is reset between tests. The last test calls the default request
 * adapter directly, without a parser.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROCESS_OUTAGE_TEXT, startProcessService, type ProcessServiceStandIn } from '../../../dev/processService';
import { ApiError, runtimeLogger } from '../../kernel';
import { setRunningDocument } from '../../services/testing';
import { actionApi, defaultRequestAdapter } from './actionApi';
import { ActionInput, ActionParser, ActionParserResponse, BaseInputValidationError } from './parser';

/**
 * Spread into the transports that exchange JSON; the outage route goes without it, as its reply is
 * read as text.
 */
const json = { mimeType: 'application/json', accept: 'application/json' };
// StartOrder starts a process with the stand-in; Attributes reads the started process's
// attributes; Outage names the stand-in's failing route.
const document = () => ({
  orvProcesses: {
    genericActions: {
      start: {
        id: 'StartOrder',
        type: 'TriggerProcess',
        skill: {
          inputs: { schema: { type: 'object', properties: { definitionId: { type: 'string' }, context: { type: 'object', required: ['item'] } }, required: ['definitionId', 'context'] } },
          outputs: { schema: { type: 'object', required: ['id'] } },
        },
        bindings: { rest: { transport: { resourcePath: '/process-api', path: '/instances', operation: 'post', ...json }, operation: { outputs: { schema: { type: 'object', required: ['id'] } } } } },
      },
      attributes: {
        id: 'Attributes',
        type: 'GetProcessAttributes',
        skill: { outputs: { schema: { type: 'array', items: { type: 'object', required: ['name', 'value'] } } } },
        bindings: { rest: { transport: { resourcePath: '/process-api', path: '/instances/{instanceId}/attributes', operation: 'get', ...json } } },
      },
      outage: { id: 'Outage', bindings: { rest: { transport: { resourcePath: '/process-api', path: '/outage', operation: 'get' } } } },
    },
  },
});

describe('the action API', () => {
  let logError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The document is built anew for each test because parsers work on its own records, which may
    // be filled in along the way; a shared object would carry such changes into later tests.
    setRunningDocument(document());
    logError = vi.spyOn(runtimeLogger, 'logError');
  });
  afterEach(() => setRunningDocument(undefined));

  it('makes one input per member, in key order; absent inputs make none', () => {
    // Object.keys gives 'b' before 'a' here, and the nested value is passed on as it is, not split
    // into further inputs.
    expect(actionApi.createActionInputInstances({ b: 1, a: { x: [2] } })).toEqual([new ActionInput('b', 1), new ActionInput('a', { x: [2] })]);
    expect(actionApi.createActionInputInstances(undefined)).toEqual([]);
    expect(actionApi.createActionInputInstances(null)).toEqual([]);
    // A string is neither absent nor a record, so it is refused; the cast only gets it past the
    // type checker.
    expect(() => actionApi.createActionInputInstances('a=1' as never)).toThrow(TypeError);
  });

  it('makes a parser over the document\'s own record', () => {
    const parser = actionApi.createActionParserInstance('StartOrder');
    expect(parser).toBeInstanceOf(ActionParser);
    // The document describes the start's outputs with a schema alone. The code 201 is added
    // because the action's type is TriggerProcess.
    expect(parser.rootNode).toMatchObject({ id: 'StartOrder', bindings: { rest: { operation: { outputs: { code: 201 } } } } });
    // Both parsers hold the same object, so a change made to the record through one is seen by the
    // other.
    expect(actionApi.createActionParserInstance('StartOrder').rootNode).toBe(parser.rootNode);
  });

  // The process id joins the message after a space only when one is given; otherwise the message
  // ends with the action id.
  it.each<[string, string | undefined, string]>([
    ['without a process', undefined, 'Unable to acquire action metadata by Nope'],
    ['with a process', 'com.tips.orders', 'Unable to acquire action metadata by Nope com.tips.orders'],
  ])('raises "actionNotFound" for an unknown action %s, logged first', (_name, processDefinitionId, message) => {
    let raised: unknown;
    // The error is caught by hand so that the very object raised can be compared with the one that
    // was logged.
    try {
      actionApi.createActionParserInstance('Nope', processDefinitionId);
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(ApiError);
    expect(raised).toMatchObject({ message, code: 'actionNotFound' });
    // The not-found error is thrown inside the try block whose catch logs and rethrows, hence one
    // log entry with the same error.
    expect(logError).toHaveBeenCalledExactlyOnceWith('Error:', raised);
  });

  it('logs and raises a record the parser cannot work on', () => {
    // This record can be found but has no bindings, so the failure differs from actionNotFound,
    // yet it passes through the same logging catch.
    setRunningDocument({ buildActions: { actions: { b: { id: 'Bare' } } } });
    expect(() => actionApi.createActionParserInstance('Bare')).toThrow(/no REST transport/);
    expect(logError).toHaveBeenCalledWith('Error:', expect.any(Error));
  });
});

describe('actions against the process stand-in', () => {
  let service: ProcessServiceStandIn;
  beforeAll(async () => {
    service = await startProcessService();
  });
  afterAll(() => service.close());
  beforeEach(() => {
    // Tests read requests[0] or expect an empty list, so requests recorded by an earlier test must
    // be gone.
    service.reset();
    setRunningDocument(document());
  });
  afterEach(() => setRunningDocument(undefined));

  // Runs one action through all three API operations. The validate flag switches input and output
  // validation together; the outage action, which declares no schemas, is run with false.
  const execute = (actionId: string, inputs: Record<string, unknown>, validate = true) =>
    actionApi.executeActionWithAdapter(actionApi.createActionParserInstance(actionId), actionApi.createActionInputInstances(inputs), {
      destinationConfig: { URL: service.url },
      requestHeaders: { 'Content-Type': 'application/json', Accept: 'application/json', 'X-Tenant': 'tips' },
      executionConfig: { validateInput: validate, validateOutput: validate },
    });

  it('starts a process (201 with its id), then reads its attributes as {responseArray}', async () => {
    const started = (await execute('StartOrder', { definitionId: 'orders', context: { item: 'ball', quantity: 2 } })) as ActionParserResponse;
    expect(started).toBeInstanceOf(ActionParserResponse);
    expect(started).toMatchObject({ status: 201, data: { definitionId: 'orders', status: 'RUNNING' }, error: undefined });
    // The service chooses the id, so it is taken from the reply and used below to fill
    // {instanceId} in the path.
    const id = (started.data as { id: string }).id;
    // The header was sent as X-Tenant; Node's HTTP server reports header names in lower case.
    expect(service.requests[0]).toMatchObject({ method: 'POST', url: '/process-api/instances', headers: { 'x-tenant': 'tips' } });
    // The two inputs become members of one JSON body, each under its input name.
    expect(JSON.parse(service.requests[0]!.body)).toEqual({ definitionId: 'orders', context: { item: 'ball', quantity: 2 } });

    const read = (await execute('Attributes', { instanceId: id })) as ActionParserResponse;
    // The service lists the definition id first, then one attribute per member of the context sent
    // above. The bare list arrives wrapped under responseArray.
    expect(read).toMatchObject({
      status: 200,
      data: { responseArray: [{ name: 'definitionId', value: 'orders' }, { name: 'item', value: 'ball' }, { name: 'quantity', value: 2 }] },
    });
    expect(read.headers['content-type']).toBe('application/json');
  });

  it('gives the error member of a 404 reply, and the text of a 500 reply, as the error of the result', async () => {
    // A failure status resolves to a result instead of rejecting. The JSON reply holds its details
    // under an error member, and that member alone becomes the result's error.
    expect(await execute('Attributes', { instanceId: 'unknown' })).toMatchObject({ status: 404, error: { code: 'instanceNotFound', message: 'No process instance unknown' } });
    expect(await execute('Outage', {}, false)).toMatchObject({ status: 500, error: PROCESS_OUTAGE_TEXT });
  });

  it('refuses inputs the schema does not allow without sending anything', async () => {
    // The empty context lacks the required item, so the promise rejects; the empty request list
    // then proves that validation ran before the sending.
    await expect(execute('StartOrder', { definitionId: 'orders', context: {} })).rejects.toBeInstanceOf(BaseInputValidationError);
    expect(service.requests).toEqual([]);
  });

  it('the default adapter fetches base and path as they are, and fails with the response of a failure', async () => {
    // The body is already JSON text here, whereas the reply's data comes back parsed.
    const reply = await defaultRequestAdapter({ baseURL: service.url, url: '/process-api/instances', method: 'POST', headers: { 'Content-Type': 'application/json' }, data: '{"definitionId":"d"}' });
    expect(reply).toMatchObject({ status: 201, data: { definitionId: 'd' }, headers: { 'content-type': 'application/json' } });
    // The adapter rejects with the Response itself, so catch turns the rejection into a value to
    // inspect. Had the call succeeded, the instanceof check would fail.
    const failure = await defaultRequestAdapter({ baseURL: service.url, url: '/process-api/outage', method: 'GET', headers: {} }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Response);
    expect((failure as Response).status).toBe(500);
    // The body of the rejected Response is still unread, which lets the caller choose between json
    // and text.
    const text = await defaultRequestAdapter({ baseURL: service.url, url: '/process-api/instances/x/attributes', method: 'GET', headers: {} }).catch((error: Response) => error.json());
    expect(text).toEqual({ error: { code: 'instanceNotFound', message: 'No process instance x' } });
  });
});
