// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPluginPage, type PluginScreenProps } from './lazyPluginPage';

// Takes the rendered page out of the document after each test, so that the test id and role
// queries of the next one cannot meet a leftover loading view or screen.
afterEach(cleanup);

/** A screen whose chunk arrives when the test says so. */
function deferredScreen() {
  // The promise executor below runs synchronously, so both functions are assigned before the
  // helper returns; the `!` tells the type checker as much.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  // Collects the props of every render, so `shown.at(-1)` is what the screen holds now, including
  // the wrapped `onResult` and the `pageResult` it was given.
  const shown: PluginScreenProps<unknown>[] = [];
  function Screen(props: PluginScreenProps<unknown>) {
    shown.push(props);
    return <Text testID="screen">{String(props.route.params.source)}</Text>;
  }
  const chunk = new Promise<typeof Screen>((resolve, reject) => {
    arrive = () => resolve(Screen);
    fail = reject;
  });
  const load = () => chunk;
  return { load, shown, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

/**
 * Waits one macrotask inside `act`, which lets the promise chain from the chunk to the rendered
 * screen run out first. It needs real timers: under fake ones the timeout would not fire by
 * itself.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('lazyPluginPage', () => {
  it('shows a loading view, then the screen with the route parameters', async () => {
    const chunk = deferredScreen();
    const Page = lazyPluginPage({ description: 'the test page', load: chunk.load, cancelValue: { didCancel: true } });
    render(<Page route={{ name: 'Test', params: { onResult: vi.fn(), source: 'a.pdf' } }} />);
    expect(screen.getByTestId('pluginPageLoading')).toBeTruthy();
    chunk.arrive();
    await flush();
    expect(screen.getByTestId('screen').textContent).toBe('a.pdf');
    expect(screen.queryByTestId('pluginPageLoading')).toBeNull();
  });

  it('hands over one result however often the screen calls back, and none at unmount after it', async () => {
    const chunk = deferredScreen();
    const onResult = vi.fn();
    const Page = lazyPluginPage({ description: 'the test page', load: chunk.load, cancelValue: { didCancel: true } });
    const { unmount } = render(<Page route={{ params: { onResult } }} />);
    chunk.arrive();
    await flush();
    const { route } = chunk.shown.at(-1)!;
    // This is the route's wrapped `onResult`, which is `pageResult.deliver`, not the spy passed in
    // by the test. Comparing the full call list then proves both the count and the value kept.
    route.params.onResult({ uri: 'photo.jpg' });
    route.params.onResult({ uri: 'again.jpg' });
    unmount();
    await flush();
    expect(onResult.mock.calls).toEqual([[{ uri: 'photo.jpg' }]]);
  });

  it.each([
    ['after its screen loaded', true],
    ['before its screen loaded', false],
  ])('completes with the cancel value when the page is left without a result %s', async (_label, loaded) => {
    const chunk = deferredScreen();
    const onResult = vi.fn();
    const Page = lazyPluginPage({ description: 'the test page', load: chunk.load, cancelValue: { didCancel: true } });
    const { unmount } = render(<Page route={{ params: { onResult } }} />);
    // In the "before" case the chunk stays pending for good, so the cancel value can only come
    // from the thin page itself and not from the screen.
    if (loaded) chunk.arrive();
    await flush();
    unmount();
    await flush();
    expect(onResult.mock.calls).toEqual([[{ didCancel: true }]]);
  });

  it('claims the result at once for a delivery after the page has closed', async () => {
    vi.useFakeTimers();
    try {
      const chunk = deferredScreen();
      const onResult = vi.fn();
      const Page = lazyPluginPage({ description: 'the test page', load: chunk.load, cancelValue: { didCancel: true } });
      const { unmount } = render(<Page route={{ params: { onResult } }} />);
      chunk.arrive();
      await act(() => vi.advanceTimersByTimeAsync(0));
      // The claim is made while the page is still mounted. Unmounting must therefore not send
      // {didCancel: true}, and the value arrives at 500 ms: nothing at 499, one call after 1 ms
      // more.
      chunk.shown.at(-1)!.pageResult.deliverAfter({ contentHtml: '<p>x</p>' }, 500);
      unmount();
      await vi.advanceTimersByTimeAsync(499);
      expect(onResult).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(onResult.mock.calls).toEqual([[{ contentHtml: '<p>x</p>' }]]);
    } finally {
      // Restored in `finally` because a failed expectation would otherwise leave fake timers on,
      // and `flush` in the next test would hang.
      vi.useRealTimers();
    }
  });

  it('says why when the screen cannot be loaded, and still cancels when left', async () => {
    const chunk = deferredScreen();
    const onResult = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Page = lazyPluginPage({ description: 'the test page', load: chunk.load, cancelValue: undefined });
    const { unmount } = render(<Page route={{ params: { onResult } }} />);
    chunk.fail(new Error('Failed to fetch dynamically imported module'));
    await flush();
    expect(screen.getByRole('alert').textContent).toContain('Could not load the test page: Failed to fetch dynamically imported module');
    unmount();
    await flush();
    // One call with undefined, which is this page's cancel value, differs from an empty call list:
    // the operation was completed, not left waiting.
    expect(onResult.mock.calls).toEqual([[undefined]]);
  });
});
