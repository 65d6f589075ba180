// @vitest-environment jsdom
// The action sheet's card loads with the first sheet: a sheet asked for meanwhile shows
// once it has loaded and answers as usual; the host says why when it cannot be fetched.
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  // Fresh modules: the card has not been loaded by another test of this file.
  vi.resetModules();
});
afterEach(async () => {
  // The hosts were drawn by the testing library the fresh modules loaded; that one unmounts them.
  (await import('@testing-library/react')).cleanup();
  vi.doUnmock('./ActionSheetCard');
});

async function openSheet() {
  const testing = await import('./testing');
  const { actionSheetService } = await import('./actionSheetService');
  testing.renderHosts();
  const answer = actionSheetService.show({ options: ['Keep', 'Delete'], title: 'File', cancelIndex: 0 });
  return { testing, answer };
}

describe('the action sheet of the first request', () => {
  it('shows the sheet asked for before the card arrived, and answers with the pressed entry', async () => {
    const { testing, answer } = await openSheet();
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    expect((await screen.findByTestId('action-sheet')).textContent).toContain('File');
    testing.press('action-sheet-option-1');
    await expect(answer).resolves.toBe(1);
  });

  it('says why when the card cannot be loaded', async () => {
    vi.doMock('./ActionSheetCard', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openSheet();
    expect((await screen.findByRole('alert')).textContent).toContain('Could not load the action sheet');
  });
});
