import { toString } from '../../kernel';
import { nativeDialogs } from '../../platform/nativeDialogs';
import type { NativeDialogs } from '../../platform/nativeDialogs';

/** A request of the alert. */
export interface AlertRequest {
  title?: unknown;
  message?: unknown;
  buttonTitle?: unknown;
  cancelable?: boolean;
}

/** The alert service: the platform's alert with one button. */
export interface AlertService {
  /** Shows the alert; completes with no value when its button is pressed or it is dismissed. */
  show(request?: AlertRequest | null): Promise<void>;
}

function text(value: unknown): string {
  return String(toString(value));
}

/** Builds the alert service over the platform's dialogs. */
export function createAlertService(dialogs: NativeDialogs): AlertService {
  return {
    show(request) {
      const { title, message, buttonTitle, cancelable } = request ?? {};
      return new Promise((resolve) => {
        const done = () => resolve();
        // An alert without a button label would show a button nobody can read.
        const label = text(buttonTitle) || 'OK';
        dialogs.alert(text(title), text(message), [{ text: label, onPress: done }], {
          cancelable: cancelable === true,
          // A dismissed alert completes as its button would: the caller must not wait forever.
          onDismiss: done,
        });
      });
    },
  };
}

/** The alert service of the script API and the plugin service table. */
export const alertService: AlertService = createAlertService(nativeDialogs);
