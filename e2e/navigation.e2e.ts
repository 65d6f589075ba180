/*
 * Drives the app's navigation in Chromium through two harness bundles, one fed with small
 * hand-made page and menu definitions and one with the sample document. Each suite launches a
 * browser and builds its bundle once; `show` then opens a new context, answers a made-up address
 * with a page that inlines the bundle, and starts the harness with the chosen navigation. Tests
 * act through `call`, which runs a harness method by name in the page, or through real clicks and
 * drags, and then compare visible pages, the route tree and the flows that fired. `show` must come
 * first in a test, because it sets the shared `page` and `errors`.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';
import { bundleHarness } from './bundleHarness';
import { SAMPLE_PAGES, sampleDocumentAsset } from '../dev/sampleDocument';

const root = new URL('..', import.meta.url).pathname;
const screenshots = `${root}e2e/artifacts/navigation/`;

/**
 * The bundle is inlined, so a closing script tag inside one of its strings would end the element
 * early and spill the rest into the page as text. The escaped slash means the same inside a
 * JavaScript string. The styles give the root the full window height, on which the layout and the
 * drawer positions depend.
 */
function harnessPage(script: string): string {
  return `<!doctype html><html><head><meta charset="UTF-8"><title>Navigation</title>
<style>html, body { height: 100%; margin: 0; } #root { display: flex; flex-direction: column; height: 100%; }</style>
</head><body><div id="root"></div><script>${script.replace(/<\/script/g, '<\\/script')}</script></body></html>`;
}

const pageIds = ['page.Page1', 'page.Page2', 'page.Page7', 'page.Page10', 'page.Page45'];
/**
 * `slice(9)` cuts off "page.Page" and keeps the number: page.Page45 gets the flow id "page:45" and
 * the title "Title 45".
 */
const screens: Record<string, Record<string, unknown>> = Object.fromEntries(
  pageIds.map((pageId) => [
    pageId,
    { pageId, pageFlowId: `page:${pageId.slice(9)}`, title: `Title ${pageId.slice(9)}`, initStateProps: {}, components: [] as unknown[] },
  ]),
);
// The flows here are only ids. The tests look them up in the harness's `fired` list to see that an
// event ran and in which page context: page 1 reports a hidden drawer, page 7 its own mounting.
screens['page.Page1']!.events = { 'app:onDrawerHide': [{ id: 'drawer-hidden' }] };
screens['page.Page7']!.events = { onPageDidMount: [{ id: 'drawer-page-mounted' }] };
screens['page.Page7']!.components = [{ id: 'root-7' }];
// The sign-in page and page 45 are public. The login test opens page 45 as a modal before anyone
// has signed in.
screens['page.Page2']!.isPublic = true;
screens['page.Page45']!.isPublic = true;

/**
 * The position of a tab gives its route prefix: page 1 in the first tab is "t0-page.Page1", and
 * page 2 in the second is "t1-page.Page2". Page 2 is also the authentication page, where it
 * appears without a prefix.
 */
const legacy = {
  blueprint: 'legacy',
  screens: pageIds,
  mobile: {
    enabled: true,
    tabs: [
      { title: 'Tips', pageId: 'page.Page1', iconName: 'futbol-o' },
      { title: 'Profile', pageId: 'page.Page2', iconName: 'user' },
    ],
    isAuthenticationEnabled: true,
    authPageId: 'page.Page2',
    headerEnabled: true,
  },
};

/**
 * The same pages under the other blueprint. Its tabs come from the horizontal menu and its drawer
 * content from the vertical one, and the first page of a tab is shown under its plain page id,
 * without the "t0-" prefix.
 */
const advanced = {
  blueprint: 'advanced',
  screens: pageIds,
  flavours: {
    base: {
      horizontalMenu: {
        items: [
          { name: 't0', title: 'Home', initialRouteName: 'page.Page1' },
          { name: 't1', title: 'More', initialRouteName: 'page.Page10' },
        ],
        routeConfigs: { t0: { iconName: 'home' }, t1: { iconName: 'bars' } },
        initItemIndex: 0,
      },
      verticalMenu: { type: 'front', contentPageId: 'page.Page45' },
    },
  },
};

describe('navigation in Chromium', () => {
  let browser: Browser;
  let harness: string;
  let page: Page;
  let errors: string[];
  // The address lies under the app's origin, but `show` intercepts it, so the built app needs no
  // such page.
  const pageUrl = () => `${inject('appUrl')}navigation-harness.html`;

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    [browser, harness] = await Promise.all([launchBrowser(), bundleHarness('e2e/fixtures/navigationHarness.tsx', 'navigationHarnessBundle')]);
  });
  afterAll(async () => {
    // The browser is undefined when launching failed, and the optional call keeps that first error
    // from being followed by a second one. Closing it also closes the contexts that `show` leaves
    // open.
    await browser?.close();
  });

  // Gives every test a clean context, so no history or storage is carried over. The error
  // collector and the route must be in place before `goto`: the first would miss errors during
  // loading, and without the second the address would not give the harness. The window height of
  // 760 is used in the bottom drawer test's arithmetic.
  async function show(navigation: object, options: { loginRequired?: boolean; authenticated?: boolean } = {}) {
    const context = await browser.newContext({ viewport: { width: 420, height: 760 } });
    page = await context.newPage();
    errors = collectPageErrors(page);
    await page.route(pageUrl(), (route) => route.fulfill({ contentType: 'text/html', body: harnessPage(harness) }));
    await page.goto(pageUrl());
    await page.evaluate(([navigation, screens, options]) => globalThis.navigationHarness.show(navigation as Record<string, unknown>, screens, options), [
      navigation,
      screens,
      options,
    ] as const);
  }

  // The name and arguments are sent into the page and the result is sent back, so both must be
  // serialisable. Promises are awaited there. A `request` that can't be carried out resolves to
  // its message instead of rejecting, which is why the tests compare it with "done" or an error
  // text.
  const call = <T>(name: string, ...args: unknown[]): Promise<T> =>
    page.evaluate(([name, args]) => (globalThis.navigationHarness as unknown as Record<string, (...args: unknown[]) => unknown>)[name as string]!(...(args as unknown[])), [name, args] as const) as Promise<T>;
  const visible = (routeName: string) => page.getByTestId(`page-${routeName}`).waitFor({ state: 'visible' });
  // The half second lets a running transition finish, so the picture doesn't show a page halfway
  // in.
  const shot = async (name: string) => {
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${screenshots}${name}.png` });
  };

  it('the legacy root: tabs, pushes into the active tab, modals, a way back to the remembered modal, and merged requests', async () => {
    await show(legacy, { authenticated: true });
    await visible('t0-page.Page1');
    await shot('legacy-first-tab');
    await page.getByRole('tab', { name: /Profile/ }).click();
    await visible('t1-page.Page2');

    // The Profile tab was just opened, so the push lands in its stack and the route gets the
    // prefix "t1-", not "t0-".
    await expect(call('request', 'pushToStack', { route: 'page.Page45', params: { id: 1 } })).resolves.toBe('done');
    await visible('t1-page.Page45');
    await expect(call('currentRoute')).resolves.toBe('t1-page.Page45');

    await expect(call('request', 'pushToModal', { route: 'page.Page10' })).resolves.toBe('done');
    await visible('m-page.Page10');
    await shot('legacy-modal');
    // Pushing to the stack while a modal is open brings the tab's new page to the front. The
    // following `pop` then returns to the modal.
    await expect(call('request', 'pushToStack', { route: 'page.Page7' })).resolves.toBe('done');
    await visible('t1-page.Page7');
    await expect(call('request', 'pop')).resolves.toBe('done');
    await visible('m-page.Page10');
    const [primary, modal] = await call<{ name: string; routes?: { name: string; routes?: { name: string }[] }[] }[]>('routes');
    // Page 7 is still in the Profile stack after the `pop`, so that call moved back to the modal
    // and didn't remove the page underneath it.
    expect(primary!.routes![1]!.routes!.map((route) => route.name)).toEqual(['t1-page.Page2', 't1-page.Page45', 't1-page.Page7']);
    expect(modal!.name).toBe('m-page.Page10');

    // Two identical requests within a second move once; 1.5 s later the same request moves again.
    await expect(call('requestTwice', 'pushToModal', { route: 'page.Page45' })).resolves.toBe(true);
    await page.waitForTimeout(100);
    await page.waitForTimeout(1400);
    await call('request', 'pushToModal', { route: 'page.Page45' });
    // The modal stack holds page 10, one page 45 from the doubled request and one from the later
    // request. Without merging there would be three entries of page 45.
    const modalStack = (await call<{ name: string; routes?: { name: string }[] }[]>('routes'))[1]!.routes!.map((route) => route.name);
    expect(modalStack).toEqual(['m-page.Page10', 'm-page.Page45', 'm-page.Page45']);
    expect(errors).toEqual([]);
  });

  it('the login root: the login page, and a modal before login is a login modal', async () => {
    await show(legacy, { loginRequired: true });
    await visible('page.Page2');
    // Before login the same request gets the prefix "m-auth-", where the signed-in user of the
    // first test got "m-".
    await expect(call('request', 'pushToModal', { route: 'page.Page45' })).resolves.toBe('done');
    await visible('m-auth-page.Page45');
    await shot('login-modal');
    // The legacy root has no login modals: the same request there fails instead of passing for done.
    expect(errors).toEqual([]);
  });

  it('a move no navigator can make fails', async () => {
    // Nobody is signed in here, but login isn't required either, so the legacy tabs are shown. The
    // modal's name still gets the "m-auth-" prefix, and these tabs have no screen under it.
    await show(legacy, { authenticated: false });
    await visible('t0-page.Page1');
    await expect(call('request', 'pushToModal', { route: 'page.Page10' })).resolves.toBe('No navigator could perform PUSH to "m-auth-page.Page10"');
    // Page 99 is in none of the page lists. Only the start of the message is compared.
    await expect(call('request', 'replaceToScreen', { route: 'page.Page99' })).resolves.toMatch(/^No navigator could perform NAVIGATE/);
  });

  it('the advanced root: the drawer opens over the tabs with its content page, without an animation library', async () => {
    await show(advanced, { authenticated: true });
    await visible('page.Page1');
    await page.getByRole('tab', { name: /More/ }).click();
    await visible('page.Page10');
    await call('openDrawer');
    await visible('page.Page45');
    // Visible to Playwright means having a size, even outside the window. The test therefore waits
    // for the slide to end and checks the position: a drawer still off to the left would have a
    // negative x.
    await page.waitForTimeout(600);
    const box = await page.getByTestId('page-page.Page45').boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    await shot('advanced-drawer-open');
    await expect(call('request', 'pushToModal', { route: 'page.Page7' })).resolves.toBe('done');
    await visible('m-page.Page7');
    expect(errors).toEqual([]);
  });

  it('the bottom drawer: mount flows in the page id context, a swipe down gives one notice, the back button closes it', async () => {
    await show(legacy, { authenticated: true });
    await visible('t0-page.Page1');
    // The page is opened by its plain id, and both the drawn node and the mount flow report that
    // id as their context, without a tab prefix.
    await call('openBottomDrawer', 'page.Page7');
    await page.getByTestId('node-root-7').waitFor({ state: 'visible' });
    await expect(page.getByTestId('node-root-7').textContent()).resolves.toBe('node root-7 of page.Page7');
    await page.waitForTimeout(600);
    await shot('bottom-drawer-open');
    const sheet = await page.getByTestId('bottomDrawer').boundingBox();
    // Open at the second snap point: 400 points above the bottom of the 760 high window.
    expect(Math.round(sheet!.y)).toBe(760 - 400);
    // The whole filtered list is compared, so a second mount of the page would fail here as well.
    expect((await call<{ id: string; contextId: string }[]>('fired')).filter((flow) => flow.id === 'drawer-page-mounted')).toEqual([
      { id: 'drawer-page-mounted', contextId: 'page.Page7' },
    ]);

    // Swipe the handle down to the bottom.
    const handle = (await page.getByTestId('bottomDrawer-handle').boundingBox())!;
    // The drag starts in the middle of the handle and goes down in two moves of eight steps each,
    // so the gesture sees a series of positions instead of one jump. It ends 390 points below the
    // handle's top, against a sheet that is 400 points high.
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 200, { steps: 8 });
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 390, { steps: 8 });
    await page.mouse.up();
    // Detached means that the sheet has left the page altogether, not merely slid out of view. The
    // notice is read only after that.
    await page.getByTestId('bottomDrawer').waitFor({ state: 'detached' });
    const hidden = (await call<{ id: string; contextId: string }[]>('fired')).filter((flow) => flow.id === 'drawer-hidden');
    expect(hidden).toHaveLength(1);
    const contexts = await call<Record<string, boolean>>('pageContexts');
    // Exactly one page context is active once the drawer is gone, and it is the one in which the
    // hide flow ran.
    expect(Object.entries(contexts).filter(([, active]) => active).map(([id]) => id)).toEqual([hidden[0]!.contextId]);

    // The context that got the notice is passed as the owner of the next two drawers.
    const owner = hidden[0]!.contextId;
    await call('openBottomDrawer', 'page.Page7', owner);
    await page.getByTestId('node-root-7').waitFor({ state: 'visible' });
    // The back button answers true when something handled it. With the drawer gone the second
    // press finds nothing to close on the first page of the tab and answers false.
    await expect(call('pressBack')).resolves.toBe(true);
    await page.getByTestId('bottomDrawer').waitFor({ state: 'detached' });
    await expect(call('pressBack')).resolves.toBe(false);
    // The browser's Back reaches the same button (the page was touched above, so it holds
    // the history entry that Back leaves).
    await call('openBottomDrawer', 'page.Page7', owner);
    await page.getByTestId('node-root-7').waitFor({ state: 'visible' });
    await page.goBack();
    await page.getByTestId('bottomDrawer').waitFor({ state: 'detached' });
    // `fired` keeps adding up over the whole test: one notice each for the swipe, the back button
    // and the browser's Back make three.
    expect((await call<{ id: string }[]>('fired')).filter((flow) => flow.id === 'drawer-hidden')).toHaveLength(3);
    expect(errors).toEqual([]);
  });

  it('restart returns to the default page, and after resetNavigation nothing moves', async () => {
    await show(legacy, { authenticated: true });
    await visible('t0-page.Page1');
    // The push moves away from the default page first, so that arriving there again can only come
    // from the restart.
    await call('request', 'pushToStack', { route: 'page.Page45' });
    await visible('t0-page.Page45');
    await call('setStandalone', true);
    await call('restart');
    await visible('t0-page.Page1');
    await expect(call('currentRoute')).resolves.toBe('t0-page.Page1');
    await call('resetNavigation');
    await expect(call('currentRoute')).resolves.toBe('');
    // Even without a navigator the request resolves, with a message, so the caller can tell that
    // nothing moved.
    await expect(call('request', 'pushToStack', { route: 'page.Page10' })).resolves.toBe('currentNavigation not configured');
  });
});

describe('the sample document navigated in Chromium', () => {
  let browser: Browser;
  let harness: string;
  let page: Page;
  let errors: string[];
  const pageUrl = () => `${inject('appUrl')}sample-navigation-harness.html`;
  // Page ids are taken from the sample document itself, so the expected route names below follow
  // it when its ids change.
  const { tips, profile, signIn } = SAMPLE_PAGES;

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    [browser, harness] = await Promise.all([launchBrowser(), bundleHarness('e2e/fixtures/sampleNavigationHarness.tsx', 'sampleNavigationHarnessBundle')]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Without a navigation the tests expect the tabs that the sample document defines itself. The
  // document request is intercepted too, before the page opens, so the harness reads it the way it
  // would from a server.
  async function show(navigation?: Record<string, unknown>, options: { loginRequired?: boolean } = {}) {
    const context = await browser.newContext({ viewport: { width: 420, height: 760 } });
    page = await context.newPage();
    errors = collectPageErrors(page);
    await page.route(pageUrl(), (route) => route.fulfill({ contentType: 'text/html', body: harnessPage(harness) }));
    await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: sampleDocumentAsset({ navigation }) }));
    await page.goto(pageUrl());
    await page.evaluate((options) => globalThis.sampleNavigationHarness.show(options), options);
  }

  const call = <T>(name: string, ...args: unknown[]): Promise<T> =>
    page.evaluate(([name, args]) => (globalThis.sampleNavigationHarness as unknown as Record<string, (...args: unknown[]) => unknown>)[name as string]!(...(args as unknown[])), [name, args] as const) as Promise<T>;
  // The same page can be mounted more than once, for example as the login page and as a modal over
  // it. Playwright refuses to act on several matches, hence `first`.
  const rootOf = (pageId: string) => page.getByTestId(`root-${pageId}`).first();
  const shot = async (name: string) => {
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${screenshots}${name}.png` });
  };

  it('the legacy root: the tabs of the document, each page drawn with its instances and flows', async () => {
    await show();
    await rootOf(tips).waitFor();
    const nav = await call<{ tabs: unknown; routeConfigs: Record<string, unknown>; defaultPageId: string }>('navConfig');
    expect(nav.tabs).toEqual([
      { title: 'Tips', name: 't0' },
      { title: 'Profile', name: 't1' },
    ]);
    // The route configuration holds a "Login" entry beside the two tabs, although `tabs` doesn't
    // list it.
    expect(Object.keys(nav.routeConfigs)).toEqual(['t0', 't1', 'Login']);
    expect(nav.defaultPageId).toBe(tips);
    await page.getByText('Load tips').click();
    await page.getByText('Throw-in tips').waitFor();
    await shot('sample-legacy-tips');
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByText('Your profile').waitFor();
    // In a tab the context id is built from more than the page id. The bottom drawer test below
    // expects the bare page id for the same page.
    await expect(call('activePageContext')).resolves.toBe(`ctx-t1-s0-${profile}`);
    await expect(call('request', 'pushToModal', { route: signIn })).resolves.toBe('done');
    await page.getByTestId('signInText').waitFor();
    // `toMatchObject` ignores the nested routes of each entry but still requires exactly two
    // entries.
    await expect(call('routes')).resolves.toMatchObject([{ name: 'PrimaryNavigator' }, { name: `m-${signIn}` }]);
    await shot('sample-legacy-modal');
    expect(errors).toEqual([]);
  });

  it('the login root: the login page first, its public pages as login modals', async () => {
    // Parsing the asset gives this test its own copy, so switching authentication on doesn't reach
    // the other tests.
    const navigation = JSON.parse(sampleDocumentAsset()).navigation;
    navigation.mobile.isAuthenticationEnabled = true;
    await show(navigation, { loginRequired: true });
    await rootOf(signIn).waitFor();
    await expect(page.getByTestId('signInText').isVisible()).resolves.toBe(true);
    await expect(call('request', 'pushToModal', { route: signIn })).resolves.toBe('done');
    // The sign-in page is now there twice, as the login page and as the modal above it, told apart
    // by the "m-auth-" prefix.
    await expect(call('routes')).resolves.toEqual([{ name: signIn }, { name: `m-auth-${signIn}` }]);
    // The profile page is not public: the login navigator has no screen for it.
    await expect(call('request', 'pushToModal', { route: profile })).resolves.toBe(`No navigator could perform PUSH to "m-auth-${profile}"`);
    await shot('sample-login');
    expect(errors).toEqual([]);
  });

  it('the advanced root: the drawer with its content page over the tabs of the horizontal menu', async () => {
    // This replaces the document's navigation but keeps its pages: two of them become tabs, and
    // the sign-in page becomes the drawer's content.
    await show({
      blueprint: 'advanced',
      screens: [tips, profile, signIn],
      flavours: {
        base: {
          horizontalMenu: {
            items: [
              { name: 't0', title: 'Tips', initialRouteName: tips },
              { name: 't1', title: 'Profile', initialRouteName: profile },
            ],
            routeConfigs: { t0: { iconName: 'futbol-o' }, t1: { iconName: 'user' } },
            initItemIndex: 0,
          },
          verticalMenu: { type: 'front', contentPageId: signIn },
        },
      },
    });
    await rootOf(tips).waitFor();
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByText('Your profile').waitFor();
    await call('openDrawer');
    await page.getByTestId('signInText').waitFor();
    await shot('sample-advanced-drawer');
    expect(errors).toEqual([]);
  });

  it('a page of the document in the bottom drawer', async () => {
    await show();
    await rootOf(tips).waitFor();
    await call('openBottomDrawer', profile);
    // The search is limited to the drawer, so the same text elsewhere on the page wouldn't satisfy
    // it.
    await page.getByTestId('bottomDrawer').getByText('Your profile').waitFor();
    await expect(call('activePageContext')).resolves.toBe(profile);
    await shot('sample-bottom-drawer');
    expect(errors).toEqual([]);
  });
});
