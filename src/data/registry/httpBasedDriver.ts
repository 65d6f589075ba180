/*
 * Hands a request and its HTTP adapter to the driver that the request's resource names, looked up
 * in the registry again on every call. A resource without a registered driver, and then a driver
 * that takes no adapter, are answered with failure results, so callers check the result for these
 * cases.
 */
import type { HttpAdapter } from '../http/httpTypes';
import { operationFailure } from '../results/operationResults';
import { OperationErrorCode } from '../results/OperationErrorCode';
import type { OperationRequest } from '../types/request';
import type { DataResource } from '../types/resource';
import type { OperationResult } from '../types/result';
import { baseDriver, noDriverFailure, resourceOf, type BaseDriver } from './baseDriver';
import { driverKindOf, getImplementingDriver } from './drivers';

/** `httpBasedDriver`: `baseDriver` with `executeWithAdapter`. */
export type HttpBasedDriver = BaseDriver & {
  executeWithAdapter(request: OperationRequest, adapter: HttpAdapter | undefined): Promise<OperationResult>;
};

/** `baseDriver` plus `executeWithAdapter`, for resources served over HTTP. */
export const httpBasedDriver: HttpBasedDriver = /* @__PURE__ */ Object.freeze({
  ...baseDriver,
  async executeWithAdapter(request: OperationRequest, adapter: HttpAdapter | undefined): Promise<OperationResult> {
    const resource = resourceOf(request);
    const driver = getImplementingDriver(resource);
    if (driver === undefined) return noDriverFailure(resource);
    // `registerDriver` does not require this operation, so a registered driver may lack it.
    if (typeof driver.executeWithAdapter !== 'function') {
      return operationFailure(
        OperationErrorCode.InvalidInputs,
        `The data driver "${driverKindOf(resource)}" of resource ${String((resource as DataResource).id)} sends no HTTP requests, so it takes no adapter`,
      );
    }
    // An undefined adapter is passed on too: the REST driver then leaves the request's own
    // `adapter` setting alone.
    return driver.executeWithAdapter(request, adapter);
  },
});
