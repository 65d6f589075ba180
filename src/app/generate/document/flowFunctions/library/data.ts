// Flow functions that talk to servers and data resources: an HTTP request, and the record
// functions, whose scripts share the record operations.
import type { FlowFunctionOutput, FlowFunctionScript, FlowFunctionSource } from '../defineFlowFunction';
import { errorOutput } from './schemas';

/**
 * The codes shared by the collection reader and the three record writers. `getRecord` spells out
 * its own list, so a code added here doesn't reach it. `errorOutput` copies the codes into each
 * output's `enum`, which lets several definitions share this one array.
 */
const RECORD_ERRORS = ['requestFailed', 'serverError', 'resourceNotFound', 'unknown'];

/**
 * Gives each record function its own script file and the same three shared scripts, so a shared
 * script that all of them need is added here once.
 */
const recordScript = (file: string): FlowFunctionScript => ({ file, uses: ['fetchText', 'firebaseSettings', 'recordOperations'] });

/**
 * Both reply ports of `httpRequest` take this same list, so an output added or renamed here
 * changes on both at once, and a flow can read the same names whichever of the two it follows.
 */
const responseOutputs: readonly FlowFunctionOutput[] = [
  { name: 'statusCode', type: 'number', title: 'Response status code', description: 'The status of the reply.' },
  { name: 'statusText', type: 'string', title: 'Response status message', description: 'The status text of the reply.' },
  { name: 'resHeaders', type: 'object', title: 'Response headers', description: 'Every header of the reply by name.' },
  { name: 'resBodyRaw', type: 'string', title: 'Raw response body', description: 'The body text as it came, JSON or not.' },
  { name: 'resBodyParsed', type: 'json', title: 'Response body in json format', description: 'The body parsed as JSON; null when it is not JSON.' },
  { name: 'resBody', type: 'json', title: 'Old response body', description: 'The same as the parsed body, kept for older documents.' },
];

/**
 * The first two ports carry the same reply outputs, so they differ by position alone; the third
 * carries the error record, with a `status` field because `errorOutput` gets `true`. The script
 * shares only `fetchText`, without the settings and record operations that `recordScript` adds.
 * Besides its `id`, this definition also sets a `scriptId`.
 */
export const httpRequest: FlowFunctionSource = {
  id: 'own_1a22567d.4d69a',
  name: 'HTTP request',
  scriptId: '157bd4b1.88a82',
  arguments: [
    { name: 'url', type: 'string', title: 'URL', minLength: 1, description: 'The address of the request.' },
    { name: 'method', type: 'string', title: 'HTTP method', default: 'GET', enum: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'], description: 'The body is ignored for GET.' },
    {
      name: 'headers',
      type: 'array',
      title: 'Headers',
      default: [],
      items: {
        type: 'object',
        properties: { header: { type: 'string', title: 'Header key' }, value: { type: 'string', title: 'Header value', description: 'For example "Basic dXNlcjpwYXNzd29yZA=="' } },
      },
      description: 'Request headers, in order.',
    },
    { name: 'body', type: 'json', title: 'Request body', description: 'The body; with "x-www-form-urlencoded" a flat object turned into key-value pairs.' },
    { name: 'bodyType', type: 'string', title: 'Request body type', default: 'json', enum: ['json', 'x-www-form-urlencoded'], description: 'How the body is written.' },
  ],
  ports: [responseOutputs, responseOutputs, [errorOutput(['requestFailed', 'unknownBodyType', 'bodyNotStringifiable', 'httpError', 'unknown'], true)]],
  script: { file: 'httpRequest', uses: ['fetchText'] },
};

/**
 * Lists its error codes in full because it has one more than `RECORD_ERRORS`:
 * `responseMustBeObject`, for a reply that is not a single record. The `true` puts `status`
 * between `code` and `message` in the error record.
 */
export const getRecord: FlowFunctionSource = {
  id: 'own_d51109f.3b25d',
  name: 'Get record',
  arguments: [{ name: 'request', type: 'dataResourceRetrieveRequest', title: 'Get data record request', description: 'The resource and the record to read.' }],
  ports: [
    [{ name: 'record', type: 'dataResourceRetrieveResponse', title: 'Record', description: 'The record read.' }],
    [errorOutput(['requestFailed', 'serverError', 'resourceNotFound', 'unknown', 'responseMustBeObject'], true)],
  ],
  script: recordScript('getRecord'),
};

/**
 * The success port has two outputs, the records and a count that only some resources supply, so a
 * flow must not rely on `totalCount` being there.
 */
export const getRecordCollection: FlowFunctionSource = {
  id: 'own_100f5064.6f140',
  name: 'Get record collection',
  arguments: [{ name: 'request', type: 'dataResourceListRequest', title: 'Get data record collection request', description: 'The resource and the query.' }],
  ports: [
    [
      { name: 'records', type: 'dataResourceListResponse', title: 'Collection of records', description: 'The records read.' },
      { name: 'totalCount', type: 'number', title: 'Total count', description: 'Only from driver-based resources that count.' },
    ],
    [errorOutput(RECORD_ERRORS, true)],
  ],
  script: recordScript('getRecordCollection'),
};

/**
 * Builds a writing function from one operation word. "Create" gives the types
 * `dataResourceCreateRequest` and `dataResourceCreateResponse`, the argument title "Create data
 * record request" and the script file `createRecord`. The word must keep its capital, as the type
 * names are put together from it unchanged.
 */
function recordWriter(id: string, name: string, operation: 'Create' | 'Replace' | 'Delete'): FlowFunctionSource {
  // The script file starts in lower case: "Replace" becomes `replaceRecord`. `toLowerCase` lowers
  // the whole word, so this holds for one-word operations; an inner capital would be lost.
  const file = `${operation.toLowerCase()}Record`;
  return {
    id,
    name,
    arguments: [
      { name: 'request', type: `dataResource${operation}Request`, title: `${operation} data record request`, description: `The resource and the record to ${operation.toLowerCase()}.` },
    ],
    ports: [[{ name: 'response', type: `dataResource${operation}Response`, title: 'Response', description: 'What the resource answered.' }], [errorOutput(RECORD_ERRORS, true)]],
    script: recordScript(file),
  };
}

export const createRecord = recordWriter('own_1d6d336a.9126c', 'Create record', 'Create');
export const replaceRecord = recordWriter('own_1933f5cc.912a1', 'Replace record', 'Replace');
/**
 * Deleting has the same two ports as creating and replacing, so it too hands on a `response` of
 * its own type, `dataResourceDeleteResponse`.
 */
export const deleteRecord = recordWriter('own_8fe6bea6.1072', 'Delete record', 'Delete');
