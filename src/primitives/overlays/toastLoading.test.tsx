// @vitest-environment jsdom
// The toast's card loads with the first toast: a toast asked for meanwhile shows once it
// has loaded, and the host says why when it cannot be fetched.
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  // Fresh modules: the card has not been loaded by another test of this file.
  vi.resetModules();
});
afterEach(async () => {
  // The hosts were drawn by the testing library the fresh modules loaded; that one unmounts them.
  (await import('@testing-library/react')).cleanup();
  vi.doUnmock('./ToastCard');
});

async function openToast(opts: Record<string, unknown>) {
  const { openSlot, renderHosts } = await import('./testing');
  renderHosts();
  openSlot('toast', opts);
}

describe('the toast of the first request', () => {
  it('shows the toast asked for before the card arrived, and tells its callbacks once', async () => {
    const onShow = vi.fn();
    const onShown = vi.fn();
    await openToast({ visible: true, message: 'Saved', onShow, onShown });
    expect(screen.queryByTestId('toast')).toBeNull();
    expect((await screen.findByTestId('toast')).textContent).toBe('Saved');
    await waitFor(() => expect(onShown).toHaveBeenCalledTimes(1));
    expect(onShow).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for a toast hidden again before the card arrived, and the next one at once', async () => {
    const onShow = vi.fn();
    await openToast({ visible: true, message: 'Gone', onShow });
    const { openSlot } = await import('./testing');
    openSlot('toast', { visible: false });
    const { toastCard } = await import('./Toast');
    await toastCard.load();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(onShow).not.toHaveBeenCalled();
    openSlot('toast', { visible: true, message: 'Next', animation: false });
    expect((await screen.findByTestId('toast')).textContent).toBe('Next');
  });

  it('says why when the card cannot be loaded', async () => {
    vi.doMock('./ToastCard', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openToast({ visible: true, message: 'Saved' });
    expect((await screen.findByRole('alert')).textContent).toContain('Could not load the toast');
  });
});
