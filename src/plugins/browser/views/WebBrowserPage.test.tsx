// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { coreNavigation } from '../../../binding';
import { installLinkPolicy, resetLinkPolicy } from '../../../platform/linkPolicy';
import { resetPlatformIdentity, setPlatformIdentity } from '../../../platform/platformFlags';
import { resetWebViewFakes, webViewProps } from '../../../platform/webView/WebView.fake';
import '../../../primitives';
import { installFakeRuntime } from '../../../primitives/testing';
import type { PageNavigation, StaticPageRequest } from '../../shared';
import { openWebBrowser } from '../operations/openWebBrowser';
import { webBrowserApi } from '../webBrowserApi';
import { WebBrowserPage } from './WebBrowserPage';

vi.mock('../../../platform/webView', async (importActual) => {
  const actual = await importActual<typeof import('../../../platform/webView')>();
  const fake = await import('../../../platform/webView/WebView.fake');
  return { ...actual, WebView: fake.WebView };
});

const URL_ = 'https://help.example.com/betting-guide';

/** A navigation service that records the pushed requests. */
function fakeNavigation(currentRoute = 't0-page.Page1') {
  const pushed: Array<['stack' | 'modal', StaticPageRequest]> = [];
  const navigation: PageNavigation & { pushed: typeof pushed; pops: number } = {
    pushed,
    pops: 0,
    getCurrentRoute: () => currentRoute,
    pushToStack: (request) => (pushed.push(['stack', request]), Promise.resolve()),
    pushToModal: (request) => (pushed.push(['modal', request]), Promise.resolve()),
    pop: () => ((navigation.pops += 1), Promise.resolve()),
  };
  return navigation;
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Opens the browser with the options and shows the page it pushed. */
async function openAndShow(options: Parameters<typeof openWebBrowser>[0], currentRoute?: string) {
  const navigation = fakeNavigation(currentRoute);
  let result: unknown = 'pending';
  const opening = openWebBrowser(options, navigation).then((value) => (result = value));
  await flush();
  const [[, request]] = navigation.pushed;
  const pageNavigation = { pop: vi.fn(), push: vi.fn() };
  const view = render(<WebBrowserPage navigation={pageNavigation} route={{ name: 'WebBrowser', params: request!.params }} />);
  await act(() => import('./WebBrowserScreen').then(() => new Promise((resolve) => setTimeout(resolve, 0))));
  return { navigation, pageNavigation, request: request!, view, opening, result: () => result };
}

beforeAll(() => {
  installFakeRuntime();
});
afterEach(() => {
  cleanup();
  resetLinkPolicy();
  resetWebViewFakes();
  resetPlatformIdentity();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('webBrowser.open', () => {
  it('pushes the WebBrowser page with the url and withButton as its data, onto the stack or as a modal', async () => {
    for (const [route, push] of [
      ['t0-page.Page1', 'stack'],
      ['m-page.Page4', 'modal'],
    ] as const) {
      const navigation = fakeNavigation(route);
      void openWebBrowser({ url: URL_, withButton: true }, navigation);
      await flush();
      expect(navigation.pushed.map(([how, request]) => [how, request.route, request.isStacticPage, request.params.data])).toEqual([
        [push, 'WebBrowser', true, { url: URL_, withButton: true }],
      ]);
    }
  });

  it('applies no defaults: without options the page gets no address and no button', async () => {
    const navigation = fakeNavigation();
    void openWebBrowser(undefined, navigation);
    await flush();
    expect(navigation.pushed[0]![1].params.data).toEqual({ url: undefined, withButton: undefined });
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 42])('refuses %j as url and opens nothing', async (url) => {
    const navigation = fakeNavigation();
    await expect(openWebBrowser({ url }, navigation)).rejects.toMatchObject({ name: 'ApiError', code: 'invalidUrl' });
    expect(navigation.pushed).toEqual([]);
  });

  it("opens only what the app's link policy allows; an empty page needs no permission", async () => {
    installLinkPolicy((address) => address.startsWith('https://help.example.com/'));
    const navigation = fakeNavigation();
    await expect(openWebBrowser({ url: 'https://elsewhere.example/guide' }, navigation)).rejects.toMatchObject({ name: 'ApiError', code: 'linkRefused' });
    expect(navigation.pushed).toEqual([]);
    for (const url of [URL_, 'about:blank', '', undefined]) void openWebBrowser({ url }, navigation);
    await flush();
    expect(navigation.pushed.map(([, request]) => (request.params.data as { url: unknown }).url)).toEqual([URL_, 'about:blank', '', undefined]);
  });

  it('is one operation under webBrowser and webBrowser.open, loaded on its first call', async () => {
    await expect(webBrowserApi.open({ url: 'vbscript:x' })).rejects.toMatchObject({ code: 'invalidUrl' });
  });
});

describe('the WebBrowser page', () => {
  it('with the button: Cancel closes the page, and open completes with {state: "cancel"} 500 ms later', async () => {
    const { navigation, result } = await openAndShow({ url: URL_, withButton: true });
    expect(webViewProps().source).toEqual({ uri: URL_ });
    expect(screen.queryByTestId('webBrowserView')).toBeNull();
    vi.useFakeTimers();
    fireEvent.click(screen.getByText('Cancel'));
    expect(navigation.pops).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(result()).toBe('pending');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result()).toEqual({ state: 'cancel' });
  });

  it('makes its own navigation the one the navigation service acts on', async () => {
    const set = vi.spyOn(coreNavigation, 'setCurrentNavigation');
    const { pageNavigation } = await openAndShow({ url: URL_, withButton: true });
    expect(set).toHaveBeenLastCalledWith(pageNavigation);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('without the button on %s: the holder "webBrowserView", %i back control, no Cancel', async (os, backControls) => {
    setPlatformIdentity({ os, formFactor: 'phone' });
    await openAndShow({ url: URL_ });
    const holder = screen.getByTestId('webBrowserView');
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(holder.querySelectorAll('img')).toHaveLength(backControls);
    expect(webViewProps().source).toEqual({ uri: URL_ });
  });

  it('keeps the address it was opened with when the parameters change', async () => {
    const { view, request, pageNavigation } = await openAndShow({ url: URL_, withButton: true });
    const params = { ...request.params, data: { url: 'https://other.example/', withButton: false } };
    view.rerender(<WebBrowserPage navigation={pageNavigation} route={{ name: 'WebBrowser', params }} />);
    expect(webViewProps().source).toEqual({ uri: URL_ });
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  it('left another way (the browser back), completes open with {state: "cancel"} without popping', async () => {
    const { navigation, view, opening } = await openAndShow({ url: URL_ });
    view.unmount();
    await expect(opening).resolves.toEqual({ state: 'cancel' });
    expect(navigation.pops).toBe(0);
  });
});
