import { isRecord, toString } from '../../kernel';
import { ScriptApi } from '../../services';
import { nativeDialogs, type DialogButton, type NativeDialogs } from '../../platform/nativeDialogs';

/** The keyboard types of the prompt. */
export const PROMPT_KEYBOARD_TYPES = Object.freeze({
  DECIMAL_PAD: 'decimal-pad',
  NUMBER_PAD: 'number-pad',
  NUMERIC: 'numeric',
  PLAIN_TEXT: 'plain-text',
});

/** Options of the prompt. */
export interface PromptOptions {
  title?: unknown;
  message?: unknown;
  /** Button key to label; the key "cancel" is the cancel button. */
  buttonTitles?: Record<string, unknown>;
  cancelable?: boolean;
  type?: string;
  defaultValue?: unknown;
  placeholder?: string;
}

/** What the prompt answers for a pressed button. */
export interface PromptResult {
  clickedIndex: number;
  clickedLabel: unknown;
  /** The entered value, for every button but "cancel". */
  promptValue?: string | number;
}

/** The part of the script API's keyboard namespace the prompt uses. */
export interface PromptKeyboard {
  lockKeyboardAwareScrolling?: () => unknown;
  unlockKeyboardAwareScrolling?: () => unknown;
}

/** The prompt namespace of the script API. */
export interface PromptApi {
  /**
   * Asks for a text; completes with the pressed button, or, when the prompt is dismissed
   * without one, as its "cancel" button would (with nothing when it has none). Fails when
   * the options hold no `buttonTitles` record.
   */
  show(options?: PromptOptions | null): Promise<PromptResult | undefined>;
}

const CANCEL_KEY = 'cancel';
const leadingDecimal = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/**
 * The entered text as the prompt answers it: for the number pads, the number of its
 * leading decimal part once its first comma is a point (NaN when it has none).
 */
export function promptValueOf(text: string, type: unknown): string | number {
  if (text === '' || (type !== PROMPT_KEYBOARD_TYPES.DECIMAL_PAD && type !== PROMPT_KEYBOARD_TYPES.NUMBER_PAD)) return text;
  const match = leadingDecimal.exec(text.replace(',', '.'));
  return match ? Number(match[0]) : Number.NaN;
}

function callKeyboard(keyboard: PromptKeyboard | undefined, operation: keyof PromptKeyboard): void {
  try {
    // Not waited for; a failure of the page's layout is no failure of the prompt.
    void Promise.resolve(keyboard?.[operation]?.()).catch(() => undefined);
  } catch {
    // as above
  }
}

// The keyboard namespace of the script API, when its layer has provided one.
function scriptKeyboard(): PromptKeyboard | undefined {
  try {
    const keyboard: unknown = ScriptApi.keyboard;
    return typeof keyboard === 'object' && keyboard !== null ? (keyboard as PromptKeyboard) : undefined;
  } catch {
    return undefined;
  }
}

/** Builds the prompt namespace over the platform's dialogs and the script API's keyboard. */
export function createPromptApi(dialogs: NativeDialogs, keyboard: () => PromptKeyboard | undefined = scriptKeyboard): PromptApi {
  return {
    show(options) {
      const { title, message, buttonTitles, cancelable, type, defaultValue, placeholder } = options ?? {};
      // Checked before the keyboard is locked, so that a refused prompt leaves it as it was.
      if (!isRecord(buttonTitles)) {
        return Promise.reject(
          new TypeError(
            `Expected the prompt options to hold "buttonTitles", a record of button key to label. Instead, received: ${
              buttonTitles === null ? 'null' : typeof buttonTitles
            }`,
          ),
        );
      }
      callKeyboard(keyboard(), 'lockKeyboardAwareScrolling');
      return new Promise((resolve) => {
        let finished = false;
        const finish = (result: PromptResult | undefined) => {
          if (finished) return;
          finished = true;
          resolve(result);
          callKeyboard(keyboard(), 'unlockKeyboardAwareScrolling');
        };
        const keys = Object.keys(buttonTitles);
        const buttons: DialogButton[] = keys.map((key, clickedIndex) => {
          const clickedLabel = buttonTitles[key];
          const isCancel = key === CANCEL_KEY;
          return {
            text: String(toString(clickedLabel)),
            style: isCancel ? 'cancel' : 'default',
            onPress: (entered: string) =>
              finish(isCancel ? { clickedIndex, clickedLabel } : { clickedIndex, clickedLabel, promptValue: promptValueOf(entered, type) }),
          };
        });
        const cancelIndex = keys.indexOf(CANCEL_KEY);
        const dismissed = cancelIndex < 0 ? undefined : { clickedIndex: cancelIndex, clickedLabel: buttonTitles[CANCEL_KEY] };
        dialogs.prompt(String(toString(title)), String(toString(message)), buttons, {
          type: typeof type === 'string' && type !== '' ? type : PROMPT_KEYBOARD_TYPES.PLAIN_TEXT,
          cancelable: cancelable === true,
          defaultValue: String(toString(defaultValue)),
          placeholder: typeof placeholder === 'string' ? placeholder : '',
          onDismiss: () => finish(dismissed),
        });
      });
    },
  };
}

/** The prompt namespace over the platform's dialogs. */
export const promptApi: PromptApi = createPromptApi(nativeDialogs);
