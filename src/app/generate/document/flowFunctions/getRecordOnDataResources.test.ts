// "Get record" through the flow runtime over the assembled document's own data resources,
// found by the running document's lookup, against a fake fetch in place of the data
// backend: the addresses of the database's rows, the user's ID token, the filters.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareExecutable } from '../../../../formula';
import { getResourceConfig } from '../../../../services';
import { assembleDocument } from '../assembleDocument';
import { TABLE_IDS, TIPS_TABLE_IDS } from '../dataResources';
import { DEFAULT_SETTINGS } from '../settings';
import { expression, fields, str, type ArgumentBinding } from '.';
import { callOnce } from './testing';

const { dataResources } = assembleDocument(DEFAULT_SETTINGS);
/**
 * JSON text, not an object. The first case puts it through JSON.stringify once more, so that its
 * quotes are escaped inside the formula's string literal, and expects it percent-encoded in the
 * address.
 */
const WAITING = '{"filter_type":"AND","filters":[{"field":"Status","type":"equal","value":"Waiting"}]}';
const ROW = { id: 7, Name: 'Push', Status: 'Waiting' };

interface Sent {
  url: string;
  method: string | undefined;
  headers: Record<string, string>;
}

/**
 * Shared by the fake fetch and the tests: the fake records each request in `sent` and reads
 * `answer` only when it is called. A test may therefore put another answer in place after the
 * set-up, as long as it does so before it calls getRecord.
 */
let sent: Sent[];
let answer: { status: number; body: string };

beforeEach(() => {
  sent = [];
  answer = { status: 200, body: JSON.stringify(ROW) };
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    // Passing the headers through Headers puts their names in lower case, so the expectations say
    // `authorization` however the sender spells it. A request without headers is recorded as an
    // empty object.
    sent.push({ url: String(url), method: init.method, headers: Object.fromEntries(new Headers(init.headers)) });
    return new Response(answer.body, { status: answer.status, headers: { 'Content-Type': 'application/json' } });
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A Firebase authentication whose first sign-in state is the user with this ID token, or nobody. */
function firebase(token: string | null) {
  const user = token === null ? null : { getIdToken: () => Promise.resolve(token) };
  // The state arrives on a later timer turn, after onAuthStateChanged has returned its unsubscribe
  // function, so the code under test has to wait for it and cannot read the user at once.
  return { auth: () => ({ onAuthStateChanged: (next: (user: unknown) => void) => (setTimeout(() => next(user), 0), () => undefined) }), keptSignIn: () => null };
}

/** Runs "Get record" on the resource with the parameters (a formula of a record), the user signed in with `token`. */
function getRecord(resourceName: string, parameters: string | null, token: string | null = 'id-token-ann') {
  const request: Record<string, ArgumentBinding> = { resourceName: str(resourceName) };
  // With null the request has no `parameters` field at all, which is a different input from the
  // formula '{}' of an empty record.
  if (parameters !== null) request.parameters = expression(parameters);
  // An object without a prototype has no inherited keys either, so looking up any driver name here
  // finds nothing.
  const api = { data: { getResourceConfig, drivers: Object.create(null) }, firebase: firebase(token), formulas: { prepareExecutable } };
  return callOnce('getRecord', { request: fields(request) }, { api, document: { dataResources } });
}

describe('"Get record" over the document\'s data resources', () => {
  // Columns: resource, parameters formula, expected address. A `path_id` of 7 or "4" becomes a
  // path segment, while App_Asset without one reads row 1. Its `user_field_names: "false"` does
  // not reach the address, which still says true. The search "Over 9.5" is sent as Over%209.5,
  // with %20 and not a plus sign.
  it.each<[string, string | null, string]>([
    [
      'Betting_Tips',
      `{ url_table_id: "${TIPS_TABLE_IDS.booking}", query_filters: ${JSON.stringify(WAITING)} }`,
      `/api/database/rows/table/167769/?user_field_names=true&filters=${encodeURIComponent(WAITING)}`,
    ],
    ['Betting_Tips', `{ url_table_id: "${TIPS_TABLE_IDS.corner}", query_search: "Over 9.5" }`, '/api/database/rows/table/167780/?user_field_names=true&search=Over%209.5'],
    ['App_Tokens', '{ path_id: 7 }', `/api/database/rows/table/${TABLE_IDS.tokens}/7/?user_field_names=true`],
    ['GetCurrentUserDetails', '{ path_id: "4" }', `/api/database/rows/table/${TABLE_IDS.users}/4/?user_field_names=true`],
    ['App_Links', null, `/api/database/rows/table/${TABLE_IDS.links}/?user_field_names=true`],
    ['App_Asset', '{ user_field_names: "false" }', `/api/database/rows/table/${TABLE_IDS.asset}/1/?user_field_names=true`],
  ])('%s with %s reads %s with the user\'s token and gives the row', async (resourceName, parameters, url) => {
    expect(await getRecord(resourceName, parameters)).toEqual({ port: 0, outputs: { record: ROW } });
    // Comparing the whole array also proves that one record read makes a single request and adds
    // no header besides the token's.
    expect(sent).toEqual([{ url, method: 'GET', headers: { authorization: 'Bearer id-token-ann' } }]);
  });

  it('leaves by the error port with the JSON error answer the backend gives', async () => {
    answer = { status: 401, body: JSON.stringify({ error: 'ERROR_INVALID_TOKEN', detail: 'The ID token was refused.' }) };
    expect(await getRecord('App_Tokens', '{ path_id: 7 }')).toEqual({
      port: 1,
      outputs: {
        error: {
          code: 'serverError',
          status: 401,
          message: 'JSON error response from server: {"error":"ERROR_INVALID_TOKEN","detail":"The ID token was refused."}.',
          rawError: { error: 'ERROR_INVALID_TOKEN', detail: 'The ID token was refused.' },
        },
      },
    });
  });

  it('sends no credentials while nobody is signed in, and leaves by the error port on the refusal', async () => {
    // The fake still labels this body as application/json, so it is the failed parse of
    // "Forbidden" that leads to the "Non-JSON error body." message.
    answer = { status: 403, body: 'Forbidden' };
    // The explicit null matters: leaving the argument out would sign in with the default token.
    expect(await getRecord('App_Asset', null, null)).toMatchObject({ port: 1, outputs: { error: { code: 'serverError', status: 403, message: 'Non-JSON error body.' } } });
    expect(sent).toEqual([{ url: `/api/database/rows/table/${TABLE_IDS.asset}/1/?user_field_names=true`, method: 'GET', headers: {} }]);
  });

  // Here the mistake is found before an address is fetched, so there is no HTTP status to report
  // and the error carries -1 with the code "unknown".
  it.each<[string, string, string | null, string]>([
    ['a tips read without its table', 'Betting_Tips', null, 'Error: Missing required parameter "Table"'],
    ['a user row read without its row', 'GetCurrentUserDetails', '{}', 'Error: Missing required parameter "Row"'],
    ['the users list, which has no single-record read', 'Current User', null, 'Error: Resource Current User does not support getting a single record'],
  ])('leaves by the error port before any request for %s', async (_, resourceName, parameters, message) => {
    expect(await getRecord(resourceName, parameters)).toMatchObject({ port: 1, outputs: { error: { code: 'unknown', status: -1, message } } });
    expect(sent).toEqual([]);
  });
});
