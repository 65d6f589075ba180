// The data backend over plain HTTP, with ID tokens of the Auth emulator: the database's
// reading contract, the token rules, the users' own rows, the sample tables, the media
// and outside pages, and the control paths.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFirebaseAuthEmulator, type FirebaseAuthEmulator } from './firebaseAuthEmulator';
import { startDataBackend, type DataBackend } from './dataBackend';
import { SAMPLE_ODDS, TABLES, WAITING_OFFSETS_MS } from './dataBackendSample';

const PROJECT = 'demo-data-backend-test';
/**
 * The tests run on this fixed clock. Sample tips are dated relative to it, so expected times can
 * be written as NOW plus an offset and don't depend on when the tests run.
 */
const NOW = Date.parse('2030-06-01T12:00:00Z');
/**
 * The filter for open tips, already percent-encoded so it can be pasted into a query string. The
 * key order matters, because the first test compares the encoded text character by character.
 */
const WAITING = encodeURIComponent(JSON.stringify({ filter_type: 'AND', filters: [{ field: 'Status', type: 'equal', value: 'Waiting' }] }));
/**
 * The tables that hold both open and settled tips. bookingTips is left out because it has no
 * Waiting rows, which the dating test checks separately.
 */
const TIPS_TABLES = [TABLES.cornerTips, TABLES.dailyTips, TABLES.foulTips, TABLES.goalKickTips, TABLES.throwInTips, TABLES.shotsTips, TABLES.playersStatTips];

interface Account {
  idToken: string;
  localId: string;
}

type Json = Record<string, unknown>;
/**
 * Apart from id, the keys depend on the request: field names with user_field_names, otherwise
 * field_<id>. The values therefore stay unknown and are cast where they are read.
 */
type Row = Json & { id: number };
type List = { count: number; next: string | null; previous: string | null; results: Row[] };

describe('the data backend', () => {
  // One emulator, one backend and two accounts serve all the tests. Rows in the users table
  // outlive the reset between tests, so no test may assume that an account has yet to make its
  // first request.
  let emulator: FirebaseAuthEmulator;
  let backend: DataBackend;
  let alice: Account;
  let bob: Account;

  async function signUp(email: string): Promise<Account> {
    const answer = await fetch(`${emulator.origin}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret123', returnSecureToken: true }),
    });
    return (await answer.json()) as Account;
  }

  // The order is fixed: the backend needs the emulator's origin to look up tokens, and signing up
  // needs a running emulator. The 90 seconds leave room for a slow emulator start.
  beforeAll(async () => {
    emulator = await startFirebaseAuthEmulator({ projectId: PROJECT });
    backend = await startDataBackend({ identityService: emulator.origin, now: NOW });
    alice = await signUp('alice@example.com');
    bob = await signUp('bob@example.com');
  }, 90_000);
  // The optional calls matter when the setup fails halfway: whatever was never started is still
  // undefined here, and a plain call would hide the real error behind a TypeError.
  afterAll(async () => {
    await backend?.close();
    await emulator?.close();
  });
  // Setting the clock also seeds the sample tables again, which undoes a clock moved by an earlier
  // test. The request list is emptied in place because the server goes on pushing to this same
  // array.
  beforeEach(() => {
    backend.clearFailures();
    backend.setClock(NOW);
    backend.requests.length = 0;
  });

  // A missing or undefined account means alice, since the default applies to both. To send no
  // token or a malformed one, a test has to call fetch itself. Headers from init are spread last,
  // so they win over the Authorization header.
  const get = (path: string, account: Account | undefined = alice, init: RequestInit = {}) =>
    fetch(`${backend.url}${path}`, { ...init, headers: { ...(account ? { Authorization: `Bearer ${account.idToken}` } : {}), ...(init.headers as Record<string, string>) } });
  // Checks for 200 before reading the body, with the path in the message, so a refusal shows up as
  // a wrong status and not as a puzzling mismatch of the parsed body.
  const json = async <T = Json>(path: string, account?: Account): Promise<T> => {
    const answer = await get(path, account);
    expect(answer.status, `${path}: ${answer.status}`).toBe(200);
    return (await answer.json()) as T;
  };
  // Passing an empty query leaves out user_field_names, and the rows then come back keyed by field
  // id.
  const rows = (table: number, query = 'user_field_names=true') => json<List>(`/api/database/rows/table/${table}/?${query}`);

  it("answers Booking's open tips with an empty list, for exactly the request the app sends", async () => {
    // The table id is written out here, not taken from TABLES, so the test fails if the id the app
    // uses stops being served.
    const path = `/api/database/rows/table/167769/?user_field_names=true&filters=${WAITING}`;
    expect(path).toBe(
      '/api/database/rows/table/167769/?user_field_names=true&filters=%7B%22filter_type%22%3A%22AND%22%2C%22filters%22%3A%5B%7B%22field%22%3A%22Status%22%2C%22type%22%3A%22equal%22%2C%22value%22%3A%22Waiting%22%7D%5D%7D',
    );
    expect(await json(path)).toEqual({ count: 0, next: null, previous: null, results: [] });
    // Exactly one entry is expected: the token lookup goes to the emulator and leaves no trace
    // here. The url is recorded as sent, still percent-encoded.
    expect(backend.requests).toEqual([{ method: 'GET', url: path, headers: expect.objectContaining({ authorization: `Bearer ${alice.idToken}` }) }]);
  });

  // The first three fail on the shape of the header, without the identity service being asked. The
  // made-up token has the right shape, so the refusal comes from that service's answer and carries
  // a different error.
  it.each([
    ['no Authorization header', undefined, 'ERROR_INVALID_TOKEN_HEADER'],
    ['another scheme', 'Token abcdefghijklmnopqrstuvwxyz012345', 'ERROR_INVALID_TOKEN_HEADER'],
    ['Bearer without a token', 'Bearer ', 'ERROR_INVALID_TOKEN_HEADER'],
    ['a made-up token', 'Bearer made.up.token', 'ERROR_TOKEN_DOES_NOT_EXIST'],
  ])('refuses %s with 401', async (_case, authorization, error) => {
    // Table 999 does not exist, yet the answer is 401 and not 404: the caller is checked before
    // the table is looked up.
    for (const path of ['/api/database/rows/table/167801/', '/api/database/rows/table/167802/1/', '/api/database/rows/table/999/']) {
      const answer = await fetch(`${backend.url}${path}`, { headers: authorization === undefined ? {} : { Authorization: authorization } });
      expect(answer.status).toBe(401);
      expect(await answer.json()).toEqual({ error, detail: expect.any(String) });
    }
  });

  it("lists of the users table only the caller's row, made on their first request, and hides the others' rows", async () => {
    // Alice's row may already exist from an earlier test, while a new row takes the highest id
    // plus one. The checks below therefore compare with the id received and not with a fixed
    // number.
    const a = await rows(TABLES.users);
    const b = await json<List>(`/api/database/rows/table/${TABLES.users}/?user_field_names=true`, bob);
    // Identity is stored as the row's numeric id but answered as text, hence the String().
    expect(a.results).toEqual([{ id: a.results[0]!.id, order: expect.any(String), Email: 'alice@example.com', Device_Token: '', Country_Code: '', Identity: String(a.results[0]!.id) }]);
    expect(b.results).toEqual([expect.objectContaining({ Email: 'bob@example.com', Identity: String(b.results[0]!.id) })]);
    expect(a.count).toBe(1);
    expect(b.results[0]!.id).not.toBe(a.results[0]!.id);
    // The same row again, not a second one.
    expect((await rows(TABLES.users)).results).toEqual(a.results);
    expect(await json(`/api/database/rows/table/${TABLES.users}/${a.results[0]!.id}/?user_field_names=true`)).toEqual(a.results[0]);
    // Rows are searched among those visible to the caller, so bob's row gives alice the same 404
    // as a row that was never made.
    const other = await get(`/api/database/rows/table/${TABLES.users}/${b.results[0]!.id}/?user_field_names=true`);
    expect(other.status).toBe(404);
    expect(await other.json()).toEqual({ error: 'ERROR_ROW_DOES_NOT_EXIST', detail: expect.any(String) });
  });

  it('keeps spaces in field names, and keys fields by id without user_field_names', async () => {
    const links = await rows(TABLES.links);
    expect(links.results.map((row) => [row.id, row['Link Name'], row.Visible])).toEqual([
      [1, 'Bet Here', true],
      [2, '1 win Link', true],
    ]);
    // The address contains the backend's own origin, whose port is chosen at each start, so it
    // can't be a fixed text.
    expect(links.results[1]!.Url).toBe(`${backend.url}/outside/bonus?offer=1win`);
    const byId = await rows(TABLES.links, '');
    // id and order keep their names in both modes; the other keys change to field ids.
    expect(Object.keys(byId.results[0]!)).toEqual(['id', 'order', 'field_1400100', 'field_1400101', 'field_1400102']);
    expect(byId.results[0]!.field_1400100).toBe('Bet Here');
  });

  it('answers the asset, the tokens row and the banners with their files, first file first, served as pictures', async () => {
    expect(await json(`/api/database/rows/table/${TABLES.asset}/1/?user_field_names=true`)).toEqual({
      id: 1,
      order: expect.any(String),
      Version: '1.0.0',
      Playstore_Url: `${backend.url}/outside/store`,
      HowtoBet: `${backend.url}/outside/guide`,
    });
    expect(await json(`/api/database/rows/table/${TABLES.tokens}/7/?user_field_names=true`)).toEqual(expect.objectContaining({ id: 7, Name: 'Push' }));
    const banners = await rows(TABLES.banners);
    const files = banners.results.map((row) => (row.Image_File as Json[]).map((file) => file.visible_name));
    expect(files).toEqual([['welcome-bonus-wide.png', 'welcome-bonus-square.png'], ['acca-boost.png']]);
    const first = (banners.results[0]!.Image_File as Json[])[0]!;
    expect(first).toEqual({
      url: expect.stringMatching(new RegExp(`^${backend.url}/media/\\w+\\.png$`)),
      thumbnails: { tiny: expect.objectContaining({ url: expect.stringContaining('/media/thumbnails/tiny/') }), small: expect.objectContaining({ url: expect.stringContaining('/media/thumbnails/small/') }) },
      visible_name: 'welcome-bonus-wide.png',
      name: expect.any(String),
      size: expect.any(Number),
      mime_type: 'image/png',
      is_image: true,
      image_width: 480,
      image_height: 240,
      uploaded_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/),
    });
    for (const url of [first.url as string, ((first.thumbnails as Json).small as Json).url as string]) {
      // No token is sent: pictures are served before the caller check, as an image element could
      // not add an Authorization header.
      const picture = await fetch(url);
      expect(picture.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await picture.arrayBuffer());
      // Bytes 1 to 3 of a PNG signature are the letters "PNG". Checking them shows that a real
      // picture came back and not an error text under an image type.
      expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
      // size describes the full picture, so the thumbnail's length is not compared with it.
      if (url === first.url) expect(bytes.length).toBe(first.size);
    }
    expect((await fetch(`${backend.url}/media/unknown.png`)).status).toBe(404);
  });

  it('dates the open tips from its clock, with odds as decimal texts covering every band and one tip without odds', async () => {
    // Gathers the odds over all the tables, since the bands need only be covered by the tables
    // together. The set folds repeats, and null stands for the tip without odds.
    const odds = new Set<string | null>();
    for (const table of TIPS_TABLES) {
      const open = await json<List>(`/api/database/rows/table/${table}/?user_field_names=true&filters=${WAITING}`);
      // Compares order and number as well: each table must list its open tips in the order of the
      // offsets, with none extra.
      expect(open.results.map((row) => Date.parse(row.DateTime as string) - NOW)).toEqual(WAITING_OFFSETS_MS);
      for (const row of open.results) {
        expect(row.DateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
        odds.add(row.Odd as string | null);
      }
      const all = await rows(table);
      const past = all.results.filter((row) => row.Status !== 'Waiting');
      expect(past.every((row) => Date.parse(row.DateTime as string) < NOW)).toBe(true);
      expect(new Set(past.map((row) => row.Status))).toEqual(new Set(['Won', 'Lost']));
    }
    expect([...odds].sort()).toEqual([...SAMPLE_ODDS.map((odd) => odd.toFixed(2)), null].sort());
    const withoutOutcome = (await Promise.all(TIPS_TABLES.map((table) => rows(table)))).flatMap((list) => list.results).filter((row) => row.Status !== 'Waiting' && row.Outcome === null);
    expect(withoutOutcome.length).toBeGreaterThan(0);
    expect((await rows(TABLES.bookingTips)).results.every((row) => row.Status !== 'Waiting')).toBe(true);

    // Moving the clock one hour dates the rows again: the first open tip, 30 seconds ahead of the
    // clock, goes from 12:00:30 to 13:00:30.
    backend.setClock(NOW + 3_600_000);
    const later = await json<List>(`/api/database/rows/table/${TABLES.cornerTips}/?user_field_names=true&filters=${WAITING}`);
    expect(Date.parse(later.results[0]!.DateTime as string)).toBe(NOW + 3_600_000 + 30_000);
  });

  // The counts fit together: 9 tips, of which 2 are settled (one Won, one Lost), leaving 7
  // Waiting. The value 1.4 has to match although odds are served with two decimals, as 1.40. A
  // field id works even with user_field_names on, and filter_type may be left out.
  it.each([
    ['not_equal', { filter_type: 'AND', filters: [{ field: 'Status', type: 'not_equal', value: 'Waiting' }] }, 2],
    ['OR', { filter_type: 'OR', filters: [{ field: 'Status', type: 'equal', value: 'Won' }, { field: 'Status', type: 'equal', value: 'Lost' }] }, 2],
    ['AND of two', { filter_type: 'AND', filters: [{ field: 'Status', type: 'equal', value: 'Waiting' }, { field: 'Odd', type: 'equal', value: '1.4' }] }, 1],
    ['a field by its id', { filters: [{ field: 1_400_015, type: 'equal', value: 'Won' }] }, 1],
    ['no conditions', { filter_type: 'AND', filters: [] }, 9],
  ])('filters with %s', async (_case, filters, count) => {
    const list = await rows(TABLES.cornerTips, `user_field_names=true&filters=${encodeURIComponent(JSON.stringify(filters))}`);
    expect(list.count).toBe(count);
  });

  it.each([
    ['text that is not JSON', '{"filter_type":', 'ERROR_FILTERS_PARAM_VALIDATION_ERROR'],
    ['a list', '[]', 'ERROR_FILTERS_PARAM_VALIDATION_ERROR'],
    ['an unknown filter_type', '{"filter_type":"XOR","filters":[]}', 'ERROR_FILTERS_PARAM_VALIDATION_ERROR'],
    ['a condition without type', '{"filters":[{"field":"Status","value":"x"}]}', 'ERROR_FILTERS_PARAM_VALIDATION_ERROR'],
    ['an unknown comparison', '{"filters":[{"field":"Status","type":"resembles","value":"x"}]}', 'ERROR_VIEW_FILTER_TYPE_DOES_NOT_EXIST'],
    ['an unknown field', '{"filters":[{"field":"Colour","type":"equal","value":"x"}]}', 'ERROR_FILTER_FIELD_NOT_FOUND'],
    ['a field name without user_field_names', '{"filters":[{"field":"Status","type":"equal","value":"x"}]}', 'ERROR_FILTER_FIELD_NOT_FOUND', ''],
  ])('refuses a filter of %s with 400', async (_case, filters, error, names = 'user_field_names=true&') => {
    // Only the last case passes a fourth value, the empty string, which drops user_field_names;
    // the others take the default. Without that flag the name Status is unknown, although the
    // table has such a field.
    const answer = await get(`/api/database/rows/table/${TABLES.cornerTips}/?${names}filters=${encodeURIComponent(filters)}`);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error, detail: expect.anything() });
  });

  it('searches every field, regardless of case', async () => {
    // The search text decodes to "WIN link" and finds "1 win Link", the name of row 2.
    const list = await rows(TABLES.links, 'user_field_names=true&search=WIN%20link');
    expect(list.results.map((row) => row.id)).toEqual([2]);
  });

  it('pages a list with absolute next and previous addresses', async () => {
    // Nine rows in pages of four give pages of 4, 4 and 1, so the walk covers a first, a middle
    // and a last page.
    const first = await rows(TABLES.cornerTips, 'user_field_names=true&size=4');
    expect([first.count, first.results.map((row) => row.id), first.previous]).toEqual([9, [1, 2, 3, 4], null]);
    expect(first.next).toBe(`${backend.url}/api/database/rows/table/${TABLES.cornerTips}/?user_field_names=true&size=4&page=2`);
    // next is an absolute address, while the helper puts the backend's url in front, so only path
    // and query are passed on.
    const second = await json<List>(new URL(first.next!).pathname + new URL(first.next!).search);
    expect(second.results.map((row) => row.id)).toEqual([5, 6, 7, 8]);
    // The way back to the first page drops the page parameter instead of saying page=1.
    expect(second.previous).toBe(`${backend.url}/api/database/rows/table/${TABLES.cornerTips}/?user_field_names=true&size=4`);
    const last = await rows(TABLES.cornerTips, 'user_field_names=true&size=4&page=3');
    expect([last.results.map((row) => row.id), last.next]).toEqual([[9], null]);
    expect((await rows(TABLES.cornerTips, 'user_field_names=true')).results).toHaveLength(9);
    // 200 is the largest size accepted; 201 is refused in the cases below.
    expect((await rows(TABLES.cornerTips, 'size=200')).count).toBe(9);
  });

  // Ids must consist of digits alone: Number('1.0') is 1 and would otherwise find row 1. Page 4 of
  // size 4 would need a thirteenth row. Without its closing slash a path matches no route, hence
  // URL_NOT_FOUND.
  it.each([
    ['/api/database/rows/table/167780/?size=201', 400, 'ERROR_PAGE_SIZE_LIMIT'],
    ['/api/database/rows/table/167780/?size=0', 400, 'ERROR_REQUEST_BODY_VALIDATION'],
    ['/api/database/rows/table/167780/?page=4&size=4', 400, 'ERROR_INVALID_PAGE'],
    ['/api/database/rows/table/167780/?page=0', 400, 'ERROR_INVALID_PAGE'],
    ['/api/database/rows/table/999/', 404, 'ERROR_TABLE_DOES_NOT_EXIST'],
    ['/api/database/rows/table/16778x/', 404, 'ERROR_TABLE_DOES_NOT_EXIST'],
    ['/api/database/rows/table/167780/999/', 404, 'ERROR_ROW_DOES_NOT_EXIST'],
    ['/api/database/rows/table/167780/1.0/', 404, 'ERROR_ROW_DOES_NOT_EXIST'],
    ['/api/database/rows/table/167780', 404, 'URL_NOT_FOUND'],
  ])('answers %s with %i %s', async (path, status, error) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({ error, detail: expect.anything() });
  });

  it.each(['POST', 'PATCH', 'DELETE'])('refuses %s on every table', async (method) => {
    // The method is refused after the table is found but before any row is looked up, so the row
    // id in the second path plays no part.
    for (const path of [`/api/database/rows/table/${TABLES.links}/`, `/api/database/rows/table/${TABLES.users}/1/`]) {
      const answer = await get(path, alice, { method, body: method === 'DELETE' ? undefined : '{}', headers: { 'Content-Type': 'application/json' } });
      expect(answer.status).toBe(401);
      expect(await answer.json()).toEqual({ error: 'ERROR_NO_PERMISSION_TO_TABLE', detail: expect.any(String) });
    }
  });

  it('fails a chosen path as it is told, through its control paths, then answers again', async () => {
    const row = `/api/database/rows/table/${TABLES.asset}/1/`;
    const list = `/api/database/rows/table/${TABLES.links}/`;
    // Without a body this sends DELETE, with one POST; control('failures') therefore clears all
    // failures that are set.
    const control = (path: string, body?: unknown) =>
      fetch(`${backend.url}/control/${path}`, body === undefined ? { method: 'DELETE' } : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

    // With times 1 the first request uses the failure up and removes it, so the second one gets
    // the normal answer.
    expect((await control('failures', { path: row, kind: 'error', times: 1 })).status).toBe(200);
    const failed = await get(row);
    expect([failed.status, await failed.json()]).toEqual([500, { error: 'ERROR_SERVER', detail: expect.any(String) }]);
    expect((await get(row)).status).toBe(200);

    // Without times the failure stays until it is cleared, which the second 503 below shows.
    await control('failures', { path: row, kind: 'nonJson', status: 503 });
    const text = await get(row);
    expect([text.status, text.headers.get('content-type')]).toEqual([503, 'text/html']);
    expect((await get(row)).status).toBe(503);
    await control('failures');
    expect((await get(row)).status).toBe(200);

    await control('failures', { path: row, kind: 'drop' });
    // The socket is destroyed before any answer, so fetch rejects and there is no status to check.
    await expect(get(row)).rejects.toThrow();
    // Setting a failure replaces the one already on that path, so the drop needs no clearing
    // first. Failures on different paths stand side by side.
    await control('failures', { path: row, kind: 'list' });
    await control('failures', { path: list, kind: 'list' });
    // Failures are matched on the path without its query, so the added user_field_names changes
    // nothing.
    expect(await json(row + '?user_field_names=true')).toEqual([expect.objectContaining({ id: 1, Version: '1.0.0' })]);
    expect(await json(list + '?user_field_names=true')).toEqual([expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })]);
    await control('failures');

    const later = '2031-01-01T00:00:00Z';
    expect(await (await control('clock', { now: later })).json()).toEqual({ now: '2031-01-01T00:00:00.000Z' });
    const open = await json<List>(`/api/database/rows/table/${TABLES.cornerTips}/?user_field_names=true&filters=${WAITING}`);
    expect(open.results[0]!.DateTime).toBe('2031-01-01T00:00:30Z');
    // "soon" parses to NaN, which is refused before the clock is touched.
    expect((await control('clock', { now: 'soon' })).status).toBe(400);
    const recorded = (await (await fetch(`${backend.url}/control/requests`)).json()) as { url: string }[];
    // Control calls are not recorded, so the last entry is still the list of tips, despite the two
    // control requests made since.
    expect(recorded.at(-1)!.url).toBe(`/api/database/rows/table/${TABLES.cornerTips}/?user_field_names=true&filters=${WAITING}`);
  });

  it('serves the outside pages', async () => {
    for (const [name, title] of [['guide', 'How to bet'], ['bonus', 'Bonus offer'], ['store', 'Quenzo in the app store']]) {
      // The offer decodes to <b>. The bonus page shows it, and must print the angle brackets as
      // character references so that they appear as text and not as markup.
      const page = await fetch(`${backend.url}/outside/${name}?offer=%3Cb%3E`);
      expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const html = await page.text();
      expect(html).toContain(`<title>${title}</title>`);
      if (name === 'bonus') expect(html).toContain('Offer: &#60;b&#62;');
    }
    expect((await fetch(`${backend.url}/outside/elsewhere`)).status).toBe(404);
  });

  it('lets pages of other origins read with a token', async () => {
    // A browser sends its preflight without the token, so this must succeed with no Authorization
    // header.
    const preflight = await fetch(`${backend.url}/api/database/rows/table/${TABLES.links}/`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // The header has to be named: under the Fetch standard a wildcard does not cover
    // Authorization.
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization');
  });
});
