// Results from the JSON replies of OData services: verbose JSON ({d: ...}) for versions 1
// and 2, the later form ({value: [...]}, or the entity itself) for the others.
import type { HttpReply } from '../http/httpTypes';
import { recordListResult, recordResult } from '../results/operationResults';
import type { OperationRequest } from '../types/request';
import type { OperationSuccess } from '../types/result';
import { isPlainObject } from '../valueTests';
import { answersInVerboseJson } from './odataVersion';

function member(body: unknown, name: string): unknown {
  return isPlainObject(body) ? body[name] : undefined;
}

// Services give the count as a number, or (verbose JSON, and IEEE754Compatible replies) as a text.
function countOf(body: unknown): number | undefined {
  const candidates = [member(body, '@odata.count'), member(body, 'odata.count'), member(member(body, 'd'), '__count')];
  const count = candidates.find((value) => value !== undefined);
  if (typeof count === 'number') return count;
  if (typeof count === 'string' && /^\s*\d+\s*$/.test(count)) return Number(count);
  return undefined;
}

/** The result of a successful reply; raises when its body does not hold what the operation returns. */
export function readODataReply(request: OperationRequest, reply: HttpReply, version: unknown): OperationSuccess {
  const body = reply.data;
  const verbose = answersInVerboseJson(version);
  if (request.operation === 'list') {
    let records: unknown;
    if (verbose) {
      const results = member(member(body, 'd'), 'results');
      records = Array.isArray(results) ? results : member(body, 'd');
    } else {
      records = member(body, 'value');
    }
    const page = request.pagination?.includeTotalCount === true ? { totalCount: countOf(body) } : {};
    return recordListResult(reply, records, page);
  }
  if (!verbose) return recordResult(reply, body);
  const d = member(body, 'd');
  const results = member(d, 'results');
  return recordResult(reply, typeof results === 'object' && results !== null ? results : d);
}
