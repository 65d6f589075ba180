/*
 * Checks how a resource's driver kind leads to a registered driver, and how the two forwarding
 * objects pass calls on to it. The registry is shared by all tests in the module, so drivers are
 * put in through a helper that notes how to take each one out, and a hook undoes them after every
 * test. The fake drivers write their own name into several answers, which lets an expectation tell
 * which driver was reached. Where no driver serves a resource, execute calls are expected to
 * complete with a failure result, while schema calls raise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OperationErrorCode } from '../results/OperationErrorCode';
import type { DataDriver, HttpDataDriver } from '../types/driver';
import type { OperationRequest } from '../types/request';
import type { DataResource } from '../types/resource';
import { baseDriver } from './baseDriver';
import { drivers, getImplementingDriver, isDriverBased, registerDriver } from './drivers';
import { httpBasedDriver } from './httpBasedDriver';

/**
 * Each operation is a spy, so a test can check the arguments that arrived as well as the answer.
 * There is no executeWithAdapter here, which makes this the fake for a driver that sends no HTTP
 * requests.
 */
function fakeDriver(name: string): DataDriver {
  return {
    execute: vi.fn(async () => ({ record: { by: name } })),
    getPlaceholderRelativePath: vi.fn(() => `/${name}/{id}`),
    getCommonAdditionalInputsSchema: vi.fn(() => null),
    getOperationAdditionalInputsSchema: vi.fn(() => null),
    getIdentifierSchema: vi.fn(() => ({ title: `${name} identifier` })),
    getRequestSchema: vi.fn(() => ({ title: `${name} request` })),
    getResponseSchema: vi.fn(() => ({ title: `${name} response` })),
    getDriverDefinition: vi.fn(() => ({ supportedOperations: {} })),
    getAuthConfigSchema: vi.fn(() => null),
  };
}

function fakeHttpDriver(name: string): HttpDataDriver {
  return { ...fakeDriver(name), executeWithAdapter: vi.fn(async () => ({ records: [], driverCode: 200 })) };
}

/**
 * Without a type the resource has no driverConfiguration member at all, which is a different case
 * from a configuration whose type is unknown.
 */
const resource = (type?: string, id = 'Tips'): DataResource => (type === undefined ? { id } : { id, driverConfiguration: { type } });
const request = (type?: string): OperationRequest => ({ resource: resource(type), operation: 'list' });

/**
 * Removal functions of the drivers the current test has installed, oldest first.
 */
const removals: Array<() => void> = [];
/**
 * Returns the driver it was given, so a test can compare identities or read the spies afterwards.
 */
function install(kinds: string | string[], driver: DataDriver): DataDriver {
  removals.push(registerDriver(kinds, driver));
  return driver;
}

// Removals run newest first because each one puts back what its registration replaced. When a test
// installs first and then second under "odata", removing second restores first, and removing first
// then restores the state before the test.
afterEach(() => {
  while (removals.length > 0) removals.pop()!();
});

describe('the driver registry', () => {
  it.each([
    ['no driverConfiguration', { id: 'a' }, false],
    ['the kind "local"', resource('local'), false],
    ['a kind inherited from Object', resource('toString'), false],
    ['a kind that is not a text', { id: 'a', driverConfiguration: { type: 7 } }, false],
    ['no resource', undefined, false],
    ['"ondevice"', resource('ondevice'), true],
    ['"offline"', resource('offline'), true],
  ])('isDriverBased with %s is %s', (_name, value, expected) => {
    // Both kinds are registered for every row, so a false answer comes from the resource itself
    // and not from an empty registry.
    install(['ondevice', 'offline'], fakeDriver('device'));
    expect(isDriverBased(value)).toBe(expected);
    expect(baseDriver.isDriverBased(value)).toBe(expected);
  });

  it('reaches one driver object through "offline" and "ondevice"', () => {
    const device = install(['ondevice', 'offline'], fakeDriver('device'));
    expect(getImplementingDriver(resource('offline'))).toBe(device);
    expect(drivers.offline).toBe(drivers.ondevice);
    expect(getImplementingDriver(resource('local'))).toBeUndefined();
  });

  it('puts back what a registration replaced when it is removed', () => {
    const first = install('odata', fakeDriver('first'));
    // Registered directly and not through install, because this test calls the removal itself.
    // Only the first driver is left for the hook to remove.
    const remove = registerDriver('odata', fakeDriver('second'));
    remove();
    expect(drivers.odata).toBe(first);
  });

  it.each([
    ['a driver that is not an object', null, 'Expected the data driver "x" to be an object. Instead, received: null'],
    ['a driver without an operation', { ...fakeDriver('x'), getRequestSchema: undefined }, 'Expected the data driver "x" to have the operation getRequestSchema'],
  ])('refuses %s', (_name, driver, message) => {
    expect(() => registerDriver('x', driver as unknown as DataDriver)).toThrow(message);
    // A refused registration must leave no entry behind. The check also matters to later tests,
    // since a throwing registerDriver returns no removal for the hook to run.
    expect('x' in drivers).toBe(false);
  });
});

describe('baseDriver and httpBasedDriver', () => {
  it('forwards execute to the driver the request names, looked up at every call', async () => {
    const first = install('odata', fakeDriver('first'));
    // The same request object is used for both calls, so the changed answer can only come from
    // looking the driver up again.
    const call = request('odata');
    expect(await baseDriver.execute(call)).toEqual({ record: { by: 'first' } });
    expect(first.execute).toHaveBeenCalledWith(call);
    install('odata', fakeDriver('second'));
    expect(await baseDriver.execute(call)).toEqual({ record: { by: 'second' } });
  });

  // The second column holds the arguments before the resource, which is the last argument of each
  // of these operations. The two rows with an empty list are operations that take the resource
  // alone.
  it.each([
    ['getPlaceholderRelativePath', ['retrieve'], '/odata/{id}'],
    ['getIdentifierSchema', ['update'], { title: 'odata identifier' }],
    ['getRequestSchema', ['create'], { title: 'odata request' }],
    ['getResponseSchema', ['list'], { title: 'odata response' }],
    ['getAuthConfigSchema', ['list'], null],
    ['getOperationAdditionalInputsSchema', ['list'], null],
    ['getCommonAdditionalInputsSchema', [], null],
    ['getDriverDefinition', [], { supportedOperations: {} }],
  ] as const)('forwards %s with its arguments unchanged', (operation, leading, expected) => {
    const driver = install('odata', fakeDriver('odata'));
    const target = resource('odata');
    // The cast gives the differing signatures one callable type. Calling the function detached
    // from baseDriver works because these forwarding functions do not use this.
    const forward = baseDriver[operation] as (...args: unknown[]) => unknown;
    expect(forward(...leading, target)).toEqual(expected);
    expect(driver[operation]).toHaveBeenCalledWith(...leading, target);
  });

  it.each([
    ['no driverConfiguration', request()],
    ['the kind "local"', request('local')],
  ])('answers execute on a resource with %s with InvalidInputs', async (_name, call) => {
    // The failure is an ordinary result that the promise resolves with, so callers have to look at
    // its code and cannot rely on a rejection. All three entry points must give the same one, even
    // when the adapter is undefined.
    const failure = { code: OperationErrorCode.InvalidInputs, message: 'No data driver for resource Tips' };
    expect(await baseDriver.execute(call)).toEqual(failure);
    expect(await httpBasedDriver.execute(call)).toEqual(failure);
    expect(await httpBasedDriver.executeWithAdapter(call, undefined)).toEqual(failure);
  });

  it('raises the same message from the schema operations of a resource without a driver', () => {
    // Schema operations return a schema directly and have no result to carry a failure code, so
    // they throw. The call is wrapped in a function so that expect can catch the error.
    expect(() => baseDriver.getRequestSchema('create', resource('local'))).toThrow('No data driver for resource Tips');
    expect(() => httpBasedDriver.getDriverDefinition(resource())).toThrow('No data driver for resource Tips');
  });

  it('hands executeWithAdapter the adapter, and fails for a driver that sends no HTTP', async () => {
    const http = install('restd', fakeHttpDriver('rest')) as HttpDataDriver;
    install('ondevice', fakeDriver('device'));
    // A bare spy is enough, since the fake driver never calls the adapter; only its being handed
    // on is checked.
    const adapter = vi.fn();
    const call = request('restd');
    expect(await httpBasedDriver.executeWithAdapter(call, adapter)).toEqual({ records: [], driverCode: 200 });
    expect(http.executeWithAdapter).toHaveBeenCalledWith(call, adapter);
    // Here a driver is found, but it lacks executeWithAdapter. The failure has the same code as
    // for a missing driver, and only the message tells the two cases apart.
    expect(await httpBasedDriver.executeWithAdapter(request('ondevice'), adapter)).toEqual({
      code: OperationErrorCode.InvalidInputs,
      message: 'The data driver "ondevice" of resource Tips sends no HTTP requests, so it takes no adapter',
    });
  });

  it('passes on a driver that rejects, as the call failing', async () => {
    const driver = install('restd', fakeDriver('rest'));
    // Replaces the fake's normal answer with a rejection. The error must reach the caller as it
    // is, not turned into a failure result like the one for a missing driver.
    vi.mocked(driver.execute).mockRejectedValue(new Error('Binding formula failed'));
    await expect(baseDriver.execute(request('restd'))).rejects.toThrow('Binding formula failed');
  });
});
