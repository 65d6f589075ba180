// Fixes of action records made by older design tools: output descriptions that carry
// only one of their two forms, a start-process context schema nested one level too deep,
// and list replies of "GetProcessAttributes" that their schema cannot describe. Every fix
// leaves a treated record as it is, and none raises: a failure is logged and the record
// used as it was.
import { isRecord, runtimeLogger } from '../../kernel';
import { memberAt } from './parser/actionRecordParts';
import { RESPONSE_ARRAY, SUCCESS_CODES } from './constants';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A deep copy made through JSON text; raises for a value that has none (absent). */
function jsonCopy(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value) as string) as unknown;
}

function completeOutputs(outputs: Record<string, unknown>, type: unknown): void {
  const hasBodyAndCode = Object.hasOwn(outputs, 'body') && Object.hasOwn(outputs, 'code');
  if (hasBodyAndCode) {
    if (!outputs.schema) outputs.schema = jsonCopy((outputs.body as { schema?: unknown }).schema);
    return;
  }
  if (Object.hasOwn(outputs, 'schema')) {
    const body = { schema: jsonCopy(outputs.schema) };
    const code = typeof type === 'string' && Object.hasOwn(SUCCESS_CODES, type) ? SUCCESS_CODES[type] : undefined;
    outputs.body = body;
    if (code !== undefined) outputs.code = code;
    else runtimeLogger.logWarning(`Unknown embedded action type for improveEmbeddedActionOutputsCompatibility: ${String(type)}`);
    return;
  }
  runtimeLogger.logWarning(`Rare embedded action outputs with keys: ${Object.keys(outputs).join(',')}`);
}

/**
 * Completes the two output descriptions of the record (`skill.binding.rest.operation.outputs`
 * and `bindings.rest.operation.outputs`), each where present: one with `body` and `code`
 * gains `schema` (a copy of `body.schema`); one with only `schema` gains `body` {schema}
 * and the success code of its type (201 "TriggerProcess", 200 "GetProcessAttributes").
 * Changes the record in place and returns it.
 */
export function improveEmbeddedActionOutputsCompatibility<T>(record: T, type: unknown): T {
  for (const path of [['skill', 'binding', 'rest', 'operation', 'outputs'], ['bindings', 'rest', 'operation', 'outputs']]) {
    const outputs = memberAt(record, ...path);
    if (!isRecord(outputs)) continue;
    try {
      completeOutputs(outputs, type);
    } catch (error) {
      runtimeLogger.logError(`Error while updating outputs of embedded action: ${errorText(error)}`);
    }
  }
  return record;
}

/**
 * Unwraps a start-process body schema whose `context` is nested one level too deep
 * ({properties: {type: "object", properties: …}}): `context` becomes the inner schema.
 * Changes the record in place and returns it.
 */
export function removeDuplicatePropertiesFromStartProcess<T>(record: T): T {
  try {
    const properties = memberAt(record, 'bindings', 'rest', 'operation', 'inputs', 'body', 'schema', 'properties');
    const context = memberAt(properties, 'context');
    const inner = memberAt(context, 'properties');
    if (isRecord(properties) && isRecord(inner) && inner.type === 'object') properties.context = inner;
  } catch (error) {
    runtimeLogger.logError('Error:', error);
  }
  return record;
}

/** What {@link wrapGetProcessAttributesOutputWithResponseArray} takes and gives. */
export interface ResponseArrayWrapping {
  schema: unknown;
  response: unknown;
}

/**
 * A list reply and an array schema with record items, each wrapped in an object under
 * "responseArray" (the two independently); other values, and absent ones, unchanged.
 */
export function wrapGetProcessAttributesOutputWithResponseArray({ schema, response }: ResponseArrayWrapping): { updatedSchema: unknown; updatedResponse: unknown } {
  if (!schema || !response) return { updatedSchema: schema, updatedResponse: response };
  try {
    const isArraySchema = memberAt(schema, 'type') === 'array' && isRecord(memberAt(schema, 'items'));
    return {
      updatedSchema: isArraySchema ? { type: 'object', properties: { [RESPONSE_ARRAY]: schema } } : schema,
      updatedResponse: Array.isArray(response) ? { [RESPONSE_ARRAY]: response } : response,
    };
  } catch (error) {
    runtimeLogger.logError('Error:', error);
    return { updatedSchema: schema, updatedResponse: response };
  }
}
