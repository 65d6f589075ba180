// The records every data driver takes and gives.
export type { ArgumentBinding, DataResource, DriverConfiguration } from './resource';
export type {
  AuthConfig,
  AuthType,
  ComparisonCondition,
  ComparisonOperator,
  ConditionNode,
  LogicalCondition,
  LogicalOperator,
  OperationName,
  OperationRequest,
  OrderEntry,
  Pagination,
  SortDirection,
} from './request';
export type { OperationFailure, OperationResult, OperationSuccess, RecordListResult, RecordResult } from './result';
export type {
  ConditionSupport,
  DataDriver,
  DriverDefinition,
  DriverLimitations,
  FeatureSupport,
  HttpDataDriver,
  ListOperationSupport,
  OperationSupport,
  OrderSupport,
  PaginationSupport,
} from './driver';
