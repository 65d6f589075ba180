// The app's origin as the peers' front door, in Chromium on the production build: the
// served app forwards the hosted-database paths, the media and the outside pages to the
// data backend and the identity service's paths to the Auth emulator, so a page of the
// app signs up, reads with its ID token and follows the addresses the peers answer with,
// all on its own origin.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DEV_FIREBASE_PROJECT } from '../dev/firebaseAuthEmulator';
import { launchBrowser } from './browser';

const screenshots = new URL('artifacts/dataBackend/', import.meta.url).pathname;
/**
 * The filter is JSON text; its quotes and braces have to be percent-encoded before it goes into a
 * query.
 */
const WAITING = '{"filter_type":"AND","filters":[{"field":"Status","type":"equal","value":"Waiting"}]}';

interface Reply {
  status: number;
  body: unknown;
}

describe('the data backend and the Auth emulator behind the app’s origin', () => {
  let browser: Browser;
  let page: Page;
  // Filled by the page's request listener from the first navigation on and not cleared between
  // tests, because the last test judges the addresses of the whole run.
  const requested: string[] = [];
  let origin: string;

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    origin = new URL(inject('appUrl')).origin;
    browser = await launchBrowser();
    page = await (await browser.newContext({ viewport: { width: 420, height: 760 } })).newPage();
    // Listening starts before the first navigation, so the app's own start-up requests are
    // recorded as well.
    page.on('request', (request) => requested.push(request.url()));
    await page.goto(inject('appUrl'));
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** A request from the page, on its own origin unless the path is an address. */
  const call = (path: string, init: { method?: string; token?: string; authorization?: string; body?: unknown } = {}): Promise<Reply> =>
    page.evaluate(async ({ path, init }) => {
      // This part runs inside the page, so the browser's own origin rules apply to the request. An
      // explicit authorization value is set after the token and replaces it when both are given;
      // with neither, the header is left out, which is how the refusal without a token is tested.
      const headers: Record<string, string> = {};
      if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
      if (init.authorization !== undefined) headers.Authorization = init.authorization;
      if (init.body !== undefined) headers['Content-Type'] = 'application/json';
      const answer = await fetch(path, { method: init.method ?? 'GET', headers, body: init.body === undefined ? undefined : JSON.stringify(init.body) });
      const text = await answer.text();
      // The body stays plain text unless it parses as JSON, so an empty or HTML answer does not
      // make the call fail and its status can still be checked.
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // not JSON
      }
      return { status: answer.status, body };
    }, { path, init });

  // Creates an account through the app's origin and returns its ID token. The address must not be
  // registered yet, or the status check fails the test.
  async function signUp(email: string): Promise<string> {
    const reply = await call('/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key', { method: 'POST', body: { email, password: 'secret123', returnSecureToken: true } });
    expect(reply.status).toBe(200);
    return (reply.body as { idToken: string }).idToken;
  }

  it('reads with an ID token from the emulator, refuses without one, and shows each user their own row', async () => {
    // The time in the addresses keeps them apart from accounts that an earlier run left in the
    // same emulator.
    const run = Date.now();
    const alice = await signUp(`alice.${run}@example.com`);
    const bob = await signUp(`bob.${run}@example.com`);
    const booking = `/api/database/rows/table/167769/?user_field_names=true&filters=${encodeURIComponent(WAITING)}`;
    // A fresh account has no waiting rows, so success is an empty list with status 200, not an
    // error. The next two calls show that a missing header and an unknown token are both refused
    // with 401 but under different error codes.
    expect(await call(booking, { token: alice })).toEqual({ status: 200, body: { count: 0, next: null, previous: null, results: [] } });
    expect(await call(booking)).toEqual({ status: 401, body: { error: 'ERROR_INVALID_TOKEN_HEADER', detail: expect.any(String) } });
    expect(await call(booking, { token: 'made.up.token' })).toEqual({ status: 401, body: { error: 'ERROR_TOKEN_DOES_NOT_EXIST', detail: expect.any(String) } });

    const users = '/api/database/rows/table/167805/?user_field_names=true';
    const own = (await call(users, { token: alice })).body as { results: { id: number; Email: string }[] };
    const others = (await call(users, { token: bob })).body as { results: { id: number; Email: string }[] };
    // The same address gives each user a list with exactly one row, their own, so the result
    // depends on the token and not on the query.
    expect(own.results.map((row) => row.Email)).toEqual([`alice.${run}@example.com`]);
    expect(others.results.map((row) => row.Email)).toEqual([`bob.${run}@example.com`]);
    // Alice asks for Bob's row by its id, taken from his own list. The expected answer is 404, so
    // the row looks absent to her rather than forbidden.
    expect((await call(`/api/database/rows/table/167805/${others.results[0]!.id}/?user_field_names=true`, { token: alice })).status).toBe(404);

    // The addresses the backend answers with are the app's own.
    const corner = (await call('/api/database/rows/table/167780/?user_field_names=true&size=2', { token: alice })).body as { next: string };
    // The next address keeps the query of the request and adds the page: size=2 comes back
    // followed by page=2. It starts with the app's origin, so a client can follow it without
    // leaving that origin.
    expect(corner.next).toBe(`${origin}/api/database/rows/table/167780/?user_field_names=true&size=2&page=2`);
    const banners = (await call('/api/database/rows/table/167803/?user_field_names=true', { token: alice })).body as { results: { Image_File: { url: string }[] }[] };
    const picture = banners.results[0]!.Image_File[0]!.url;
    expect(picture.startsWith(`${origin}/media/`)).toBe(true);
    const links = (await call('/api/database/rows/table/167801/?user_field_names=true', { token: alice })).body as { results: Record<string, string>[] };
    expect(links.results.find((row) => row['Link Name'] === '1 win Link')!.Url).toBe(`${origin}/outside/bonus?offer=1win`);

    // The picture and the guide are opened as pages of their own, which replaces the app in the
    // tab. The last navigation brings the app back, so that the next test starts from its page
    // again.
    await page.goto(picture);
    await page.screenshot({ path: `${screenshots}banner.png` });
    await page.goto(`${origin}/outside/guide`);
    expect(await page.getByTestId('outside-title').textContent()).toBe('How to bet');
    await page.screenshot({ path: `${screenshots}guide.png` });
    await page.goto(inject('appUrl'));
  });

  it("answers the emulator's e-mail links on the app's origin too", async () => {
    const email = `reset.${Date.now()}@example.com`;
    await signUp(email);
    expect((await call('/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=demo-api-key', { method: 'POST', body: { requestType: 'PASSWORD_RESET', email } })).status).toBe(200);
    const codes = (await call(`/emulator/v1/projects/${DEV_FIREBASE_PROJECT}/oobCodes`)).body as { oobCodes: { email: string; oobLink: string }[] };
    // The emulator writes links to its own address; their path works on the app's origin.
    const link = new URL(codes.oobCodes.find((code) => code.email === email)!.oobLink);
    // Host and port of the link are dropped, and its path and query are sent to the app's origin.
    // The link already carries a query, so the new password is appended with an ampersand.
    expect((await call(`${link.pathname}${link.search}&newPassword=NewSecret1`)).status).toBe(200);
    const signIn = (password: string) =>
      call('/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key', { method: 'POST', body: { email, password, returnSecureToken: true } });
    // Both sign-ins are needed: the new password working shows that the reset took effect, and the
    // old one failing with 400 shows that it was replaced rather than added.
    expect((await signIn('NewSecret1')).status).toBe(200);
    expect((await signIn('secret123')).status).toBe(400);
  });

  it('sends nothing past the app’s origin', () => {
    expect(requested.length).toBeGreaterThan(0);
    // This has to run after the other tests, since it checks the requests they caused. The length
    // check before it keeps an empty record from passing as proof.
    expect(requested.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  });
});
