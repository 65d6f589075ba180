// The data drivers: the records every driver takes and gives, the registry that picks a
// resource's driver, the forwarding faces, binding resolution and the HTTP execution the
// HTTP drivers share. Importing this module registers the built-in drivers.
import './builtInDrivers';

// REST and UQL drivers. Their request builders and reply readers load with their execution,
// on the first request: import them from their modules (`rest/getRequestConfig`,
// `uql/getRequestConfig`, `uql/executeUql`).
export { RestDriver } from './rest/RestDriver';
export { bindingReads } from './rest/restCapabilities';
export type { RestConfiguration, RestOperationConfig } from './rest/restConfiguration';
export { UqlDriver } from './uql/UqlDriver';

// Records
export type * from './types';
export { OperationErrorCode, isOperationErrorCode } from './results/OperationErrorCode';

// Registry and forwarding
export { drivers, registerDriver, getImplementingDriver, isDriverBased, driverKindOf } from './registry/drivers';
export { baseDriver, noDriverMessage, type BaseDriver } from './registry/baseDriver';
export { httpBasedDriver, type HttpBasedDriver } from './registry/httpBasedDriver';

// Bindings
export { resolveBinding, resolveHeaders, type BindingRoots } from './bindings/resolveBinding';

// Condition language and operations
export {
  LOGICAL_OPERATORS,
  COMPARISON_OPERATORS,
  mutatingOperations,
  Ascending,
  isLogicalOperator,
  isComparisonOperator,
} from './operators';

// OData. Its request builder and filter mapping load with its execution, on the first
// request: import them from their modules (`odata/getRequestConfig`, `odata/mapFilter`).
export { ODataDriver } from './odata/ODataDriver';
export { ODataInputError } from './odata/ODataInputError';
export { ODATA_SCHEMA_MAPPING, ODATA_SCHEMA_MAPPING_V4_OVERRIDES, STRING_FORMAT_MAPPING, nestedSchemas } from './odata/odataTypeTables';
export { ODataAdapter } from './odata/adapter/ODataAdapter';
export { XMLSyntaxError, type MetadataElement, type ParsedMetadata } from './odata/adapter/parseMetadataXML';
export type { ODataResources } from './odata/adapter/getResources';

// Firestore
export { FirestoreDriver } from './firestore/FirestoreDriver';
export { FirestoreAdapter } from './firestore/FirestoreAdapter';
export { FirestoreInputError } from './firestore/FirestoreInputError';
export {
  encodeDocument,
  decodeDocument,
  encodeValue,
  decodeValue,
  type FirestoreFields,
  type FirestoreValue,
} from './firestore/firestoreValues';
export { firestoreComparatorOperators, firestoreLogicalOperators, firestoreUnaryOperators } from './firestore/firestoreOperators';
export type { CollectionPathEntry } from './firestore/firestorePaths';

// Utilities
export { isIsoDateString, isPlainObject, objectIsEmpty, isObject } from './valueTests';

// Results
export {
  operationFailure,
  isOperationFailure,
  recordResult,
  recordListResult,
  errorMessage,
  type FailureDetails,
} from './results/operationResults';

// Schemas
export { bearerAuthSchema, basicAuthSchema, publicAuthSchema, authSchemas } from './auth/authSchemas';
export {
  untypedSchema,
  resourceSchema,
  identifierNames,
  identifierPropertiesSchema,
  schemaWithoutProperties,
  defaultResponseSchema,
  defaultIdentifierSchema,
  defaultRequestSchema,
  configuredCommonAdditionalInputsSchema,
  configuredOperationAdditionalInputsSchema,
  noAdditionalInputsSchema,
} from './schemas/driverSchemas';

// HTTP execution. The exchange itself loads with the drivers' execution, on the first
// request: import it from its modules (`http/executeHttpRequest`,
// `http/executeHttpOperation`, `http/csrfToken`).
export { getAuthorizationHeader, getAuthorizationHeaders } from './auth/authorizationHeader';
export type { HttpOperationReaders } from './http/executeHttpOperation';
export { HttpRequestError } from './http/HttpRequestError';
export { DriverInputError } from './results/DriverInputError';
export { getNormalizedHeaders } from './http/getNormalizedHeaders';
export {
  getDataRequestSettings,
  configureDataRequests,
  resetDataRequestSettings,
  type DataRequestSettings,
} from './http/dataRequestSettings';
export type { DriverHttpRequest, HttpAdapter, HttpAdapterReply, HttpAdapterRequest, HttpReply } from './http/httpTypes';

// On-device driver
export { OnDeviceDriver } from './onDevice/OnDeviceDriver';
export { OnDeviceAdapter, type OnDeviceNamespace, type OnDeviceResource } from './onDevice/OnDeviceAdapter';
export { LATEST_DRIVER_VERSION } from './onDevice/onDeviceDefinition';
export { generateIdentifiers } from './onDevice/storedRecords';
export {
  RecordNotFoundError,
  RecordExistsError,
  ResourceIdentifiersMissingError,
  RecordIdentifiersMissingError,
  NotSupportedError,
} from './onDevice/onDeviceErrors';

// Sample data
export {
  SAMPLE_DATA_HASHES_STORE_KEY,
  getSampleDataResourceId,
  getKeyPrefix,
  resetSampleData,
  initSampleData,
  getSampleDataResources,
  type SampleDataResult,
} from './sampleData/sampleData';
export { getSimpleHash, getObjectHash, arrayToHash } from './sampleData/sampleDataHash';
export { installSampleDataServices } from './sampleData/installSampleDataServices';
