/*
 * Checks where `openPluginPage` pushes a page and how its operation completes, using a fake
 * navigation that records pushes and counts pops. The `open` helper starts an operation and takes
 * `onResult` out of the recorded request, so that a test can act as the page by calling it or by
 * reporting an unmount. Timers are fake, which lets the tests stop just before and just at the
 * closing delay. The active page context is a shared global, so it is set before each test and
 * cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindingGlobals } from '../../binding';
import { CLOSE_THEN_COMPLETE_DELAY, openPluginPage, type OpenPluginPageOptions, type PageNavigation } from './openPluginPage';
import { completeOnUnmount } from './pageResultRegistry';
import type { StaticPageRequest } from './staticPageRequest';

interface FakeNavigation extends PageNavigation {
  moves: { operation: 'pushToStack' | 'pushToModal'; request: StaticPageRequest }[];
  pops: number;
  /**
   * Read at the moment of the push, so it has to be set before the page is opened. Only
   * `pushToStack` looks at it.
   */
  failPush?: Error;
}

function fakeNavigation(currentRoute: string): FakeNavigation {
  const navigation: FakeNavigation = {
    moves: [],
    pops: 0,
    getCurrentRoute: () => currentRoute,
    pushToStack: (request) => {
      // The request is recorded before the promise is returned, so a rejected push leaves its move
      // in the list too.
      navigation.moves.push({ operation: 'pushToStack', request });
      return navigation.failPush ? Promise.reject(navigation.failPush) : Promise.resolve();
    },
    pushToModal: (request) => {
      navigation.moves.push({ operation: 'pushToModal', request });
      return Promise.resolve();
    },
    pop: () => {
      navigation.pops += 1;
      return Promise.resolve();
    },
  };
  return navigation;
}

/** Opens a page and hands back the operation, the navigation and the page's `onResult`. */
function open<R>(options: Partial<OpenPluginPageOptions<R>> & { currentRoute?: string } = {}) {
  const navigation = fakeNavigation(options.currentRoute ?? 'page.Page1');
  // The value is wrapped so that "not completed yet" (undefined) stays distinct from an operation
  // that completed with undefined.
  let result: { value: R } | undefined;
  const operation = openPluginPage<R>({
    route: 'WebBrowser',
    completion: 'direct',
    cancelValue: { didCancel: true } as R,
    ...options,
    navigation,
  }).then((value) => {
    result = { value };
    return value;
  });
  // `openPluginPage` pushes synchronously, inside its promise executor, so the move is already
  // there without any await.
  const request = navigation.moves[0]?.request;
  const onResult = request?.params.onResult as (value: unknown) => void;
  // `result` is a function because the variable is filled in later; returning its present value
  // would freeze it at undefined.
  return { operation, navigation, request, onResult, result: () => result };
}

const ACTIVE = { pageId: 'page.Page1', pageContextId: 'page.Page1' };

beforeEach(() => {
  vi.useFakeTimers();
  // A new copy for each test, since opening a page in the "page" form replaces this global with an
  // empty object.
  bindingGlobals.ACTIVE_PAGE_CONTEXT = { ...ACTIVE };
});
afterEach(() => {
  vi.useRealTimers();
  bindingGlobals.ACTIVE_PAGE_CONTEXT = undefined;
});

describe('openPluginPage: where the page goes', () => {
  // The last column is the active context after the push: emptied for the page form, untouched for
  // the camera form. Only a leading "m-" makes a route modal, so "t0-m-page" and the empty route
  // both go to the stack, and the camera form goes there even from "m-x".
  it.each([
    ['a modal route', 'm-x', 'page', 'pushToModal', {}],
    ['a modal route of the login stack', 'm-auth-page.Page2', 'page', 'pushToModal', {}],
    ['a stack route', 'home', 'page', 'pushToStack', {}],
    ['a tab route holding "m-" later on', 't0-m-page', 'page', 'pushToStack', {}],
    ['no route yet', '', 'page', 'pushToStack', {}],
    ['the camera form on a modal route', 'm-x', 'camera', 'pushToStack', ACTIVE],
    ['the camera form on a stack route', 'home', 'camera', 'pushToStack', ACTIVE],
  ] as const)('%s (%s, %s form) → %s', (_label, currentRoute, form, operation, activeAfter) => {
    const { navigation } = open({ currentRoute, form });
    expect(navigation.moves.map((move) => move.operation)).toEqual([operation]);
    expect(bindingGlobals.ACTIVE_PAGE_CONTEXT).toEqual(activeAfter);
  });

  it('sends a static page request with the inputs and the result callback', () => {
    const { request } = open({ route: 'PDFPreview', params: { source: 'https://x/a.pdf', scale: 2 } });
    expect(request).toEqual({
      route: 'PDFPreview',
      isStacticPage: true,
      params: { source: 'https://x/a.pdf', scale: 2, onResult: expect.any(Function) },
    });
  });

  it('completes with the cancel value when the page cannot be pushed', async () => {
    // Built by hand instead of through `open`, which pushes at once and would leave no moment to
    // set `failPush`.
    const navigation = fakeNavigation('home');
    navigation.failPush = new Error('No navigator could perform NAVIGATE to "Camera"');
    const operation = openPluginPage({ route: 'Camera', completion: 'close-then-complete', cancelValue: { didCancel: true }, form: 'camera', navigation });
    // Resolves without moving the fake clock: a failed push completes directly with the cancel
    // value and skips the 500 ms wait, although the page is close-then-complete.
    await expect(operation).resolves.toEqual({ didCancel: true });
  });
});

describe('openPluginPage: the result', () => {
  it('completes a direct page with the first value it hands back', async () => {
    const { operation, onResult, navigation } = open<unknown>({ completion: 'direct' });
    onResult({ contentHtml: '<p>a</p>' });
    onResult({ contentHtml: '<p>b</p>' });
    await expect(operation).resolves.toEqual({ contentHtml: '<p>a</p>' });
    expect(navigation.pops).toBe(0);
  });

  it('pops a close-then-complete page and completes no earlier than 500 ms later', async () => {
    const { onResult, navigation, result } = open<unknown>({ completion: 'close-then-complete' });
    onResult({ state: 'closed' });
    // The pop happens within the `onResult` call itself; only the completion is delayed.
    expect(navigation.pops).toBe(1);
    // At 499 ms the operation is still pending, and the next millisecond completes it.
    await vi.advanceTimersByTimeAsync(CLOSE_THEN_COMPLETE_DELAY - 1);
    expect(result()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result()).toEqual({ value: { state: 'closed' } });
  });

  it('pops once for two results of a close-then-complete page (a double tap), keeping the first', async () => {
    const { onResult, navigation, result } = open<unknown>({ completion: 'close-then-complete' });
    onResult({ state: 'closed' });
    await vi.advanceTimersByTimeAsync(200);
    // At 200 ms the page is closing, so this call is dropped. The first value completes the
    // operation at 500 ms, and the third call, at 700 ms, finds it settled. The last advance would
    // reveal a second pop or a changed value.
    onResult({ state: 'again' });
    await vi.advanceTimersByTimeAsync(CLOSE_THEN_COMPLETE_DELAY);
    onResult({ state: 'late' });
    await vi.advanceTimersByTimeAsync(CLOSE_THEN_COMPLETE_DELAY);
    expect(navigation.pops).toBe(1);
    expect(result()).toEqual({ value: { state: 'closed' } });
  });

  it.each(['direct', 'close-then-complete'] as const)(
    'completes a %s page that unmounts without a result with the cancel value, popping nothing',
    async (completion) => {
      const { operation, onResult, navigation } = open<unknown>({ completion, cancelValue: { state: 'cancel' } });
      // The unmount completion was registered under this very `onResult` function, so the same
      // reference has to be passed to reach the pending operation.
      completeOnUnmount(onResult, { state: 'cancel' });
      await expect(operation).resolves.toEqual({ state: 'cancel' });
      // A result after the cancel is ignored in both modes. For close-then-complete this matters
      // most, as a late pop would remove whatever page is now on top.
      onResult({ state: 'closed' });
      await vi.advanceTimersByTimeAsync(CLOSE_THEN_COMPLETE_DELAY);
      expect(navigation.pops).toBe(0);
    },
  );

  it('keeps the result of a close-then-complete page that unmounts while it closes', async () => {
    const { onResult, result } = open<unknown>({ completion: 'close-then-complete' });
    onResult({ uri: 'file:///photo.jpg' });
    // The pop itself makes the page unmount during the 500 ms wait. The cancel value must be
    // ignored while the page is closing, or it would settle the operation first and the photo
    // would be lost.
    completeOnUnmount(onResult, { didCancel: true });
    await vi.advanceTimersByTimeAsync(CLOSE_THEN_COMPLETE_DELAY);
    expect(result()).toEqual({ value: { uri: 'file:///photo.jpg' } });
  });
});
