// Opening an address in a new browser window that has no access to this page
// ("noopener"), and showing bytes there through a temporary blob: address.

/** The browser's window opening. */
export interface BrowserWindow {
  /** Asks for a new window at the address; whether one opened cannot be known with "noopener". */
  open(url: string): void;
  /** Opens the bytes as a document of that MIME type in a new window. */
  openBytes(bytes: Uint8Array, type: string): void;
}

// The new window loads the blob: address after `open` returns; it is given up once the
// window has surely read it.
const BLOB_LIFETIME_MS = 60_000;

/** The web's window opening. */
export const browserWindow: BrowserWindow = {
  open(url) {
    globalThis.window?.open(url, '_blank', 'noopener');
  },
  openBytes(bytes, type) {
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    globalThis.window?.open(address, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(address), BLOB_LIFETIME_MS);
  },
};

/** A window opener for tests: records what it was asked to open. */
export interface BrowserWindowFake extends BrowserWindow {
  readonly opened: string[];
  readonly openedBytes: { bytes: Uint8Array; type: string }[];
}

/** Makes a window opener fake. */
export function createBrowserWindowFake(): BrowserWindowFake {
  const opened: string[] = [];
  const openedBytes: { bytes: Uint8Array; type: string }[] = [];
  return {
    opened,
    openedBytes,
    open: (url) => void opened.push(url),
    openBytes: (bytes, type) => void openedBytes.push({ bytes, type }),
  };
}
