// The platform's alert and text prompt dialogs. The web has neither (the toolkit's alert
// does nothing there), so on the web they are our own: requests wait in a queue that
// `NativeDialogHost` draws as modal cards, newest on top, like stacked phone dialogs.

/** How a dialog button is drawn. */
export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

/** One button of a dialog. A prompt's button receives the entered text. */
export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  onPress?: (value: string) => void;
}

/** Options of an alert. */
export interface AlertDialogOptions {
  /** Whether a tap outside the card or the Escape key closes it without a button. */
  cancelable?: boolean;
  /** Called when the dialog is closed without a button. */
  onDismiss?: () => void;
}

/** Options of a text prompt. */
export interface PromptDialogOptions extends AlertDialogOptions {
  /** Keyboard type: "plain-text", "secure-text", "numeric", "decimal-pad", "number-pad". */
  type?: string;
  defaultValue?: string;
  placeholder?: string;
}

/** The platform's dialogs. */
export interface NativeDialogs {
  alert(title: string, message: string, buttons: readonly DialogButton[], options?: AlertDialogOptions): void;
  prompt(title: string, message: string, buttons: readonly DialogButton[], options?: PromptDialogOptions): void;
}

/** One open dialog, as a host draws it. */
export interface OpenDialog {
  readonly id: number;
  readonly kind: 'alert' | 'prompt';
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly DialogButton[];
  readonly options: PromptDialogOptions;
  /** The dialog was given no buttons: it shows one "OK" that closes it as a dismissal. */
  readonly closesByDefault: boolean;
}

/** The dialogs kept as a queue that a host draws and answers. */
export interface DialogQueue extends NativeDialogs {
  /** The open dialogs, oldest first; a new list after every change. */
  open(): readonly OpenDialog[];
  /** Calls the listener after every change; returns the function that ends the subscription. */
  subscribe(listener: () => void): () => void;
  /** Answers a dialog with its button at `index`: closes it, then runs the button's handler. */
  press(id: number, index: number, value?: string): void;
  /** Closes a cancelable dialog without a button; false when it is not cancelable or not open. */
  dismiss(id: number): boolean;
}

const defaultButtons: readonly DialogButton[] = Object.freeze([{ text: 'OK' }]);

/** Creates an empty dialog queue. */
export function createDialogQueue(): DialogQueue {
  let dialogs: readonly OpenDialog[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();

  function notify(): void {
    for (const listener of [...listeners]) listener();
  }

  function add(kind: OpenDialog['kind'], title: string, message: string, buttons: readonly DialogButton[], options: PromptDialogOptions = {}): void {
    const given = Array.isArray(buttons) ? buttons.filter((button) => button && typeof button === 'object') : [];
    const dialog: OpenDialog = {
      id: nextId++,
      kind,
      title: String(title ?? ''),
      message: String(message ?? ''),
      buttons: given.length > 0 ? given : defaultButtons,
      options: { ...options },
      closesByDefault: given.length === 0,
    };
    dialogs = [...dialogs, dialog];
    notify();
  }

  function take(id: number): OpenDialog | undefined {
    const dialog = dialogs.find((entry) => entry.id === id);
    if (dialog) {
      dialogs = dialogs.filter((entry) => entry !== dialog);
      notify();
    }
    return dialog;
  }

  return {
    alert: (title, message, buttons, options) => add('alert', title, message, buttons, options),
    prompt: (title, message, buttons, options) => add('prompt', title, message, buttons, options),
    open: () => dialogs,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    press(id, index, value = '') {
      const dialog = dialogs.find((entry) => entry.id === id);
      const button = dialog?.buttons[index];
      if (!dialog || !button) return;
      take(id);
      if (dialog.closesByDefault) dialog.options.onDismiss?.();
      else button.onPress?.(value);
    },
    dismiss(id) {
      const dialog = dialogs.find((entry) => entry.id === id);
      if (!dialog || dialog.options.cancelable !== true) return false;
      take(id);
      dialog.options.onDismiss?.();
      return true;
    },
  };
}

/** The web's dialogs: drawn by `NativeDialogHost`, which the root component mounts once. */
export const nativeDialogs: DialogQueue = createDialogQueue();
