// The whole shipped app in Chromium, production build served with the stand-ins, at 360×740:
// - cold start of a signed-in tab to Home's grid (reloads with the browser's cache cleared)
//   against a blank react-native-web page built like the app and reloaded the same way in
//   the same run; beside it, for reference, the same blank page without the compile hint the
//   build puts on library scripts (on reloads the hint slows both pages, the blank one more;
//   in a fresh browser it is the app's gain and leaves the blank page as it is);
// - the store's key count once every page of the document has been visited;
// - one change of the app variable Logged_in_email, from its dispatch to the last change it
//   makes on screen (the Profile page's e-mail, Home's fourth row and third row's margin),
//   with every page of a signed-in user mounted.
import { cpSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { serveApp } from '../dev/serve';
import type { AppProbe } from './appProbe';
import { firstAppearance, median, noteFirstAppearance, serveStatic, withoutCompileHints } from './browserLoads';

const RELOADS = 10;
const CHANGES = 41;
const RATIO_TARGET = 4;
const CHANGE_TARGET_MS = 2;
const HOME_GRID = '[data-testid="tile-Goal Kick Tips"]';
const BLANK_PAGE = '[data-testid="blank-page"]';
const PASSWORD = 'secret123';
const TEST_ACCOUNT = 'review@quenzo.test';
const CATEGORIES = ['Daily Tips', 'Corner Tips', 'Booking Tips', 'Goal Kick Tips', 'Throw in Tips', 'Foul Tips', 'Shots Tips', "Players' Stat Tips"];

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = join(root, 'node_modules', '.cache', 'bench-app', 'app');
const probeDir = join(root, 'node_modules', '.cache', 'bench-app', 'probe');
const blankDir = join(root, 'node_modules', '.cache', 'bench-app', 'blank');
const plainBlankDir = join(root, 'node_modules', '.cache', 'bench-app', 'plain-blank');

process.env.NODE_ENV = 'production';
const quiet = { root, configFile: join(root, 'vite.config.ts'), logLevel: 'error' as const, mode: 'production' };
// The app as it ships, and apart from it the same app with the benchmark's handle on its store.
await build({ ...quiet, build: { outDir: appDir, emptyOutDir: true, sourcemap: false } });
await build({ ...quiet, build: { outDir: probeDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input: join(root, 'bench', 'appProbe.html') } } });
await build({
  ...quiet,
  build: { outDir: blankDir, emptyOutDir: true, sourcemap: false, copyPublicDir: false, rollupOptions: { input: join(root, 'bench', 'blankPage.html') } },
});
rmSync(plainBlankDir, { recursive: true, force: true });
cpSync(blankDir, plainBlankDir, { recursive: true });
withoutCompileHints(plainBlankDir);

/** Makes the account through the Auth emulator behind the app's origin. */
async function signUp(origin: string, email: string): Promise<void> {
  const answer = await fetch(`${origin}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
  });
  if (!answer.ok) throw new Error(`sign-up of ${email} failed: ${answer.status} ${await answer.text()}`);
}

async function signIn(page: Page, email: string): Promise<void> {
  await page.getByTestId('welcomeSignIn').click();
  await page.getByTestId('signInEmail').fill(email);
  await page.getByTestId('signInPassword').fill(PASSWORD);
  await page.getByTestId('signInButton').click();
  await page.locator(HOME_GRID).waitFor();
}

/** A tab that loads without the browser's cache and notes when `selector` first is in the document. */
interface ColdTab {
  page: Page;
  clearCache(): Promise<unknown>;
}

async function coldTab(context: BrowserContext, selector: string): Promise<ColdTab> {
  await noteFirstAppearance(context, selector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { page, clearCache: () => cdp.send('Network.clearBrowserCache') };
}

/** One reload with the cache cleared: milliseconds from navigation start to the selector. */
async function coldReload({ page, clearCache }: ColdTab): Promise<number> {
  await clearCache();
  await page.reload();
  return (await firstAppearance(page)).ms;
}

type Probed = typeof globalThis & { appProbe: AppProbe };
const keyCount = (page: Page) => page.evaluate(() => (globalThis as Probed).appProbe.keyCount());
const openModal = (page: Page, route: string) => page.evaluate((name) => (globalThis as Probed).appProbe.openModal(name), route);

const viewport = { viewport: { width: 360, height: 740 }, timezoneId: 'UTC' };
const browser = await launchBrowser();
let app = await serveApp(0, { outDir: appDir });
const blank = await serveStatic(blankDir);
const plainBlank = await serveStatic(plainBlankDir);
try {
  const email = `bench.${Date.now()}@example.test`;
  await signUp(new URL(app.url).origin, email);

  // Cold start of a signed-in tab.
  const appContext = await browser.newContext(viewport);
  const appPage = await coldTab(appContext, HOME_GRID);
  await appPage.page.goto(app.url);
  await signIn(appPage.page, email);
  const blankPage = await coldTab(await browser.newContext(viewport), BLANK_PAGE);
  await blankPage.page.goto(`${blank.url}bench/blankPage.html`);
  const plainBlankPage = await coldTab(await browser.newContext(viewport), BLANK_PAGE);
  await plainBlankPage.page.goto(`${plainBlank.url}bench/blankPage.html`);
  await coldReload(appPage);
  await coldReload(blankPage);
  await coldReload(plainBlankPage);
  // The two take turns, so that a change in the machine's load weighs on both alike.
  const appMs: number[] = [];
  const blankMs: number[] = [];
  const plainBlankMs: number[] = [];
  for (let i = 0; i < RELOADS; i += 1) {
    appMs.push(await coldReload(appPage));
    blankMs.push(await coldReload(blankPage));
    plainBlankMs.push(await coldReload(plainBlankPage));
  }
  const ratio = median(appMs) / median(blankMs);
  console.log(`cold start of a signed-in tab to the Home grid (median of ${RELOADS} reloads, cache cleared):`);
  console.log(`  app ${median(appMs).toFixed(0).padStart(5)} ms   blank react-native-web page ${median(blankMs).toFixed(0).padStart(5)} ms   ratio ${ratio.toFixed(2)}`);
  console.log(`  target: within ${RATIO_TARGET}x of the blank page ${ratio <= RATIO_TARGET ? 'ok' : `OVER TARGET by ${((ratio / RATIO_TARGET - 1) * 100).toFixed(0)}%`}`);
  console.log(`  for reference, the blank page without the compile hint: ${median(plainBlankMs).toFixed(0)} ms, app ${(median(appMs) / median(plainBlankMs)).toFixed(2)}x of it`);

  await appContext.close();
  await app.close();

  // Every page: Home's tiles, the builder, the profile, the guide; then, signed out, the
  // Sign in page, the sign-up and the password reset.
  app = await serveApp(0, { outDir: probeDir });
  await signUp(new URL(app.url).origin, email);
  const page = await (await browser.newContext(viewport)).newPage();
  await page.goto(`${app.url}bench/appProbe.html`);
  await signIn(page, email);
  const atHome = await keyCount(page);
  const visit = async (tap: string, route: string) => {
    await page.getByTestId(tap).click();
    await page.getByTestId(route).waitFor();
    await page.waitForTimeout(300);
    await page.goBack();
    await page.getByTestId(route).waitFor({ state: 'detached' });
  };
  for (const category of CATEGORIES) await visit(`tile-${category}`, 'root-page.Page45');
  await visit('tile-Accumulator', 'root-page.Page64');
  await visit('tile-Betting Guide', 'webBrowserView');
  await page.getByTestId('profileButton').click();
  await page.getByTestId('root-page.Page56').waitFor();
  await page.getByTestId('profile-signOut').click();
  await page.getByTestId('welcomeCreateAccount').click();
  await page.getByTestId('root-page.Page59').waitFor();
  await page.getByText('Sign in', { exact: true }).click();
  await page.getByTestId('welcomeSignIn').click();
  await page.getByText('Reset it', { exact: true }).click();
  await page.getByTestId('root-page.Page60').waitFor();
  await page.waitForTimeout(300);
  const afterVisits = await keyCount(page);
  console.log(`store keys: ${atHome} at Home after start, ${afterVisits} after visiting every page (the 8 tip lists, the builder, the guide, the profile, sign-out, sign-in, sign-up and password reset)`);

  // One Logged_in_email change with Home and, above it, the tips, the builder and the profile mounted.
  await page.goto(`${app.url}bench/appProbe.html`);
  await signIn(page, email);
  await page.getByTestId('tile-Goal Kick Tips').click();
  await page.getByTestId('root-page.Page45').waitFor();
  await openModal(page, 'page.Page64');
  await page.getByTestId('root-page.Page64').waitFor();
  await openModal(page, 'page.Page56');
  await page.getByTestId('root-page.Page56').waitFor();
  await page.getByText(email, { exact: true }).waitFor();
  await page.waitForTimeout(1_000);
  const changes = await page.evaluate(
    async ({ count, values }) => {
      const watched = [
        ...Array.from(document.querySelectorAll<HTMLElement>('[data-testid="grid-row-3"], [data-testid="grid-row-4"]')),
        ...Array.from(document.querySelectorAll<HTMLElement>('div[dir]')).filter((element) => values.includes(element.textContent ?? '')),
      ];
      if (watched.length < 3) throw new Error(`expected Home's rows and the profile's e-mail in the page, found ${watched.length} of them`);
      const probe = (globalThis as Probed).appProbe;
      const times: number[] = [];
      let last = 0;
      const observer = new MutationObserver(() => (last = performance.now()));
      for (const element of watched) observer.observe(element, { attributes: true, characterData: true, childList: true, subtree: true });
      for (let i = 0; i < count; i += 1) {
        last = 0;
        const start = performance.now();
        probe.setAppVariable('Logged_in_email', values[i % 2]);
        await new Promise((resolve) => setTimeout(resolve, 100));
        times.push(last === 0 ? Number.NaN : last - start);
      }
      observer.disconnect();
      return times;
    },
    { count: CHANGES, values: [TEST_ACCOUNT, email] },
  );
  const drawn = changes.filter((ms) => !Number.isNaN(ms));
  const changeMs = median(drawn);
  console.log(`one Logged_in_email change, dispatch to the last change on screen, Home, a tips list, the builder and the profile mounted (median of ${drawn.length} of ${changes.length} changes):`);
  console.log(`  ${changeMs.toFixed(2)} ms (fastest ${Math.min(...drawn).toFixed(2)}, slowest ${Math.max(...drawn).toFixed(2)})`);
  console.log(`  target: at most ${CHANGE_TARGET_MS} ms ${changeMs <= CHANGE_TARGET_MS ? 'ok' : `OVER TARGET by ${(changeMs - CHANGE_TARGET_MS).toFixed(2)} ms`}`);
} finally {
  await browser.close();
  await app.close();
  blank.server.close();
  plainBlank.server.close();
}
