// The confirm namespace: the platform's alert with one button per key of `buttonTitles`.
import { ApiError, isRecord, toString } from '../../kernel';
import { nativeDialogs, type DialogButton, type NativeDialogs } from '../../platform/nativeDialogs';
import { optionsRecord } from '../optionsRecord';

/** The options of `confirm.show`. */
export interface ConfirmShowOptions {
  title?: unknown;
  message?: unknown;
  /** Button key to label, in button order; the key "cancel" is the cancel button. */
  buttonTitles?: Record<string, unknown>;
  cancelable?: unknown;
}

/** The pressed button: its position, label and key. */
export interface ConfirmResult {
  clickedIndex: number;
  clickedLabel: unknown;
  clickedKey: string;
}

/** The confirm namespace. */
export interface ConfirmNamespace {
  /**
   * Shows the alert; completes with the pressed button or, when a cancelable alert is
   * dismissed, as its "cancel" button would (with nothing when it has none). Fails when
   * the options hold no `buttonTitles` record.
   */
  show(options?: ConfirmShowOptions | null): Promise<ConfirmResult | undefined>;
}

const CANCEL_KEY = 'cancel';

/** Builds the confirm namespace over the platform's dialogs. */
export function createConfirm(dialogs: Pick<NativeDialogs, 'alert'>): ConfirmNamespace {
  return {
    async show(options) {
      const { title, message, buttonTitles, cancelable } = optionsRecord(options) as ConfirmShowOptions;
      if (!isRecord(buttonTitles)) {
        throw new ApiError(
          `Expected the confirm options to hold "buttonTitles", a record of button key to label. Instead, received: ${
            buttonTitles === null ? 'null' : typeof buttonTitles
          }`,
        );
      }
      const results: ConfirmResult[] = Object.keys(buttonTitles).map((clickedKey, clickedIndex) => ({
        clickedIndex,
        clickedLabel: buttonTitles[clickedKey],
        clickedKey,
      }));
      return new Promise((resolve) => {
        const buttons: DialogButton[] = results.map((result) => ({
          text: String(toString(result.clickedLabel)),
          style: result.clickedKey === CANCEL_KEY ? 'cancel' : 'default',
          onPress: () => resolve(result),
        }));
        const dismissed = results.find((result) => result.clickedKey === CANCEL_KEY);
        dialogs.alert(String(toString(title)), String(toString(message)), buttons, {
          cancelable: cancelable === true,
          onDismiss: () => resolve(dismissed),
        });
      });
    },
  };
}

/** The confirm namespace of the script API and the plugin service table, over the platform's dialogs. */
export const confirm: ConfirmNamespace = createConfirm(nativeDialogs);
