// The action-parser library: a parser per action record that turns inputs into the
// request of the action's REST binding and replies into results, with its error classes.
export { ActionInput } from './ActionInput';
export { ActionParserResponse, type ActionParserResponseFields } from './ActionParserResponse';
export { ErrorCode, type ErrorCodeValue } from './ErrorCode';
export {
  ActionMetadataParserError,
  ActionParserLibraryError,
  BaseErrorProcessingError,
  BaseErrorValidationError,
  BaseInputProcessingError,
  BaseInputValidationError,
  BaseOutputProcessingError,
  BaseOutputValidationError,
} from './ActionParserLibraryError';
export { ActionParser, type ActionRequestConfig, type ActionRequestParameters } from './ActionParser';
