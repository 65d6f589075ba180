// Running an action: the parser's request goes through a request adapter, and the reply
// or the failure comes back through the parser. Loaded with the first execution.
import { isRecord } from '../../kernel';
import { ActionParserLibraryError, BaseOutputProcessingError, ErrorCode, type ActionInput, type ActionParser } from './parser';
import { wrapGetProcessAttributesOutputWithResponseArray } from './actionRecordFixes';
import { ALLOWED_OPERATIONS, GET_PROCESS_ATTRIBUTES } from './constants';
import { defaultRequestAdapter } from './defaultRequestAdapter';
import { memberAt } from './parser/actionRecordParts';
import type { ActionExecutionConfig, AdapterResult, RequestAdapter } from './types';

/** A plain record or a list: what is sent as JSON text. */
function isJsonContainer(value: unknown): boolean {
  if (Array.isArray(value)) return true;
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** The value of JSON text, or `fallback` for text that is not JSON. */
function parsedOr(text: string, fallback: (text: string) => unknown): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback(text);
  }
}

function resultText(result: unknown): string {
  try {
    return JSON.stringify(result) ?? String(result);
  } catch {
    return String(result);
  }
}

/**
 * What a reply outside 2xx fails with: the `error` member of its data (or of the value of
 * its JSON text), else an error whose message is the JSON text of the whole result.
 */
function failureOf(result: unknown): unknown {
  const data = memberAt(result, 'data');
  if (isRecord(data) && data.error) return data.error;
  if (typeof data === 'string') {
    const parsed = parsedOr(data, () => undefined);
    if (isRecord(parsed) && parsed.error) return parsed.error;
  }
  return new Error(resultText(result));
}

function checkConfig(config: unknown): asserts config is ActionExecutionConfig {
  if (!isRecord(config) || !isRecord(config.destinationConfig)) {
    throw new TypeError('Expected an execution configuration with a destinationConfig record (its URL is the base address)');
  }
  if (config.requestAdapter !== undefined && typeof config.requestAdapter !== 'function') {
    throw new TypeError(`Expected the requestAdapter to be a function. Instead, received: ${typeof config.requestAdapter}`);
  }
}

// For "GetProcessAttributes": a list reply and its array schema are wrapped in "responseArray".
function wrapListReply(parser: ActionParser, data: unknown): unknown {
  const root = parser.rootNode;
  const outputs = memberAt(root, 'skill', 'outputs');
  if (root.type !== GET_PROCESS_ATTRIBUTES || !isRecord(outputs) || outputs.schema === undefined) return data;
  const { updatedSchema, updatedResponse } = wrapGetProcessAttributesOutputWithResponseArray({ schema: outputs.schema, response: data });
  outputs.schema = updatedSchema;
  const binding = memberAt(root, 'bindings', 'rest', 'operation', 'outputs');
  if (isRecord(binding) && Object.hasOwn(binding, 'schema')) binding.schema = updatedSchema;
  const body = memberAt(binding, 'body');
  if (isRecord(body) && Object.hasOwn(body, 'schema')) body.schema = updatedSchema;
  return updatedResponse;
}

/**
 * Runs the parser's action with `inputs`: checks its operation, sets its request
 * configuration (headers from `requestHeaders`, base URL from `destinationConfig.URL`),
 * hands the request to the adapter and completes with `processOutputs` of the reply, or
 * with `processErrors` of the failure (a `BaseOutputProcessingError` fails as it is).
 */
export async function executeActionWithAdapter(parser: ActionParser, inputs: readonly ActionInput[], config: ActionExecutionConfig): Promise<unknown> {
  const operation = String(parser.getOperation()).toUpperCase();
  if (!ALLOWED_OPERATIONS.includes(operation)) {
    throw new ActionParserLibraryError(
      `Invalid operation ${operation} in action metadata. Only GET, POST, PUT, PATCH and DELETE operations are allowed`,
      ErrorCode.INVALID_OPERATION,
      {},
    );
  }
  checkConfig(config);
  parser.setActionInputs(inputs);
  parser.setRequestConfig({ ...(parser.requestConfig ?? {}), headers: config.requestHeaders, baseURL: config.destinationConfig.URL });
  const adapter: RequestAdapter = config.requestAdapter ?? defaultRequestAdapter;
  const { validateInput, validateOutput } = config.executionConfig ?? {};
  if (validateInput || validateOutput) await parser.loadValidator();
  const parameters = parser.getRequestParameters(validateInput);
  try {
    const result: AdapterResult = await adapter({ ...parameters, data: isJsonContainer(parameters.data) ? JSON.stringify(parameters.data) : parameters.data });
    const status = memberAt(result, 'status');
    if (Math.trunc(Number(status) / 100) !== 2) throw failureOf(result);
    const raw = memberAt(result, 'data');
    const data = typeof raw === 'string' ? parsedOr(raw, (text) => text) : raw;
    return await parser.processOutputs(wrapListReply(parser, data), status as number, memberAt(result, 'headers'), validateOutput);
  } catch (failure) {
    if (failure instanceof BaseOutputProcessingError) throw failure;
    return parser.processErrors(failure, validateOutput);
  }
}
