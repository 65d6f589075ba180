// The on-device driver (kinds "ondevice" and "offline"). This face carries the schema and
// capability operations; the execution of requests loads on the first request, so the
// first page of an app that keeps nothing on the device does not carry it.
import type { ValueSchema } from '../../formula';
import { lazyModule } from '../../platform/lazyModule';
import { defaultIdentifierSchema, defaultRequestSchema, defaultResponseSchema } from '../schemas/driverSchemas';
import type { DataDriver, DriverDefinition } from '../types/driver';
import type { OperationName, OperationRequest } from '../types/request';
import type { DataResource } from '../types/resource';
import type { OperationResult } from '../types/result';
import { getOnDeviceDriverDefinition } from './onDeviceDefinition';
import { NotSupportedError, onDeviceFailure } from './onDeviceErrors';

const execution = lazyModule('the on-device driver', () => import('./executeOnDevice'));

/** The on-device driver. Every failure of a request completes as a failure result. */
export const OnDeviceDriver: DataDriver = Object.freeze({
  async execute(request: OperationRequest): Promise<OperationResult> {
    try {
      return (await execution.load()).executeOnDevice(request);
    } catch (error) {
      // The chunk could not be fetched.
      return onDeviceFailure(error);
    }
  },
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
