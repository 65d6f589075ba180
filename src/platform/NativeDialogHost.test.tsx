// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeDialogHost } from './NativeDialogHost';
import { createDialogQueue } from './nativeDialogs';

// Unmounts what a test rendered, so that lookups by test id in the next one do not also find the
// old tree.
afterEach(cleanup);

/**
 * Wrapped in act so that React has applied the resulting updates before the next expectation reads
 * the page.
 */
const click = (testId: string) =>
  act(() => {
    fireEvent.click(screen.getByTestId(testId));
  });

describe('NativeDialogHost', () => {
  it('draws the newest dialog; a prompt starts from its default text and hands on what is typed', () => {
    const queue = createDialogQueue();
    render(<NativeDialogHost queue={queue} />);
    const onPress = vi.fn();
    // Both dialogs open in one step, and the prompt, added last, is the one drawn.
    act(() => {
      queue.alert('Older', 'below', [{ text: 'OK' }]);
      queue.prompt('Amount', 'How much?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Save', onPress }], {
        type: 'decimal-pad',
        defaultValue: '1',
        placeholder: '0,00',
      });
    });
    expect(screen.queryByText('Older')).toBeNull();
    expect(screen.getByText('How much?')).toBeTruthy();
    const input = screen.getByTestId('native-prompt-input') as HTMLInputElement;
    expect([input.value, input.placeholder, input.inputMode]).toEqual(['1', '0,00', 'decimal']);
    act(() => {
      fireEvent.change(input, { target: { value: '3,5' } });
    });
    click('native-dialog-button-Save');
    // The text arrives exactly as typed, comma included; turning it into a number is left to the
    // button's handler.
    expect(onPress).toHaveBeenCalledWith('3,5');
    // Pressing Save closed the prompt, so the alert beneath it is now the newest and appears.
    expect(screen.getByText('Older')).toBeTruthy();
    expect(screen.queryByTestId('native-prompt-input')).toBeNull();
  });

  it('a tap outside closes a cancelable dialog only', () => {
    const queue = createDialogQueue();
    render(<NativeDialogHost queue={queue} />);
    const onDismiss = vi.fn();
    act(() => queue.alert('Stay', '', [{ text: 'OK' }], { onDismiss }));
    click('native-dialog-backdrop');
    expect(screen.getByText('Stay')).toBeTruthy();
    // The backdrop could not close this dialog, so its first button is pressed through the queue
    // to clear the way for the next one.
    act(() => queue.press(queue.open()[0]!.id, 0));
    act(() => queue.alert('Go', '', [{ text: 'OK' }], { cancelable: true, onDismiss }));
    click('native-dialog-backdrop');
    expect(screen.queryByText('Go')).toBeNull();
    // Both dialogs share this handler, so a single call shows that neither the ignored tap nor the
    // button press on "Stay" ran it.
    expect(onDismiss).toHaveBeenCalledOnce();
  });
});
