// The driver faces when their execution chunk cannot be fetched.
import { describe, expect, it, vi } from 'vitest';
import { FirestoreAdapter } from './firestore/FirestoreAdapter';
import { FirestoreDriver } from './firestore/FirestoreDriver';
import { ODataDriver } from './odata/ODataDriver';
import { restResource } from './rest/testing';
import { RestDriver } from './rest/RestDriver';
import { OperationErrorCode } from './results/OperationErrorCode';
import type { DataDriver } from './types/driver';
import type { DataResource } from './types/resource';
import { UqlDriver } from './uql/UqlDriver';

// Vitest hoists these mocks above the imports, so each factory is registered before any driver
// module loads. A factory that throws makes importing its module reject, which is how a chunk that
// cannot be fetched looks to the driver.
vi.mock('./rest/executeRest', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('./uql/executeUql', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('./odata/executeOData', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('./firestore/executeFirestore', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const rest = restResource('http://rest.test');
const firestore = FirestoreAdapter.getResource('orders', 'http://firestore.test/v1/projects/p/databases/(default)/documents', [['orders', 'id']]);
const odata: DataResource = { id: 'Teams', identifiers: ['id'], driverConfiguration: { type: 'odata', base: { baseURL: 'http://odata.test', version: '4.0' }, resource: { resourceName: 'Teams' } } };

// The UQL row borrows the REST resource and swaps only the driver type, since the request never
// gets as far as being built. The first column is more than a title: the test also looks for it in
// the failure message.
describe.each<[string, DataDriver, DataResource]>([
  ['REST', RestDriver, rest],
  ['UQL', UqlDriver, { ...rest, driverConfiguration: { ...rest.driverConfiguration!, type: 'uql' } }],
  ['OData', ODataDriver, odata],
  ['Firestore', FirestoreDriver, firestore],
])('the %s driver without its execution chunk', (name, driver, resource) => {
  // Awaiting `execute` directly also proves that it resolves: a rejected import that got through
  // would fail the test here.
  it('completes with a failure that says what could not be loaded, and keeps its definition', async () => {
    expect(await driver.execute({ resource, operation: 'list' })).toMatchObject({
      code: OperationErrorCode.UnexpectedError,
      message: expect.stringContaining(`Could not load the ${name} driver`),
      driverCode: 500,
    });
    // The adapter entry point has to turn the same load failure into a result of its own.
    expect(await driver.executeWithAdapter!({ resource, operation: 'list' }, undefined)).toMatchObject({ code: OperationErrorCode.UnexpectedError });
    // The definition must be answerable without the execution module, which is still failing at
    // this point.
    expect(driver.getDriverDefinition(resource).supportedOperations).toBeDefined();
  });
});
