// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazyModule';
import { lazyComponent } from './useLazyModule';

// Screen queries search the whole document, so views left by one test would be found by the next.
afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`Hello ${name}`}</Text>;
}

describe('a component drawn from a lazily loaded module', () => {
  it('draws nothing until the module has loaded, then the component with its props, and loads it once', async () => {
    const importer = vi.fn(async () => Greeting);
    const Lazy = lazyComponent<{ name: string }>(lazyModule('the greeting', importer));
    const { container, rerender } = render(<Lazy name="Ann" />);
    // The first render has no module yet; the load starts in an effect, and its result arrives in
    // a later render.
    expect(container.textContent).toBe('');
    expect((await screen.findByTestId('greeting')).textContent).toBe('Hello Ann');
    rerender(<Lazy name="Bea" />);
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Bea');
    render(<Lazy name="Cy" />);
    // This query does not wait: the second instance must take the loaded module from
    // `lazy.current` in its initial state, or only "Hello Bea" would be found.
    expect(screen.getAllByTestId('greeting').map((element) => element.textContent)).toEqual(['Hello Bea', 'Hello Cy']);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('says in its place what could not be loaded', async () => {
    // The hook also reports a failed load on the console; the mock keeps that expected error out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Lazy = lazyComponent<{ name: string }>(lazyModule('the greeting', () => Promise.reject(new Error('no chunk'))));
    render(<Lazy name="Ann" />);
    // The alert shows the error's message unchanged, so this wording comes with the rejected load.
    expect((await screen.findByRole('alert')).textContent).toBe('Could not load the greeting: no chunk. Check the connection and reload the app.');
    vi.restoreAllMocks();
  });
});
