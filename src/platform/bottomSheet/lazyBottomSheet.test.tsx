// @vitest-environment jsdom
// The bottom sheet's face: nothing until the sheet's module has loaded, then the sheet with
// the same props; a module that cannot be fetched says so in its place.
import { cleanup, render, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  vi.resetModules();
});
afterEach(() => {
  cleanup();
  vi.doUnmock('./BottomSheetModal');
});

describe('the bottom sheet', () => {
  it('draws nothing until its module has loaded, then the sheet with the same props and children', async () => {
    const { BottomSheetModal } = await import('./index');
    const view = render(
      <BottomSheetModal testID="sheet" snapPoints={[250, 400]} index={1}>
        <Text>drawer page</Text>
      </BottomSheetModal>,
    );
    expect(view.queryByTestId('sheet')).toBeNull();
    expect(await view.findByTestId('sheet')).toBeTruthy();
    expect(view.getByText('drawer page')).toBeTruthy();
  });

  it('says in its place why the sheet could not be loaded', async () => {
    vi.doMock('./BottomSheetModal', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { BottomSheetModal } = await import('./index');
    const view = render(<BottomSheetModal snapPoints={[250]} />);
    await waitFor(() => expect(view.getByRole('alert').textContent).toContain('Could not load the bottom sheet'));
  });
});
