import type { ValueSchema } from '../../formula';
import type { HttpAdapter } from '../http/httpTypes';
import type { AuthType, ComparisonOperator, LogicalOperator, OperationName, OperationRequest, SortDirection } from './request';
import type { DataResource } from './resource';
import type { OperationResult } from './result';

/** A feature a driver has or lacks; an unsupported one is {supported: false}. */
export interface FeatureSupport {
  supported: boolean;
}

/** What conditions of a list a driver understands. */
export interface ConditionSupport extends FeatureSupport {
  /** "multipleForSameProperty": only one property may carry conditions. */
  supportType?: 'multipleProperties' | 'multipleForSameProperty';
  supportedLogicalOperators?: readonly LogicalOperator[];
  supportedComparisonOperators?: readonly ComparisonOperator[];
  nestedProperties?: FeatureSupport;
}

/** What sorting of a list a driver understands. */
export interface OrderSupport extends FeatureSupport {
  supportType?: 'multipleProperties';
  nestedProperties?: FeatureSupport;
  ignoreCase?: FeatureSupport;
  supportedDirections?: readonly SortDirection[];
}

/** What paging of a list a driver understands. */
export interface PaginationSupport extends FeatureSupport {
  pageSize?: FeatureSupport;
  pageToFetch?: FeatureSupport & { paginationBasis?: 'pageIndex' };
  totalCount?: FeatureSupport & { canBeExcluded?: boolean };
}

/** The capabilities of one operation other than list. */
export interface OperationSupport extends FeatureSupport {
  select?: FeatureSupport;
  /** REST: the kind of `authConfig` the operation's bindings read. */
  authConfig?: Exclude<AuthType, 'public'>;
}

/** The capabilities of list. */
export interface ListOperationSupport extends OperationSupport {
  condition?: ConditionSupport;
  search?: FeatureSupport;
  order?: OrderSupport;
  pagination?: PaginationSupport;
}

/** Limits of a driver that the capability records cannot say. */
export interface DriverLimitations {
  /** A list cannot sort when it also compares (Firestore). */
  noSortWithComparison?: boolean;
  /** A resource may have only one identifier (on-device). */
  noMultipleIdentifiers?: boolean;
}

/** The capability record of a driver. It describes; `execute` does not consult it. */
export interface DriverDefinition {
  supportedOperations: {
    list?: ListOperationSupport;
    retrieve?: OperationSupport;
    create?: OperationSupport;
    update?: OperationSupport;
    replace?: OperationSupport;
    delete?: OperationSupport;
  };
  limitations?: DriverLimitations;
}

/**
 * A data driver: a plain object that executes `OperationRequest`s against one kind of
 * store and describes what it takes. A driver reports every failure of a request as a
 * failure result; only configuration faults (a binding formula that fails, for one)
 * make `execute` reject.
 */
export interface DataDriver {
  /** Executes the request; completes with an `OperationResult`. */
  execute(request: OperationRequest): Promise<OperationResult>;
  /** HTTP drivers: as `execute`, with the HTTP exchange sent through `adapter`. */
  executeWithAdapter?(request: OperationRequest, adapter: HttpAdapter | undefined): Promise<OperationResult>;
  /** The relative path template of the operation, "{name}" for each identifier; drivers without paths raise. */
  getPlaceholderRelativePath(operation: OperationName, resource: DataResource): string;
  /** Schema of extra inputs every operation takes, or null. */
  getCommonAdditionalInputsSchema(resource: DataResource): ValueSchema | null;
  /** Schema of extra inputs of one operation, or null. */
  getOperationAdditionalInputsSchema(operation: OperationName, resource: DataResource): ValueSchema | null;
  /** Schema of the request's `identifier`. */
  getIdentifierSchema(operation: OperationName, resource: DataResource): ValueSchema;
  /** Schema of the request's `record`. */
  getRequestSchema(operation: OperationName, resource: DataResource): ValueSchema;
  /** Schema of the result's record or records. */
  getResponseSchema(operation: OperationName, resource: DataResource): ValueSchema;
  /** The driver's capabilities for the resource. */
  getDriverDefinition(resource: DataResource): DriverDefinition;
  /** Schema of the `authConfig` the operation takes, or null. */
  getAuthConfigSchema(operation: OperationName, resource: DataResource): ValueSchema | null;
}

/** A driver that talks HTTP (OData, Firestore, REST, UQL). */
export interface HttpDataDriver extends DataDriver {
  executeWithAdapter(request: OperationRequest, adapter: HttpAdapter | undefined): Promise<OperationResult>;
}
