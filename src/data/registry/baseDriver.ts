// The forwarding faces through which callers reach the driver of a resource. Each call
// looks the driver up again, so a driver registered later is found.
import type { ValueSchema } from '../../formula';
import { operationFailure } from '../results/operationResults';
import { OperationErrorCode } from '../results/OperationErrorCode';
import type { DataDriver, DriverDefinition } from '../types/driver';
import type { OperationName, OperationRequest } from '../types/request';
import type { DataResource } from '../types/resource';
import type { OperationResult } from '../types/result';
import { getImplementingDriver, isDriverBased } from './drivers';

/** `baseDriver`: the driver interface without `executeWithAdapter`, plus `isDriverBased`. */
export type BaseDriver = Omit<DataDriver, 'executeWithAdapter'> & {
  isDriverBased(resource: unknown): resource is DataResource;
};

/** The message of a request or schema call on a resource that no driver serves. */
export function noDriverMessage(resource: unknown): string {
  const id = (resource as Partial<DataResource> | null | undefined)?.id;
  return `No data driver for resource ${String(id)}`;
}

/** The resource of a request, read without trusting its shape. */
export function resourceOf(request: unknown): unknown {
  return typeof request === 'object' && request !== null ? (request as Partial<OperationRequest>).resource : undefined;
}

/** The failure result of a request whose resource no driver serves. */
export function noDriverFailure(resource: unknown): OperationResult {
  return operationFailure(OperationErrorCode.InvalidInputs, noDriverMessage(resource));
}

// The schema and definition operations raise for a resource without a driver.
function driverFor(resource: unknown): DataDriver {
  const driver = getImplementingDriver(resource);
  if (driver === undefined) throw new Error(noDriverMessage(resource));
  return driver;
}

/** Forwards every driver operation to the driver that the resource names. */
export const baseDriver: BaseDriver = /* @__PURE__ */ Object.freeze({
  isDriverBased,
  async execute(request: OperationRequest): Promise<OperationResult> {
    const driver = getImplementingDriver(resourceOf(request));
    return driver === undefined ? noDriverFailure(resourceOf(request)) : driver.execute(request);
  },
  getPlaceholderRelativePath: (operation: OperationName, resource: DataResource): string =>
    driverFor(resource).getPlaceholderRelativePath(operation, resource),
  getCommonAdditionalInputsSchema: (resource: DataResource): ValueSchema | null =>
    driverFor(resource).getCommonAdditionalInputsSchema(resource),
  getOperationAdditionalInputsSchema: (operation: OperationName, resource: DataResource): ValueSchema | null =>
    driverFor(resource).getOperationAdditionalInputsSchema(operation, resource),
  getIdentifierSchema: (operation: OperationName, resource: DataResource): ValueSchema =>
    driverFor(resource).getIdentifierSchema(operation, resource),
  getRequestSchema: (operation: OperationName, resource: DataResource): ValueSchema =>
    driverFor(resource).getRequestSchema(operation, resource),
  getResponseSchema: (operation: OperationName, resource: DataResource): ValueSchema =>
    driverFor(resource).getResponseSchema(operation, resource),
  getDriverDefinition: (resource: DataResource): DriverDefinition => driverFor(resource).getDriverDefinition(resource),
  getAuthConfigSchema: (operation: OperationName, resource: DataResource): ValueSchema | null =>
    driverFor(resource).getAuthConfigSchema(operation, resource),
});
