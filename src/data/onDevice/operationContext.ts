// What each on-device operation works with.
import type { KeyValueStore } from '../../platform/keyValueStore';
import type { OperationRequest } from '../types/request';

/** The request, the store and the resource's key facts. */
export interface OperationContext {
  request: OperationRequest;
  store: KeyValueStore;
  /** The resource's key prefix. */
  prefix: string;
  /** The resource's identifier names (none or one). */
  names: readonly string[];
}
