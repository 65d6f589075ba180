// @vitest-environment jsdom
// The picker dialogs' card loads with the first dialog request: the host shows it once it
// has loaded, with the request's marks, and says why when it cannot be fetched.
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  // Fresh modules: the card has not been loaded by another test of this file.
  vi.resetModules();
});
afterEach(async () => {
  // The hosts were drawn by the testing library the fresh modules loaded; that one unmounts them.
  (await import('@testing-library/react')).cleanup();
  vi.doUnmock('./RequestPickerCard');
});

async function openDialog(multi: boolean) {
  const { openSlot, renderHosts } = await import('./testing');
  renderHosts();
  openSlot('dialog', { show: true, multi, title: 'Choose', items: [{ label: 'One', value: 1 }, { label: 'Two', value: 2 }], selected: multi ? [{ label: 'Two', value: 2 }] : { label: 'Two', value: 2 }, onSubmit: vi.fn() });
}

describe('the picker dialog of the first request', () => {
  it('shows its card once it has loaded, with the preselected row marked', async () => {
    await openDialog(false);
    const second = await screen.findByTestId('single-picker-row-1');
    expect(second.getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('single-picker-row-0').getAttribute('aria-checked')).toBe('false');
  });

  it('says why when the card cannot be loaded', async () => {
    vi.doMock('./RequestPickerCard', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openDialog(false);
    expect((await screen.findByRole('alert')).textContent).toContain('Could not load the picker dialog');
  });
});
