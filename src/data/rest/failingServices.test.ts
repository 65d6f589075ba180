// The REST and UQL drivers against services that fail: an error status, nothing listening,
// and a 200 whose body is not JSON.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OperationErrorCode } from '../results/OperationErrorCode';
import type { DataDriver } from '../types/driver';
import type { DataResource } from '../types/resource';
import { UqlDriver } from '../uql/UqlDriver';
import { RestDriver } from './RestDriver';
import { formula, restResource, str } from './testing';

let server: Server;
let root: string;
/**
 * An address that had a server for a moment and has none any more, for the refused connection.
 */
let closedRoot: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    // Paths starting with `/down` get the error status; anything else gets a sign-in page with
    // status 200, which looks like success until the body is parsed.
    if (request.url!.startsWith('/down')) response.writeHead(500, { 'Content-Type': 'application/json' }).end('{"error":"down"}');
    else response.writeHead(200, { 'Content-Type': 'text/html' }).end('<html><body>Sign in</body></html>');
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Opening and closing a second server yields a port that was free a moment ago, instead of a
  // fixed number that might be in use.
  const spare = createServer();
  await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
  closedRoot = `http://127.0.0.1:${(spare.address() as AddressInfo).port}`;
  await new Promise((resolve) => spare.close(resolve));
});
afterAll(async () => {
  // Connections kept alive by the HTTP client would otherwise hold up the callback of `close`.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The base comes as a function because the case tables are built before `beforeAll` has set the
 * addresses. With no relative path, the request goes to base plus path as it stands.
 */
const rest = (base: () => string, path: string): DataResource =>
  restResource(base() + path, { list: { relativePath: undefined, responseMapper: formula('{records: response.data}') } });
const uql = (base: () => string, path: string): DataResource => ({ id: 'Items', driverConfiguration: { type: 'uql', base: { baseURL: str(base() + path) } } });

describe.each<[string, DataDriver, (base: () => string, path: string) => DataResource]>([
  ['REST', RestDriver, rest],
  ['UQL', UqlDriver, uql],
])('the %s driver', (_name, driver, resource) => {
  // The closed port gives no reply and so no status; the driver then reports 500 itself, the same
  // code as for a real 500. The message tells the two apart.
  it.each<[string, () => string, string, object]>([
    ['a 500', () => root, '/down', { code: OperationErrorCode.UnexpectedError, driverCode: 500, message: 'Request failed with status code 500' }],
    ['a closed port', () => closedRoot, '/items', { code: OperationErrorCode.UnexpectedError, driverCode: 500, message: expect.stringContaining('ECONNREFUSED') }],
    [
      'a 200 that is not JSON',
      () => root,
      '/page',
      { code: OperationErrorCode.InvalidResponse, message: driver === UqlDriver ? 'Got wrong response from operation' : expect.stringContaining('JSON') },
    ],
  ])('gives a failure for %s', async (_case, base, path, expected) => {
    // No adapter is given, so the failures come from real connections.
    const result = await driver.execute({ resource: resource(base, path), operation: 'list' });
    expect(result).toMatchObject(expected);
    expect(typeof (result as { message?: unknown }).message).toBe('string');
  });
});
