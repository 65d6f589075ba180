// The codes that the action-parser library's errors carry.

/** Error codes of the action-parser library. */
export const ErrorCode = Object.freeze({
  /** The action record names an operation that is not one of the allowed methods. */
  INVALID_OPERATION: 'INVALID_OPERATION',
  /** The action record cannot be parsed: no record, or no REST transport. */
  INVALID_METADATA: 'INVALID_METADATA',
  /** The inputs cannot be turned into a request. */
  INPUT_PROCESSING: 'INPUT_PROCESSING',
  /** The inputs do not meet the action's input schema. */
  INPUT_VALIDATION: 'INPUT_VALIDATION',
  /** A reply cannot be turned into a result. */
  OUTPUT_PROCESSING: 'OUTPUT_PROCESSING',
  /** A reply does not meet the action's output description. */
  OUTPUT_VALIDATION: 'OUTPUT_VALIDATION',
  /** A failure cannot be read. */
  ERROR_PROCESSING: 'ERROR_PROCESSING',
  /** A failure that says nothing: no error value at all. */
  ERROR_VALIDATION: 'ERROR_VALIDATION',
  /** Validation was asked for before the schema validator had loaded. */
  VALIDATOR_NOT_LOADED: 'VALIDATOR_NOT_LOADED',
} as const);

/** One of the {@link ErrorCode} texts. */
export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode];
