// What the Firestore stand-in answers beside the driver's own requests (those are in
// firestoreContract.test.ts): preflights, malformed requests, the query rules.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFirestoreService, type FirestoreServiceStandIn } from './firestoreService';

/**
 * One server serves all tests and is not reset between them, so documents stay for later tests. A
 * new test should use paths of its own.
 */
let standIn: FirestoreServiceStandIn;
const TOKEN = 't1';

// The port is known only once the server listens, so the helpers below read `standIn` when they
// are called, not when they are defined.
beforeAll(async () => {
  standIn = await startFirestoreService({ tokens: [TOKEN] });
});
afterAll(() => standIn.close());

/**
 * The path is appended as it is and must start with "/" or ":". The headers of `init` are spread
 * last, so a test can replace the token or content type without losing the other.
 */
const call = (path: string, init: RequestInit = {}) =>
  fetch(`${standIn.documentsRoot('p')}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json', ...(init.headers as Record<string, string>) },
  });
/**
 * ":runQuery" directly after the documents root queries from the root, so `from` names a top-level
 * collection.
 */
const query = (structuredQuery: unknown) => call(':runQuery', { method: 'POST', body: JSON.stringify({ structuredQuery }) });

describe('the Firestore stand-in', () => {
  it('answers a preflight of another origin without a token', async () => {
    // Sent with plain fetch, since `call` would add the token this test must do without.
    const preflight = await fetch(`${standIn.documentsRoot('p')}/users/u1`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(preflight.status).toBe(204);
    // The caller's origin is expected back, not "*", and the requested headers exactly as they
    // were asked for.
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
  });

  // Each row holds a title, a request, the HTTP code and the status name. The requests are
  // functions because the table is built before beforeAll has set `standIn`.
  it.each([
    ['a database other than (default)', () => fetch(`${standIn.origin}/v1/projects/p/databases/other/documents/a/b`, { headers: { Authorization: `Bearer ${TOKEN}` } }), 404, 'NOT_FOUND'],
    ['a body that is not JSON', () => call('/items', { method: 'POST', body: '{' }), 400, 'INVALID_ARGUMENT'],
    ['a value of no kind', () => call('/items', { method: 'POST', body: JSON.stringify({ fields: { a: { text: 'x' } } }) }), 400, 'INVALID_ARGUMENT'],
    ['an unquoted field path that is not a name', () => call('/items/i1?updateMask.fieldPaths=first-name', { method: 'PATCH', body: '{}' }), 400, 'INVALID_ARGUMENT'],
    [
      'inequalities on two fields',
      () =>
        query({
          from: [{ collectionId: 'items' }],
          where: {
            compositeFilter: {
              op: 'AND',
              filters: [
                { fieldFilter: { field: { fieldPath: 'a' }, op: 'LESS_THAN', value: { integerValue: '1' } } },
                { fieldFilter: { field: { fieldPath: 'b' }, op: 'GREATER_THAN', value: { integerValue: '1' } } },
              ],
            },
          },
        }),
      400,
      'INVALID_ARGUMENT',
    ],
    ['a negative limit', () => query({ from: [{ collectionId: 'items' }], limit: -1 }), 400, 'INVALID_ARGUMENT'],
  ])('refuses %s as Firestore does', async (_name, send, code, status) => {
    const answer = await send();
    expect(answer.status).toBe(code);
    // The code in the body must equal the HTTP status. The message may be any string, so its
    // wording can change freely.
    expect(await answer.json()).toEqual({ error: { code, status, message: expect.any(String) } });
  });

  it('replaces every field on a PATCH without mask and answers the fields of mask.fieldPaths', async () => {
    standIn.seed('p', 'items/i1', { a: { integerValue: '1' }, b: { mapValue: { fields: { c: { stringValue: 'x' }, d: { nullValue: null } } } } });
    // The mask b.c drops a and b.d but keeps the map around c.
    const masked = await call('/items/i1?mask.fieldPaths=b.c');
    expect((await masked.json()).fields).toEqual({ b: { mapValue: { fields: { c: { stringValue: 'x' } } } } });
    // Without updateMask the body is the whole new document, so a and b must be gone.
    const patched = await call('/items/i1', { method: 'PATCH', body: JSON.stringify({ fields: { z: { booleanValue: true } } }) });
    expect((await patched.json()).fields).toEqual({ z: { booleanValue: true } });
    // Looks into the store as well, since a correct answer alone would not show what was kept.
    expect(standIn.documents('p').get('items/i1')?.fields).toEqual({ z: { booleanValue: true } });
  });

  it('queries a collection group below a parent with allDescendants', async () => {
    // t1 lies directly under l1, t2 deeper below it, and t3 under another league. With the highest
    // n, t3 would come first if the parent were ignored.
    standIn.seed('p', 'leagues/l1/teams/t1', { n: { integerValue: '1' } });
    standIn.seed('p', 'leagues/l1/teams/t1/teams/t2', { n: { integerValue: '2' } });
    standIn.seed('p', 'leagues/l2/teams/t3', { n: { integerValue: '3' } });
    const answer = await call('/leagues/l1:runQuery', {
      method: 'POST',
      body: JSON.stringify({ structuredQuery: { from: [{ collectionId: 'teams', allDescendants: true }], orderBy: [{ field: { fieldPath: 'n' }, direction: 'DESCENDING' }] } }),
    });
    // Full names begin with the project and database, so only the part below the documents root is
    // compared.
    const names = ((await answer.json()) as { document: { name: string } }[]).map((result) => result.document.name.split('/documents/')[1]);
    expect(names).toEqual(['leagues/l1/teams/t1/teams/t2', 'leagues/l1/teams/t1']);
  });
});
