// The errors of the action-parser library: one base class with a code and details, and
// one class per stage (metadata, inputs, outputs, errors) and kind (processing, validation).
import { ErrorCode } from './ErrorCode';

/** Any error of the action-parser library. */
export class ActionParserLibraryError extends Error {
  override name = 'ActionParserLibraryError';
  /** One of {@link ErrorCode}, or the caller's own code. */
  readonly code: string;
  /** What the failure is about (validation errors, the value that failed). */
  readonly details: Record<string, unknown>;

  constructor(message: string, code: string, details: Record<string, unknown> = {}) {
    super(message);
    this.code = code;
    this.details = details;
  }
}

/** An action record the parser cannot work on. */
export class ActionMetadataParserError extends ActionParserLibraryError {
  override name = 'ActionMetadataParserError';
  constructor(message: string, details?: Record<string, unknown>) {
    super(message, ErrorCode.INVALID_METADATA, details);
  }
}

/** Inputs that cannot be turned into a request. */
export class BaseInputProcessingError extends ActionParserLibraryError {
  override name = 'BaseInputProcessingError';
  constructor(message: string, details?: Record<string, unknown>, code: string = ErrorCode.INPUT_PROCESSING) {
    super(message, code, details);
  }
}

/** Inputs that do not meet the action's input schema. */
export class BaseInputValidationError extends ActionParserLibraryError {
  override name = 'BaseInputValidationError';
  constructor(message: string, details?: Record<string, unknown>) {
    super(message, ErrorCode.INPUT_VALIDATION, details);
  }
}

/** A reply that cannot be turned into a result. */
export class BaseOutputProcessingError extends ActionParserLibraryError {
  override name = 'BaseOutputProcessingError';
  constructor(message: string, details?: Record<string, unknown>) {
    super(message, ErrorCode.OUTPUT_PROCESSING, details);
  }
}

/** A reply that does not meet the action's output description. */
export class BaseOutputValidationError extends ActionParserLibraryError {
  override name = 'BaseOutputValidationError';
  constructor(message: string, details?: Record<string, unknown>) {
    super(message, ErrorCode.OUTPUT_VALIDATION, details);
  }
}

/** A failure whose reply cannot be read. */
export class BaseErrorProcessingError extends ActionParserLibraryError {
  override name = 'BaseErrorProcessingError';
  constructor(message: string, details?: Record<string, unknown>) {
    super(message, ErrorCode.ERROR_PROCESSING, details);
  }
}

/** A failure that carries no error value. */
export class BaseErrorValidationError extends ActionParserLibraryError {
  override name = 'BaseErrorValidationError';
  constructor(message: string, details?: Record<string, unknown>) {
    super(message, ErrorCode.ERROR_VALIDATION, details);
  }
}
