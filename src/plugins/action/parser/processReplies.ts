// What the parser makes of a reply or a failure, with the schema checks they need; loaded
// with the first reply.
import { isRecord } from '../../../kernel';
import {
  BaseErrorProcessingError,
  BaseErrorValidationError,
  BaseOutputProcessingError,
  BaseOutputValidationError,
} from './ActionParserLibraryError';
import { ActionParserResponse } from './ActionParserResponse';
import { actionNameOf, memberAt } from './actionRecordParts';
import { checkAgainstSchema } from './schemaCheck';

/** The output descriptions of the action's REST operation, the binding's first. */
function operationOutputsOf(record: unknown): Record<string, unknown>[] {
  return [memberAt(record, 'bindings', 'rest', 'operation', 'outputs'), memberAt(record, 'skill', 'binding', 'rest', 'operation', 'outputs')].filter(isRecord);
}

/**
 * The JSON Schema of the action's reply: the binding's output description, else the
 * skill's own output schema, else the embedded operation's description.
 */
function outputSchemaOf(record: unknown): object | boolean | undefined {
  const [binding, embedded] = [memberAt(record, 'bindings', 'rest', 'operation', 'outputs'), memberAt(record, 'skill', 'binding', 'rest', 'operation', 'outputs')];
  for (const schema of [memberAt(binding, 'schema'), memberAt(binding, 'body', 'schema'), memberAt(record, 'skill', 'outputs', 'schema'), memberAt(embedded, 'schema'), memberAt(embedded, 'body', 'schema')]) {
    if (isRecord(schema) || typeof schema === 'boolean') return schema;
  }
  return undefined;
}

/** The success status the action's output description expects, when it names one. */
function expectedStatusOf(record: unknown): number | undefined {
  for (const outputs of operationOutputsOf(record)) {
    if (typeof outputs.code === 'number') return outputs.code;
  }
  return undefined;
}

/** The headers as a record of name to text. */
function plainHeaders(headers: unknown): Record<string, string> {
  if (typeof Headers === 'function' && headers instanceof Headers) return Object.fromEntries(headers.entries());
  if (!isRecord(headers)) return {};
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, String(value)]));
}

/** The result of a reply; see `ActionParser.processOutputs`. */
export function processOutputs(record: unknown, data: unknown, status: number, headers: unknown, validate: boolean): ActionParserResponse {
  if (validate) {
    const expected = expectedStatusOf(record);
    if (expected !== undefined && status !== expected) {
      throw new BaseOutputValidationError(`The action ${actionNameOf(record)} answered with status ${String(status)}, not ${expected}`, { status, expected });
    }
    const schema = outputSchemaOf(record);
    if (schema !== undefined) {
      let problems;
      try {
        problems = checkAgainstSchema(schema, data);
      } catch (error) {
        throw new BaseOutputProcessingError(`The output schema of the action ${actionNameOf(record)} cannot be used: ${error instanceof Error ? error.message : String(error)}`);
      }
      if (problems) {
        throw new BaseOutputValidationError(`The reply of the action ${actionNameOf(record)} is not valid: ${problems.text}`, { errors: problems.errors, data });
      }
    }
  }
  return new ActionParserResponse({ data, status, headers: plainHeaders(headers) });
}

interface FetchReply {
  status: number;
  headers: Headers;
  text(): Promise<string>;
}

function isFetchReply(value: unknown): value is FetchReply {
  return typeof Response === 'function' && value instanceof Response;
}

async function bodyOf(reply: FetchReply): Promise<unknown> {
  const body = await reply.text();
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/** The result of a failure; see `ActionParser.processErrors`. */
export async function processErrors(record: unknown, error: unknown): Promise<ActionParserResponse> {
  if (error === undefined || error === null) {
    throw new BaseErrorValidationError(`The action ${actionNameOf(record)} failed without an error value`);
  }
  if (!isFetchReply(error)) return new ActionParserResponse({ error });
  let body: unknown;
  try {
    body = await bodyOf(error);
  } catch (failure) {
    throw new BaseErrorProcessingError(`The failed reply of the action ${actionNameOf(record)} cannot be read: ${failure instanceof Error ? failure.message : String(failure)}`, { status: error.status });
  }
  const reported = isRecord(body) && body.error ? body.error : body;
  return new ActionParserResponse({ error: reported, status: error.status, headers: plainHeaders(error.headers) });
}
