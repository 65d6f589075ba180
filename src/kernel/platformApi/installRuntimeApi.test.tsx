// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { forwardRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Makes the dynamic imports of each case evaluate their modules anew, so the slot starts with the
// no-op and no component is provided. Without it, the second case would find the runtime already
// installed by the first.
beforeEach(() => vi.resetModules());

describe('installing the runtime implementation', () => {
  it('gives plugins loaded afterwards the runtime tables', async () => {
    await import('./installRuntimeApi');
    const plugin = await import('./fixtures/pluginReadingApiAtLoad');
    const { PluginApi } = await import('../pluginApi/PluginApi');
    const { RuntimeComponents } = await import('./sharedComponents');
    expect(plugin.apiSeenAtLoad).toBe(PluginApi);
    expect(plugin.componentsSeenAtLoad).toBe(RuntimeComponents);
  });

  it('leaves a plugin loaded before it with the placeholders for good', async () => {
    // Loaded first on purpose: the fixture reads the table while the no-op is installed, and the
    // later installation changes the slot but not the value it kept.
    const plugin = await import('./fixtures/pluginReadingApiAtLoad');
    await import('./installRuntimeApi');
    const { TandrelApi } = await import('./TandrelApi');
    expect(plugin.apiSeenAtLoad === TandrelApi.Api).toBe(false);
    expect((plugin.apiSeenAtLoad as unknown as Record<string, unknown>).filePreview).toEqual({});
  });
});

describe('shared components', () => {
  it('draw the component provided later, through the member a plugin kept at load', async () => {
    const { RuntimeComponents, provideSharedComponents } = await import('./sharedComponents');
    const { SafeArea } = RuntimeComponents;
    const Real = forwardRef<HTMLDivElement, { label: string }>(function Real({ label }, ref) {
      return <div ref={ref} data-testid="safe-area">{label}</div>;
    });
    provideSharedComponents({ SafeArea: Real });
    const ref = { current: null as HTMLDivElement | null };
    const { getByTestId } = render(<SafeArea label="inside" ref={ref} />);
    expect(getByTestId('safe-area').textContent).toBe('inside');
    expect(ref.current).toBe(getByTestId('safe-area'));
  });

  it('say which component is missing when drawn before it was provided', async () => {
    const { RuntimeComponents } = await import('./sharedComponents');
    const { Icon } = RuntimeComponents;
    // React also reports errors thrown during rendering to the console; the mock keeps this
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Icon />)).toThrow(/Components\.Icon is drawn before its component was provided/);
  });
});
