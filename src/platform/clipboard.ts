// The system clipboard. The web has it as `navigator.clipboard`, which the browser offers
// only to secure pages (https or the local host).

/** The clipboard service: put a text on the clipboard, read the text it holds. */
export interface ClipboardService {
  /** Puts the text on the clipboard; fails when the platform refuses. */
  setString(text: string): Promise<void>;
  /** The clipboard's text; the empty text when it holds none; fails when the platform refuses. */
  getString(): Promise<string>;
}

interface WebClipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

function webClipboard(): WebClipboard {
  const found = (globalThis.navigator as (Navigator & { clipboard?: WebClipboard }) | undefined)?.clipboard;
  if (!found) {
    throw new Error('The browser offers no clipboard here: navigator.clipboard needs a secure page (https or localhost)');
  }
  return found;
}

/** The web's clipboard. */
export const clipboard: ClipboardService = {
  setString: async (text) => webClipboard().writeText(text),
  getString: async () => {
    const text = await webClipboard().readText();
    return typeof text === 'string' ? text : '';
  },
};
