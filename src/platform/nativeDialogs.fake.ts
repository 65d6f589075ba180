// Dialogs that nobody draws, with helpers that answer them as a user would, for tests.
import { createDialogQueue, type DialogQueue, type OpenDialog } from './nativeDialogs';

/** A dialogs fake: the queue, every dialog ever opened, and answering by label. */
export interface NativeDialogsFake extends DialogQueue {
  /** Every dialog opened, in order, answered or not. */
  readonly opened: OpenDialog[];
  /** The newest open dialog; fails when none is open. */
  top(): OpenDialog;
  /** Presses the button with this label on the newest dialog, typing `value` first for a prompt. */
  pressLabel(label: string, value?: string): void;
}

/** Creates a dialogs fake with no dialog open. */
export function createNativeDialogsFake(): NativeDialogsFake {
  const queue = createDialogQueue();
  const opened: OpenDialog[] = [];
  queue.subscribe(() => {
    for (const dialog of queue.open()) if (!opened.includes(dialog)) opened.push(dialog);
  });
  const top = (): OpenDialog => {
    const open = queue.open();
    const dialog = open[open.length - 1];
    if (!dialog) throw new Error('No dialog is open');
    return dialog;
  };
  return {
    ...queue,
    opened,
    top,
    pressLabel(label, value) {
      const dialog = top();
      const index = dialog.buttons.findIndex((button) => button.text === label);
      if (index < 0) {
        throw new Error(`The dialog has no button "${label}"; its buttons: ${dialog.buttons.map((b) => `"${b.text}"`).join(', ')}`);
      }
      queue.press(dialog.id, index, value);
    },
  };
}
