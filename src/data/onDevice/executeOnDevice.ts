// Executing requests of the on-device driver: a resource's records kept one per entry of
// the device's key-value store, single records by their key and lists by one prefix read
// filtered, sorted and paged in memory. The driver's face loads this on first use.
import { identifierNames } from '../schemas/driverSchemas';
import type { OperationRequest } from '../types/request';
import type { OperationResult } from '../types/result';
import { isObject, isPlainObject } from '../valueTests';
import { MULTIPLE_IDENTIFIERS_MESSAGE, NotSupportedError, onDeviceFailure } from './onDeviceErrors';
import { resourceKeyPrefix } from './onDeviceKeys';
import { onDeviceOperations } from './onDeviceOperations';
import { getOnDeviceStore } from './onDeviceStore';

const hasOwn = Object.prototype.hasOwnProperty;

/** Executes one request; every failure completes as a failure result. */
export async function executeOnDevice(request: OperationRequest): Promise<OperationResult> {
  try {
    if (!isPlainObject(request)) throw new TypeError(`Expected an operation request object. Instead, received: ${typeof request}`);
    const { resource, identifier, operation } = request;
    if (!isPlainObject(resource)) throw new TypeError('Expected the request to carry its resource');
    const names = identifierNames(resource);
    if ((isObject(identifier) && Object.keys(identifier).length > 1) || names.length > 1) {
      throw new NotSupportedError(MULTIPLE_IDENTIFIERS_MESSAGE);
    }
    const prefix = resourceKeyPrefix(resource);
    if (typeof operation !== 'string' || !hasOwn.call(onDeviceOperations, operation)) {
      throw new NotSupportedError(`Unsupported operation '${String(operation)}'`);
    }
    return await onDeviceOperations[operation]({ request, store: getOnDeviceStore(), prefix, names });
  } catch (error) {
    return onDeviceFailure(error);
  }
}
