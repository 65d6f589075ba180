// The on-device driver (kinds "ondevice" and "offline"): a resource's records kept one
// per entry of the device's key-value store, single records by their key and lists by
// one prefix read filtered, sorted and paged in memory.
import type { ValueSchema } from '../../formula';
import { defaultIdentifierSchema, defaultRequestSchema, defaultResponseSchema, identifierNames } from '../schemas/driverSchemas';
import type { DataDriver, DriverDefinition } from '../types/driver';
import type { OperationName, OperationRequest } from '../types/request';
import type { DataResource } from '../types/resource';
import type { OperationResult } from '../types/result';
import { isObject, isPlainObject } from '../valueTests';
import { getOnDeviceDriverDefinition } from './onDeviceDefinition';
import { NotSupportedError, onDeviceFailure } from './onDeviceErrors';
import { resourceKeyPrefix } from './onDeviceKeys';
import { onDeviceOperations } from './onDeviceOperations';
import { getOnDeviceStore } from './onDeviceStore';

const hasOwn = Object.prototype.hasOwnProperty;

/** The message of a request or resource with more than one identifier. */
export const MULTIPLE_IDENTIFIERS_MESSAGE = 'Multiple identifiers not supported for OnDevice driver';

async function execute(request: OperationRequest): Promise<OperationResult> {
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

/** The on-device driver. Every failure of a request completes as a failure result. */
export const OnDeviceDriver: DataDriver = Object.freeze({
  execute,
  getPlaceholderRelativePath(): string {
    throw new NotSupportedError('Not applicable to OnDevice driver');
  },
  getCommonAdditionalInputsSchema: (): ValueSchema | null => null,
  getOperationAdditionalInputsSchema: (): ValueSchema | null => null,
  getIdentifierSchema: (operation: OperationName, resource: DataResource): ValueSchema => defaultIdentifierSchema(operation, resource),
  getRequestSchema: (operation: OperationName, resource: DataResource): ValueSchema => defaultRequestSchema(operation, resource),
  getResponseSchema: (operation: OperationName, resource: DataResource): ValueSchema => defaultResponseSchema(operation, resource),
  getDriverDefinition: (resource: DataResource): DriverDefinition => getOnDeviceDriverDefinition(resource),
  getAuthConfigSchema: (): ValueSchema | null => null,
});
