// The document's data resources read the data backend as the application's flows read
// them: each resource with the parameters its flows pass, the request built from the
// resource's own configuration (base address, relative path, placements, static query),
// with the signed-in user's ID token, against the backend and the Auth emulator.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFirebaseAuthEmulator, type FirebaseAuthEmulator } from '../../../../dev/firebaseAuthEmulator';
import { startDataBackend, type DataBackend } from '../../../../dev/dataBackend';
import { TABLES } from '../../../../dev/dataBackendSample';
import { dataResources, TABLE_IDS, TIPS_TABLE_IDS, type ResourceOperation, type RestResource } from './dataResources';

const PROJECT = 'demo-data-resources-test';
/**
 * Passed on as text. The Booking case compares its percent-encoded form character by character, so
 * key order and spacing matter.
 */
const WAITING = '{"filter_type":"AND","filters":[{"field":"Status","type":"equal","value":"Waiting"}]}';

/**
 * The request a legacy REST read sends: the URL from the base address and the operation's
 * relative path, each parameter placed by its placement (a static one, or one without
 * value, takes its default; an optional one without either is left out).
 */
function requestOf(resource: RestResource, operation: ResourceOperation, values: Record<string, unknown>): { url: string; headers: Record<string, string> } {
  // Joined without a separator: the relative paths start with a slash, so the base address must
  // not end with one.
  let url = resource.base_url + operation.relative_path;
  const query: string[] = [];
  const headers: Record<string, string> = {};
  // Resource parameters come before the operation's own. Query entries keep this order, and the
  // exact URL in the Booking case depends on it.
  for (const entry of [...resource.parameters, ...operation.parameters]) {
    // Values are given by the parameter's `id`; `placement_key` is the name used in the request.
    const given = values[entry.id];
    // Null counts as not given, while 0, false and an empty string are sent as they are. A static
    // parameter ignores what the caller passes.
    const value = entry.is_static || given === undefined || given === null ? entry.default : given;
    if (value === null || value === undefined) {
      if (entry.is_optional) continue;
      throw new Error(`Missing required parameter ${JSON.stringify(entry.title)}`);
    }
    // Allows spaces inside the braces, so both `{path_id}` and `{ path_id }` are filled, wherever
    // they occur.
    const placeholder = new RegExp(`\\{\\s*${entry.placement_key}\\s*\\}`, 'g');
    // Query and path values are percent-encoded; header values and those of any other placement go
    // in as plain text.
    if (entry.placement === 'header') headers[entry.placement_key] = String(value);
    else if (entry.placement === 'query') query.push(`${encodeURIComponent(entry.placement_key)}=${encodeURIComponent(String(value))}`);
    else if (entry.placement === 'path') url = url.replace(placeholder, encodeURIComponent(String(value)));
    else url = url.replace(placeholder, String(value));
  }
  // A relative path may already carry a query, in which case the entries are appended with "&"
  // instead of opening a second "?".
  if (query.length > 0) url += (url.includes('?') ? '&' : '?') + query.join('&');
  return { url, headers };
}

describe('the data resources of the document', () => {
  let emulator: FirebaseAuthEmulator;
  let backend: DataBackend;
  let idToken: string;
  let resources: Record<string, RestResource>;

  // The order is forced: the backend needs the emulator's address, the resources need the
  // backend's, and the sign-up needs the running emulator. The account created here is the user
  // whose row the last reads expect. The hook gets 90 seconds, as it starts two servers.
  beforeAll(async () => {
    emulator = await startFirebaseAuthEmulator({ projectId: PROJECT });
    backend = await startDataBackend({ identityService: emulator.origin });
    resources = dataResources(backend.url);
    const signUp = await fetch(`${emulator.origin}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'reader@example.com', password: 'secret123', returnSecureToken: true }),
    });
    idToken = ((await signUp.json()) as { idToken: string }).idToken;
  }, 90_000);
  // The optional calls cover a `beforeAll` that failed before both servers were up. The backend
  // closes first because it was started against the emulator.
  afterAll(async () => {
    await backend?.close();
    await emulator?.close();
  });

  /** Reads a resource as the flows do; the result is the answer, walked down its response key path. */
  async function read(name: string, values: Record<string, unknown> = {}, kind: 'retrieve' | 'list' = 'retrieve'): Promise<{ url: string; status: number; result: unknown }> {
    const resource = resources[name]!;
    const operation = resource.operations[kind]!;
    // Asserted on each read, since the bearer header below is set by hand and would otherwise hide
    // a resource configured without it.
    expect(resource.authConfig).toEqual({ type: 'bearer', tokenSource: 'firebase' });
    const { url, headers } = requestOf(resource, operation, values);
    const answer = await fetch(url, { headers: { ...headers, Authorization: `Bearer ${idToken}` } });
    let result = (await answer.json()) as unknown;
    // Without a response key path the loop does not run and the whole answer is the result.
    for (const key of operation.response_key_path?.split('.') ?? []) result = (result as Record<string, unknown>)[key];
    // The backend's own address is cut off, so the expected URLs can start at "/api".
    return { url: url.slice(backend.url.length), status: answer.status, result };
  }

  it('names seven resources of the legacy REST form, none with a header entry, all at the setting\'s address', () => {
    expect(Object.keys(resources)).toEqual(['Betting_Tips', 'App_Tokens', 'GetCurrentUserDetails', 'App_Links', 'Bonus_Banners', 'App_Asset', 'Current User']);
    // Built with an empty address so that a base address written into a resource would show up.
    for (const resource of Object.values(dataResources(''))) {
      expect(resource.type).toBe('rest');
      expect(resource.base_url).toBe('');
      const operations = Object.values(resource.operations);
      expect([...resource.parameters, ...operations.flatMap((operation) => operation.parameters)].filter((entry) => entry.placement === 'header')).toEqual([]);
      // After the table, given as a number or as `{url_table_id}`, a path may name one row, either
      // as `{path_id}` or as a fixed number. A path without that part reads the whole table.
      for (const operation of operations) expect(operation.relative_path).toMatch(/^\/api\/database\/rows\/table\/(\d+|\{url_table_id\})\/(\{path_id\}\/|\d+\/)?$/);
    }
  });

  it("sends Booking's read of the waiting tips exactly, and gets an empty list answer", async () => {
    // No `query_search` is given, and the expected URL has no trace of it: an optional parameter
    // without value or default is left out, not sent empty.
    const { url, status, result } = await read('Betting_Tips', { url_table_id: TIPS_TABLE_IDS.booking, query_filters: WAITING });
    expect(url).toBe(
      '/api/database/rows/table/167769/?user_field_names=true&filters=%7B%22filter_type%22%3A%22AND%22%2C%22filters%22%3A%5B%7B%22field%22%3A%22Status%22%2C%22type%22%3A%22equal%22%2C%22value%22%3A%22Waiting%22%7D%5D%7D',
    );
    expect([status, result]).toEqual([200, { count: 0, next: null, previous: null, results: [] }]);
    // Reads the last request the backend received, so it must follow the read directly.
    expect(backend.requests.at(-1)!.headers.authorization).toBe(`Bearer ${idToken}`);
  });

  // Booking is left out because the case above expects it to have no waiting rows, while this one
  // requires at least one.
  it.each(Object.entries(TIPS_TABLE_IDS).filter(([category]) => category !== 'booking'))('reads the %s tips: a list answer of waiting rows', async (_category, table) => {
    const { status, result } = await read('Betting_Tips', { url_table_id: table, query_filters: WAITING });
    const rows = (result as { results: Record<string, unknown>[] }).results;
    expect(status).toBe(200);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.Status === 'Waiting' && typeof row.DateTime === 'string' && 'Odd' in row && 'Outcome' in row)).toBe(true);
    // The lower-case search must find as many rows as the filter on "Waiting". It compares the
    // search's total with the rows of one answer, so the sample's waiting rows have to fit on a
    // single page.
    const searched = await read('Betting_Tips', { url_table_id: table, query_search: 'waiting' });
    expect((searched.result as { count: number }).count).toBe(rows.length);
  });

  it('reads the tokens row, the links, the banners and the asset row with no parameters but their own', async () => {
    // The 7 fills the path's row segment, and the answer must be that same row.
    const tokens = await read('App_Tokens', { path_id: 7 });
    expect([tokens.url, tokens.status, (tokens.result as { id: number }).id]).toEqual([`/api/database/rows/table/${TABLE_IDS.tokens}/7/?user_field_names=true`, 200, 7]);

    const links = (await read('App_Links')).result as { results: Record<string, unknown>[] };
    expect(links.results.find((row) => row.id === 1)).toEqual(expect.objectContaining({ Visible: true, Url: expect.stringMatching(/^http/) }));
    expect(links.results.find((row) => row['Link Name'] === '1 win Link')?.Url).toBe(`${backend.url}/outside/bonus?offer=1win`);

    const banners = (await read('Bonus_Banners')).result as { results: { Image_File: { url: string; visible_name: string }[] }[] };
    expect(banners.results[0]!.Image_File.map((file) => file.visible_name)).toEqual(['welcome-bonus-wide.png', 'welcome-bonus-square.png']);
    // Fetched without the ID token, so the image address has to work on its own.
    expect((await fetch(banners.results[0]!.Image_File[0]!.url)).headers.get('content-type')).toBe('image/png');

    // No row is passed, so the resource's own configuration picks the row with id 1.
    const asset = (await read('App_Asset')).result as Record<string, unknown>;
    expect(asset).toEqual(expect.objectContaining({ id: 1, Version: '1.0.0', Playstore_Url: `${backend.url}/outside/store`, HowtoBet: `${backend.url}/outside/guide` }));
  });

  it("lists the signed-in user's own row, whose Identity reads their row", async () => {
    // The result here is the array of rows itself, unlike the other list reads, whose rows stand
    // under `results`.
    const list = await read('Current User', {}, 'list');
    expect(list.url).toBe(`/api/database/rows/table/${TABLE_IDS.users}/?user_field_names=true`);
    const rows = list.result as Record<string, unknown>[];
    // Exactly one row may come back. Its `Identity` is its numeric id as text, so an id of 5 would
    // give "5", and the next read uses it as the row to fetch.
    expect(rows).toEqual([expect.objectContaining({ Email: 'reader@example.com', Identity: String(rows[0]!.id) })]);
    const details = await read('GetCurrentUserDetails', { path_id: rows[0]!.Identity });
    expect(details.result).toEqual(expect.objectContaining({ Email: 'reader@example.com', Device_Token: '', Country_Code: '' }));
    // The row is required and has no default, so `requestOf` throws before a request is sent.
    await expect(read('GetCurrentUserDetails')).rejects.toThrow('Missing required parameter "Row"');
  });

  it('addresses tables the backend has', () => {
    // The tips ids are converted to numbers first. The default sort compares as text, which does
    // no harm because both sides use it. The match is exact, so a backend table that no id
    // addresses fails too.
    expect([...Object.values(TIPS_TABLE_IDS).map(Number), ...Object.values(TABLE_IDS)].sort()).toEqual(Object.values(TABLES).sort());
  });
});
