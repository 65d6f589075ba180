// The Firebase plugin in Chromium on the production build: a served document's flow
// initialises Firebase, signs in through `auth()` against the Auth emulator, uploads files
// written through the file layer to the storage stand-in (resumable and multipart), reads
// them back through their download addresses, and meets the SDK's failures. The SDK's
// chunk loads only with the first `initialize`, and the sign-in lives in session storage.
import { mkdirSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEV_FIREBASE_PROJECT } from '../dev/firebaseAuthEmulator';
import { collectPageErrors, launchBrowser } from './browser';
import { loadTipsDocument } from './fixtures/loadTipsScript';

const screenshots = new URL('artifacts/firebase/', import.meta.url).pathname;
/**
 * The hash in the chunk's name changes with the build, so the pattern accepts any.
 */
const SDK_CHUNK = /\/assets\/firebaseSdk-[\w-]+\.js$/;
const EMAIL = 'tipster@example.com';
const PASSWORD = 'secret123';
/**
 * The settings are written into the flow script as JSON, so they must stay plain data. `appId` has
 * one value per platform, while `measurementId` has none for the web.
 */
const SETTINGS = {
  apiKey: 'demo-api-key',
  authDomain: `${DEV_FIREBASE_PROJECT}.firebaseapp.com`,
  projectId: DEV_FIREBASE_PROJECT,
  storageBucket: `${DEV_FIREBASE_PROJECT}.appspot.com`,
  appId: { web: '1:42:web:e2e', android: '1:42:android:e2e' },
  measurementId: { android: 'G-ANDROID' },
};

/** The flow script of the "Load tips" button: every step shows a row of the tips list. */
function firebaseScript(run: string): string {
  // Node fills in the `${...}` parts, with `JSON.stringify` producing valid literals; the rest
  // runs in the page. The file of 614400 bytes is meant for a resumable upload, the one of 10240
  // for a multipart one. The byte pattern shifts with the position, so a misplaced piece shows up:
  // byte 0 is 0, byte 262144 is 218. The binary string is built 8192 bytes at a time because a
  // function call takes a limited number of arguments. `rows.slice()` hands the page a new array
  // at each step, untouched by later pushes.
  return `
const firebase = inputs.stormglide.api.firebase;
const files = inputs.stormglide.api.fileSystem;
const rows = [];
const show = (id, title) => { rows.push({ id, title }); page.set("tips", rows.slice()); };
await firebase.initialize(${JSON.stringify(SETTINGS)});
const auth = firebase.auth();
await auth.signInWithEmailAndPassword(${JSON.stringify(EMAIL)}, ${JSON.stringify(PASSWORD)});
show("user", "Signed in as " + auth.currentUser.email);
for (const [name, size] of [["resumable", 600 * 1024], ["multipart", 10 * 1024]]) {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i += 1) bytes[i] = (i * 7 + (i >> 8)) % 251;
  let binary = "";
  for (let i = 0; i < size; i += 8192) binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 8192));
  const path = "/documents/" + name + ".bin";
  await files.writeFile({ path, contents: btoa(binary), encoding: "base64" });
  const uploadPath = "e2e/${run}/" + name + ".bin";
  const reports = [];
  let begun = 0;
  await firebase.uploadFile({
    file: { path, uploadPath, mimeType: "application/octet-stream" },
    progress: (report) => reports.push(report),
    begin: () => { begun += 1; },
  });
  const served = new Uint8Array(await (await fetch(await firebase.getDownloadUrl(uploadPath))).arrayBuffer());
  const same = served.length === size && served.every((byte, i) => byte === bytes[i]);
  const last = reports[reports.length - 1];
  show(name, name + " job " + last.jobId + ": " + last.totalBytesSent + " of " + last.totalBytesExpectedToSend + " bytes in " + reports.length + " reports, begin " + begun + ", " + (same ? "same bytes" : "other bytes"));
}
await auth.signOut();
try {
  await firebase.uploadFile({ file: { path: "/documents/multipart.bin", uploadPath: "e2e/${run}/late.bin" } });
  show("signedOut", "Signed out: uploaded");
} catch (error) {
  show("signedOut", "Signed out: " + error.code);
}
await auth.signInWithEmailAndPassword(${JSON.stringify(EMAIL)}, ${JSON.stringify(PASSWORD)});
try {
  await firebase.getDownloadUrl("e2e/${run}/missing.bin");
  show("missing", "Missing: found");
} catch (error) {
  show("missing", "Missing: " + error.code);
}
`;
}

/** The sample document whose "Load tips" button runs the Firebase script. */
function firebaseDocument(run: string): Record<string, unknown> {
  // The run id becomes part of the upload paths, which keeps the objects of separate runs apart.
  return loadTipsDocument(firebaseScript(run));
}

async function signUp(emulator: string): Promise<void> {
  // Creates the account the flow script signs in with, since the script itself doesn't register
  // one. The emulator takes the real service's host name as the first part of the path.
  const answer = await fetch(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${SETTINGS.apiKey}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD, returnSecureToken: true }),
  });
  // A rerun against the same emulator finds the account there already.
  if (!answer.ok && !(await answer.text()).includes('EMAIL_EXISTS')) throw new Error(`The emulator refused the sign-up: HTTP ${answer.status}`);
}

describe('the Firebase plugin in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  // Filled by the request listener for the first page; the second test's extra page isn't
  // recorded.
  const scripts: string[] = [];
  const hosts = new Set<string>();
  const authOrigins = new Set<string>();
  const run = randomUUID().slice(0, 8);

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    const urls = inject('standInUrls');
    // The account must exist before the button is clicked, and any refusal other than an existing
    // account stops the suite here.
    await signUp(urls.firebaseAuthEmulator!);
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 480, height: 640 } });
    page = await context.newPage();
    errors = collectPageErrors(page);
    page.on('request', (request) => {
      const url = new URL(request.url());
      hosts.add(url.hostname);
      if (/^\/(identitytoolkit|securetoken)\.googleapis\.com\//.test(url.pathname)) authOrigins.add(url.origin);
      if (url.pathname.endsWith('.js')) scripts.push(url.pathname);
    });
    const document = JSON.stringify(firebaseDocument(run));
    // Registered before `goto`, so the app's first document request already gets the Firebase
    // script.
    await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: document }));
    await page.goto(inject('appUrl'));
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Collects the row titles in document order, which is the order in which the script showed them.
  const texts = () => page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="tipTitle"]'), (node) => node.textContent));

  it('loads the SDK with the first initialize, signs in, uploads, reads back and meets its failures', async () => {
    await page.getByTestId('loadTipsButton').waitFor();
    // Has to come before the click, as the script's `initialize` loads the chunk.
    expect(scripts.filter((path) => SDK_CHUNK.test(path))).toEqual([]);

    await page.getByTestId('loadTipsButton').click();
    // "Missing: " is the script's last row whichever way that step ends, so once it appears all
    // steps are done. The uploads get up to 30 seconds.
    await page.getByText(/^Missing: /).waitFor({ timeout: 30_000 });
    // The number of progress reports depends on how the transfer proceeds and is left open; the
    // job numbers, byte counts and single `begin` are fixed. The script signs in again after the
    // refused upload, so the last failure concerns the object, not the absent user.
    expect(await texts()).toEqual([
      `Signed in as ${EMAIL}`,
      expect.stringMatching(/^resumable job 1: 614400 of 614400 bytes in \d+ reports, begin 1, same bytes$/),
      expect.stringMatching(/^multipart job 2: 10240 of 10240 bytes in \d+ reports, begin 1, same bytes$/),
      'Signed out: storage/unauthorized',
      'Missing: storage/object-not-found',
    ]);
    expect(scripts.filter((path) => SDK_CHUNK.test(path))).toHaveLength(1);
    // The emulator, the stand-in and the app: no request leaves the machine.
    expect([...hosts]).toEqual(['127.0.0.1']);
    // Authentication goes through the app's own origin, which forwards it to the emulator.
    expect([...authOrigins]).toEqual([new URL(inject('appUrl')).origin]);
    await page.screenshot({ path: `${screenshots}uploads.png` });

    // The refused upload and the missing object are answered 403 and 404; nothing else failed.
    expect(errors.filter((error) => !/the server responded with a status of (403|404)/.test(error))).toEqual([]);
  });

  it('keeps the sign-in in the tab’s session storage, not in the origin’s lasting storage', async () => {
    // Relies on the first test, whose script ends signed in. The local storage filter takes any
    // `firebase:` key, so other lasting SDK data would fail the test too.
    const stored = await page.evaluate(() => ({
      session: Object.keys(sessionStorage).filter((key) => key.startsWith('firebase:authUser:')),
      local: Object.keys(localStorage).filter((key) => key.startsWith('firebase:')),
    }));
    expect(stored).toEqual({ session: [`firebase:authUser:${SETTINGS.apiKey}:userConfigured`], local: [] });
    // A second tab of the same context shares local storage but has its own session storage, so
    // the sign-in must not be found there.
    const other = await context.newPage();
    await other.goto(inject('appUrl'));
    expect(await other.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith('firebase:')))).toEqual([]);
    await other.close();
  });
});
