/*
 * Runs `openFilePreview` against a recording navigation, a fake browser window and a fake byte
 * reader, so no real page or window opens. The platform identity is set before each call, because
 * the operation picks its branch from it; the test then looks at what was pushed or opened and how
 * the promise settled. Phone cases keep real timers and web cases use fake ones, since the web
 * branch waits before it opens a window. The identity and the timers are put back after each test,
 * so no case inherits another's platform or clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindingGlobals } from '../../../binding';
import { createBrowserWindowFake, type BrowserWindowFake } from '../../../platform/browserWindow';
import { resetPlatformIdentity, setPlatformIdentity, type PlatformOS } from '../../../platform/platformFlags';
import type { PageNavigation, StaticPageRequest } from '../../shared';
import { openFilePreview, WEB_OPEN_DELAY, type FilePreviewEnvironment } from './openFilePreview';

const SOURCE = 'https://example.org/tips.pdf';

/**
 * Makes new recording arrays and a new window on each call, so a test sees only its own moves.
 * Only the phone cases depend on `currentRoute`, which decides between stack and modal.
 */
function environment(currentRoute = 'page.Page1') {
  const moves: { operation: string; request: StaticPageRequest }[] = [];
  const navigation: PageNavigation = {
    getCurrentRoute: () => currentRoute,
    // The push resolves at once, although the page counts as still open. Completion of the preview
    // therefore has to come from `onResult`, not from the push.
    pushToStack: async (request) => void moves.push({ operation: 'pushToStack', request }),
    pushToModal: async (request) => void moves.push({ operation: 'pushToModal', request }),
    pop: async () => undefined,
  };
  const window: BrowserWindowFake = createBrowserWindowFake();
  const read: string[] = [];
  const env: FilePreviewEnvironment = {
    navigation,
    window,
    // Records the address and answers with fixed bytes; the file case expects the same four bytes
    // back in `openedBytes`.
    readSource: async (uri) => {
      read.push(uri);
      return new Uint8Array([37, 80, 68, 70]);
    },
  };
  return { env, moves, window, read };
}

afterEach(() => {
  resetPlatformIdentity();
  vi.useRealTimers();
});

describe('filePreview.open on Android and iOS', () => {
  beforeEach(() => {
    // Starts with a filled context, so that finding `{}` after the push shows that opening the
    // page emptied it.
    bindingGlobals.ACTIVE_PAGE_CONTEXT = { pageContextId: 'page.Page1' };
  });

  // The route's prefix decides the operation: "m-page.Page7" leads to `pushToModal`, while
  // "page.Page1" and "t0-page.Page1" lead to `pushToStack`.
  it.each([
    ['android', 'page.Page1', 'pushToStack'],
    ['android', 'm-page.Page7', 'pushToModal'],
    ['ios', 't0-page.Page1', 'pushToStack'],
    ['ios', 'm-page.Page7', 'pushToModal'],
  ] as const)('on %s from %s pushes the preview page with %s and completes with nothing when it closes', async (os, route, operation) => {
    setPlatformIdentity({ os, formFactor: 'phone' });
    const { env, moves } = environment(route);
    let done = false;
    const opening = openFilePreview({ type: 'pdf', source: SOURCE, title: 'Tips', scale: 2, enablePaging: true }, env).then((value) => {
      done = true;
      return value;
    });
    // One turn of the promise queue is enough for the push to be recorded. Awaiting `opening` here
    // would hang, because nothing has called `onResult` yet.
    await Promise.resolve();
    expect(moves).toEqual([
      {
        operation,
        request: {
          route: 'PDFPreview',
          isStacticPage: true,
          params: { source: SOURCE, title: 'Tips', scale: 2, enablePaging: true, onResult: expect.any(Function) },
        },
      },
    ]);
    expect(bindingGlobals.ACTIVE_PAGE_CONTEXT).toEqual({});
    // A real pause of 5 ms gives a premature completion the time to show itself before `done` is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(done).toBe(false);
    // Plays the part of the closing page: the pushed `onResult` is what settles `opening`.
    moves[0]!.request.params.onResult(undefined);
    await expect(opening).resolves.toBeUndefined();
  });
});

describe('filePreview.open on the web', () => {
  beforeEach(() => {
    setPlatformIdentity({ os: 'web', formFactor: 'desktop' });
    // Has to come before the operation is called, or its wait would be set on the real clock and
    // the advances below would not move it.
    vi.useFakeTimers();
  });

  it('opens a web address one tick later in a new window and then completes with nothing', async () => {
    const { env, window, moves } = environment();
    let done = false;
    const opening = openFilePreview({ type: 'pdf', source: SOURCE }, env).then((value) => {
      done = true;
      return value;
    });
    // With a delay of 1 ms this advances 0.5 ms, short of the timer; the next advance of 1 ms
    // brings the total to 1.5 ms and passes it.
    await vi.advanceTimersByTimeAsync(WEB_OPEN_DELAY - 0.5);
    expect(window.opened).toEqual([]);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(window.opened).toEqual([SOURCE]);
    await expect(opening).resolves.toBeUndefined();
    expect(moves).toEqual([]);
  });

  it('opens a file of the file layer as a PDF of its bytes', async () => {
    const { env, window, read } = environment();
    const opening = openFilePreview({ type: 'pdf', source: 'file:///documents/tips.pdf' }, env);
    // The wait starts only after the bytes are read. The async form of the advance lets that
    // promise settle first, so the timer exists when the clock moves.
    await vi.advanceTimersByTimeAsync(WEB_OPEN_DELAY);
    await expect(opening).resolves.toBeUndefined();
    expect(read).toEqual(['file:///documents/tips.pdf']);
    expect(window.opened).toEqual([]);
    expect(window.openedBytes).toEqual([{ bytes: new Uint8Array([37, 80, 68, 70]), type: 'application/pdf' }]);
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a bare name', 'tips.pdf'],
    ['a path outside the file layer', '/etc/tips.pdf'],
    ['no source', undefined],
  ])('refuses %s with "invalidSource", opening nothing', async (_label, source) => {
    const { env, window } = environment();
    // Rejects while the clock stands still, so the source is checked before the wait. The advance
    // afterwards shows that no window follows late.
    await expect(openFilePreview({ type: 'pdf', source }, env)).rejects.toMatchObject({ name: 'ApiError', code: 'invalidSource' });
    await vi.advanceTimersByTimeAsync(WEB_OPEN_DELAY);
    expect(window.opened).toEqual([]);
  });
});

describe('filePreview.open refuses', () => {
  // The type is checked before the platform, so the first four rows give the same code on three
  // different platforms. Only the last row, with a valid type, gets as far as the platform check.
  it.each<[string, PlatformOS, unknown, string]>([
    ['a docx file', 'web', { type: 'docx', source: SOURCE }, 'unsupportedFileType'],
    ['a type in capitals', 'android', { type: 'PDF', source: SOURCE }, 'unsupportedFileType'],
    ['absent options', 'ios', undefined, 'unsupportedFileType'],
    ['options that are not a record', 'web', 'pdf', 'unsupportedFileType'],
    ['a platform without a preview', 'macos', { type: 'pdf', source: SOURCE }, 'platformNotSupported'],
  ])('%s on %s with the code %s', async (_label, os, options, code) => {
    setPlatformIdentity({ os });
    const { env, moves, window } = environment();
    await expect(openFilePreview(options as never, env)).rejects.toMatchObject({ name: 'ApiError', code });
    expect(moves).toEqual([]);
    expect(window.opened).toEqual([]);
  });
});
