import { toString } from '../../kernel';
import { clipboard, type ClipboardService } from '../../platform/clipboard';

/** The one failure text of `setString`. */
export const SET_CLIPBOARD_FAILURE = 'Can not set clipboard content';

/** Options of `setString`. */
export interface SetClipboardOptions {
  clipboardContent?: unknown;
}

/** The clipboard namespace of the script API. */
export interface ClipboardApi {
  /** Puts the text form of `clipboardContent` on the clipboard; fails with "Can not set clipboard content". */
  setString(options?: SetClipboardOptions | null): Promise<void>;
  /** The clipboard's text, or null when it is empty or cannot be read. */
  getString(): Promise<string | null>;
}

/** Builds the clipboard namespace over a clipboard service. */
export function createClipboardApi(service: ClipboardService): ClipboardApi {
  return {
    async setString(options) {
      const content = options?.clipboardContent;
      try {
        if (content === undefined || content === null) throw new TypeError('No clipboard content');
        await service.setString(String(toString(content)));
      } catch {
        // Callers branch on this one text; the cause is the platform's.
        throw new Error(SET_CLIPBOARD_FAILURE);
      }
    },
    async getString() {
      try {
        const text = await service.getString();
        return typeof text === 'string' && text !== '' ? text : null;
      } catch {
        // A refused read (no permission, page not focused) counts as an empty clipboard.
        return null;
      }
    },
  };
}

/** The clipboard namespace over the platform's clipboard. */
export const clipboardApi: ClipboardApi = createClipboardApi(clipboard);
