// @vitest-environment jsdom
// The web alert's card loads with the first alert: the host shows it once it has loaded,
// and says why when it cannot be fetched.
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  // Fresh modules: the card has not been loaded by another test of this file.
  vi.resetModules();
});
afterEach(async () => {
  // The hosts were drawn by the testing library the fresh modules loaded; that one unmounts them.
  (await import('@testing-library/react')).cleanup();
  vi.doUnmock('./WebAlertCard');
});

async function openAlert() {
  const { openSlot, renderHosts } = await import('./testing');
  renderHosts();
  openSlot('webAlert', { modalVisible: true, title: 'Heads up', message: 'Saved', onCloseModal: vi.fn() });
}

describe('the web alert of the first request', () => {
  it('shows its card once the card has loaded', async () => {
    await openAlert();
    expect((await screen.findByTestId('web-alert')).textContent).toContain('Heads up');
  });

  it('says why when the card cannot be loaded', async () => {
    vi.doMock('./WebAlertCard', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openAlert();
    expect((await screen.findByRole('alert')).textContent).toContain('Could not load the alert');
  });
});
