// Helpers of the overlay tests: a fresh store with every host mounted, and slot access.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ActionTypes, ContextRuntime, getStore, Provider, sharedUiKey } from '../../kernel';
import { bindingGlobals } from '../../binding';
import { NativeDialogHost } from '../../platform/NativeDialogHost';
import type { DialogQueue } from '../../platform/nativeDialogs';
import { ActionSheet } from './ActionSheet';
import { DetePicker } from './DetePicker';
import { MultiPickerDialog } from './MultiPickerDialog';
import { SinglePickerDialog } from './SinglePickerDialog';
import type { OverlayKind } from './slotRequests';
import { Toast } from './Toast';
import { WebAlert } from './WebAlert';

/** Empties the store and the theme, then mounts every overlay host in the store's provider. */
export function renderHosts(options: { dialogs?: DialogQueue; theme?: Record<string, unknown> } = {}) {
  bindingGlobals.THEME = options.theme ?? {};
  getStore().dispatch({ type: ActionTypes.APP_SHUTDOWN });
  return render(
    <Provider store={getStore()} context={ContextRuntime}>
      <ActionSheet />
      <SinglePickerDialog />
      <MultiPickerDialog />
      <DetePicker />
      <Toast />
      <WebAlert />
      <NativeDialogHost queue={options.dialogs} />
    </Provider>,
  );
}

/** The record in a shared overlay slot. */
export function slot(kind: OverlayKind): unknown {
  return getStore().getState()[sharedUiKey(kind)];
}

/** Writes a record into a slot, as the services do. */
export function openSlot(kind: OverlayKind, opts: unknown): void {
  act(() => {
    getStore().dispatch({ type: ActionTypes.UPDATE_SHARED_UI_STATE, payload: { componentType: kind, opts } });
  });
}

/** Presses the element with the test id. */
export function press(testId: string): void {
  act(() => {
    fireEvent.click(screen.getByTestId(testId));
  });
}

/** Lets effects and resolved promises run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}
