// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPlugin } from '../../../kernel';
import { resetPlatformIdentity, setPlatformIdentity, type PlatformOS } from '../../../platform/platformFlags';
import { urlOpener } from '../../../platform/urlOpener';
import {
  changeAddress,
  failLoad,
  finishLoad,
  requestLoad,
  resetWebViewFakes,
  webViewCalls,
  webViewProps,
} from '../../../platform/webView/WebView.fake';
import '../../../primitives';
import { firedEvents, installFakeRuntime, type FakeRuntime } from '../../../primitives/testing';
import { WebViewComp } from './WebViewComp';
import type { WebViewCompProps } from './webViewProps';

vi.mock('../../../platform/webView', async (importActual) => {
  const actual = await importActual<typeof import('../../../platform/webView')>();
  const fake = await import('../../../platform/webView/WebView.fake');
  return { ...actual, WebView: fake.WebView };
});

const PDF = 'https://files.example.com/a/report.pdf';
const EVENTS = { onUrlPress: [{ id: 'press' }], onLocationChange: [{ id: 'moved' }], onLoad: [{ id: 'loaded' }], onError: [{ id: 'failed' }] };
const preview = { open: vi.fn(() => Promise.resolve()) };

let runtime: FakeRuntime;
beforeAll(() => {
  registerPlugin({ id: 'tessaron.pdf', title: 'PDF Plugin', components: [{ definition: { type: 'flow-function', id: 'filePreview' }, runtime: preview }] });
});
beforeEach(() => {
  runtime = installFakeRuntime();
  preview.open.mockClear();
});
afterEach(() => {
  cleanup();
  resetWebViewFakes();
  resetPlatformIdentity();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Draws the WebView and waits for its lazily loaded drawing. */
async function show(props: Partial<WebViewCompProps> = {}) {
  const view = render(<WebViewComp events={EVENTS} dispatch={runtime.dispatch} contextInfo={{ blueprintId: 'bp' }} {...props} />);
  await act(() => import('./WebViewContent').then(() => new Promise((resolve) => setTimeout(resolve, 0))));
  return view;
}

const fired = () => runtime.recorded.filter((entry) => entry.kind === 'flow').map((entry) => [entry.event, entry.eventValue]);

describe('the WebView source', () => {
  it.each([
    [{ url: 'https://a.example/', html: '<p>x</p>' }, { uri: 'https://a.example/' }],
    [{ url: '', html: '<p>x</p>' }, { html: '<p>x</p>' }],
    [{ html: '<p>x</p>' }, { html: '<p>x</p>' }],
    [{ url: '', html: 42 }, { html: '' }],
    [{ url: 42 }, { uri: '' }],
  ])('%j shows %j', async (props, source) => {
    await show(props);
    expect(webViewProps().source).toEqual(source);
  });

  it('hands the settings the instance sets to the web view, and no others', async () => {
    await show({ url: 'https://a.example/', startInLoadingState: true, scriptEnabled: false });
    const props = webViewProps();
    expect(props).toMatchObject({ startInLoadingState: true, scriptEnabled: false, originWhitelist: ['*'], mediaPlaybackRequiresUserAction: true });
    expect(props).not.toHaveProperty('scalesPageToFit');
    expect(props).not.toHaveProperty('domStorageEnabled');
  });

  it('draws nothing and fires nothing while neither visible nor soft-hidden', async () => {
    const { container } = await show({ url: 'https://a.example/', visible: false, softHidden: false });
    expect(container.innerHTML).toBe('');
    expect(() => webViewProps()).toThrow(/No fake web view/);
    expect(runtime.recorded).toEqual([]);
  });

  it('is drawn while soft-hidden', async () => {
    await show({ url: 'https://a.example/', visible: false, softHidden: true });
    expect(webViewProps().source).toEqual({ uri: 'https://a.example/' });
  });
});

describe('load requests', () => {
  it('fires "onUrlPress" with the address, then refuses what a blocked entry matches', async () => {
    await show({ url: 'https://x.com/', deniedUrls: ['ads', 'a.c'] });
    expect(requestLoad('', 'https://x.com/?q=ads')).toBe(false);
    expect(requestLoad('', 'https://abc.example/')).toBe(false);
    expect(requestLoad('', 'https://x.com/news')).toBe(true);
    expect(fired()).toEqual([
      ['onUrlPress', { url: 'https://x.com/?q=ads' }],
      ['onUrlPress', { url: 'https://abc.example/' }],
      ['onUrlPress', { url: 'https://x.com/news' }],
    ]);
  });

  it.each<[PlatformOS, string, boolean]>([
    ['android', PDF, false],
    ['android', 'https://files.example.com/a/report.PDF', true],
    ['android', 'https://files.example.com/a,b/report.pdf', true],
    ['ios', PDF, true],
    ['web', PDF, true],
  ])('on %s, %s loads: %s', async (os, url, loads) => {
    setPlatformIdentity({ os, formFactor: 'phone' });
    await show({ url: 'https://x.com/' });
    expect(requestLoad('', url)).toBe(loads);
  });
});

describe('address changes', () => {
  it('fires "onLocationChange" with the address', async () => {
    await show({ url: 'https://x.com/' });
    changeAddress('', 'https://x.com/second');
    expect(fired()).toEqual([['onLocationChange', { url: 'https://x.com/second' }]]);
  });

  it('on Android hands a PDF address to the PDF preview, or with "reader" to the system', async () => {
    setPlatformIdentity({ os: 'android', formFactor: 'phone' });
    const opened = vi.spyOn(urlOpener, 'openURL').mockResolvedValue(true);
    await show({ url: 'https://x.com/' });
    changeAddress('', PDF);
    expect(preview.open).toHaveBeenCalledWith({ source: PDF, type: 'pdf' });
    expect(opened).not.toHaveBeenCalled();
    cleanup();
    resetWebViewFakes();

    await show({ url: 'https://x.com/', openPdfWith: 'reader' });
    changeAddress('', PDF);
    expect(opened).toHaveBeenCalledWith(PDF);
    expect(preview.open).toHaveBeenCalledTimes(1);
    expect(firedEvents(runtime.recorded)).toEqual(['onLocationChange', 'onLocationChange']);
  });

  it.each<[PlatformOS, string]>([
    ['android', 'https://files.example.com/a/report.PDF'],
    ['ios', PDF],
    ['web', PDF],
  ])('on %s keeps %s in the view', async (os, url) => {
    setPlatformIdentity({ os, formFactor: 'phone' });
    const opened = vi.spyOn(urlOpener, 'openURL').mockResolvedValue(true);
    await show({ url: 'https://x.com/' });
    changeAddress('', url);
    expect(preview.open).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('loads and errors', () => {
  it('fires "onLoad" for a load and "onError" for a failure', async () => {
    await show({ url: 'https://x.com/', reloadOnError: false });
    finishLoad('');
    failLoad('');
    expect(firedEvents(runtime.recorded)).toEqual(['onLoad', 'onError']);
    expect(webViewCalls().reloads).toBe(0);
  });

  it('reloads at once after an error, then after 1 s, 2 s, 4 s while the errors go on, firing "onError" each time', async () => {
    await show({ url: 'https://x.com/', reloadOnError: true });
    vi.useFakeTimers();
    const calls = webViewCalls();
    failLoad('');
    expect(calls.reloads).toBe(1);
    failLoad('');
    expect(calls.reloads).toBe(1);
    vi.advanceTimersByTime(999);
    expect(calls.reloads).toBe(1);
    vi.advanceTimersByTime(1);
    expect(calls.reloads).toBe(2);
    failLoad('');
    vi.advanceTimersByTime(1999);
    expect(calls.reloads).toBe(2);
    vi.advanceTimersByTime(1);
    expect(calls.reloads).toBe(3);
    failLoad('');
    vi.advanceTimersByTime(4000);
    expect(calls.reloads).toBe(4);
    expect(firedEvents(runtime.recorded)).toEqual(['onError', 'onError', 'onError', 'onError']);

    // A load ends the run of failures: the next error reloads at once again.
    finishLoad('');
    failLoad('');
    expect(calls.reloads).toBe(5);
  });

  it('waits no more than 30 s between reloads', async () => {
    await show({ url: 'https://x.com/', reloadOnError: true });
    vi.useFakeTimers();
    const calls = webViewCalls();
    for (let failure = 1; failure <= 8; failure += 1) {
      failLoad('');
      vi.advanceTimersByTime(30_000);
    }
    expect(calls.reloads).toBe(8);
    failLoad('');
    vi.advanceTimersByTime(29_999);
    expect(calls.reloads).toBe(8);
    vi.advanceTimersByTime(1);
    expect(calls.reloads).toBe(9);
  });

  it('drops a waiting reload when the view goes away', async () => {
    const { unmount } = await show({ url: 'https://x.com/', reloadOnError: true });
    vi.useFakeTimers();
    const calls = webViewCalls();
    failLoad('');
    failLoad('');
    unmount();
    vi.advanceTimersByTime(5000);
    expect(calls.reloads).toBe(1);
  });
});
