// The REST and UQL faces when their execution chunk cannot be fetched.
import { describe, expect, it, vi } from 'vitest';
import { OperationErrorCode } from '../results/OperationErrorCode';
import type { DataDriver } from '../types/driver';
import { UqlDriver } from '../uql/UqlDriver';
import { RestDriver } from './RestDriver';
import { restResource } from './testing';

// Vitest hoists `vi.mock` calls above the imports, so both factories are registered before the
// drivers load. A throwing factory makes the import of that module fail, which stands in for a
// chunk that cannot be fetched.
vi.mock('./executeRest', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('../uql/executeUql', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe.each<[string, DataDriver, string]>([
  ['REST', RestDriver, 'restd'],
  ['UQL', UqlDriver, 'uql'],
])('the %s driver without its execution chunk', (name, driver, type) => {
  it('completes with a failure that says what could not be loaded, and keeps its definition', async () => {
    // `restResource` writes the type 'restd', so the UQL row needs its own `type` spread over the
    // copied configuration; the other members stay as built.
    const resource = { ...restResource('http://rest.test'), driverConfiguration: { ...restResource('http://rest.test').driverConfiguration!, type } };
    expect(await driver.execute({ resource, operation: 'list' })).toMatchObject({
      code: OperationErrorCode.UnexpectedError,
      message: expect.stringContaining(`Could not load the ${name} driver`),
      driverCode: 500,
    });
    // Asked after the failed execution, to show that the definition does not depend on the chunk.
    expect(driver.getDriverDefinition(resource).supportedOperations).toBeDefined();
  });
});
