// @vitest-environment jsdom
// The date picker's card loads with the first request: the host shows it once it has
// loaded, and says why when it cannot be fetched.
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  // Fresh modules: the card has not been loaded by another test of this file.
  vi.resetModules();
});
afterEach(async () => {
  // The hosts were drawn by the testing library the fresh modules loaded; that one unmounts them.
  (await import('@testing-library/react')).cleanup();
  vi.doUnmock('./DatePickerCard');
});

async function openDatePicker() {
  const { openSlot, renderHosts } = await import('./testing');
  renderHosts();
  openSlot('datePicker', { onSelect: vi.fn(), show: true, visible: true, mode: 'time', date: new Date(2024, 4, 1, 9, 5) });
}

describe('the date picker of the first request', () => {
  it('shows its card once the card has loaded', async () => {
    await openDatePicker();
    const input = (await screen.findByTestId('date-picker-input')) as HTMLInputElement;
    expect([input.type, input.value]).toEqual(['time', '09:05']);
  });

  it('says why when the card cannot be loaded', async () => {
    vi.doMock('./DatePickerCard', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openDatePicker();
    expect((await screen.findByRole('alert')).textContent).toContain('Could not load the date picker');
  });
});
