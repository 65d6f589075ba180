// The HTTP execution of drivers whose services answer JSON (REST, UQL). The body is read
// as text and parsed here: the client's own parsing hands back a text that is not JSON as
// it stands, which cannot be told from a JSON text value.
import { executeHttpOperation, type HttpOperationReaders } from './executeHttpOperation';
import type { DriverHttpRequest, HttpReply } from './httpTypes';
import type { OperationResult } from '../types/result';

/** A 2xx reply whose body is not JSON; `readReply` raising it gives an `InvalidResponse` failure. */
export class NotJsonError extends TypeError {
  override readonly name = 'NotJsonError';
}

/**
 * The body of a reply: the parsed JSON of a text, undefined for an empty one; a value an
 * adapter handed over already parsed stays as it is. A text that is not JSON raises a
 * `NotJsonError`.
 */
export function parseJsonBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return undefined;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    throw new NotJsonError(`Expected the reply to be JSON. Instead, received a text of ${data.length} characters`);
  }
}

/** Parses a failed reply's body in place when it is JSON, so that the failure shows what the service said. */
export function parseFailureBody(reply: HttpReply): void {
  try {
    reply.data = parseJsonBody(reply.data);
  } catch {
    // Not JSON: the text stays.
  }
}

/**
 * `executeHttpOperation` for a JSON service: `readReply` receives the reply with its body
 * parsed by `parseJsonBody`, and a failed exchange's reply (in `driverRawError.response`)
 * carries its body parsed when it is JSON, before `readFailure` sees it.
 */
export function executeJsonOperation(httpRequest: DriverHttpRequest, readers: HttpOperationReaders): Promise<OperationResult> {
  return executeHttpOperation(
    { ...httpRequest, responseType: 'text' },
    {
      readReply: (reply) => readers.readReply({ ...reply, data: parseJsonBody(reply.data) }),
      readFailure: (error) => {
        if (error.response !== undefined) parseFailureBody(error.response);
        return readers.readFailure?.(error);
      },
    },
  );
}
