// In-memory clipboard with the platform clipboard's interface, for tests.
import type { ClipboardService } from './clipboard';

/** A clipboard fake that records every text put on it. */
export interface ClipboardFake extends ClipboardService {
  /** The text it holds now. */
  text: string;
  /** Every text put on it, in order. */
  readonly written: string[];
  /** Makes every later operation fail with `error` until called with nothing. */
  failWith(error?: Error): void;
}

/** Creates a clipboard fake holding `text`. */
export function createClipboardFake(text = ''): ClipboardFake {
  let failure: Error | undefined;
  const fake: ClipboardFake = {
    text,
    written: [],
    failWith(error) {
      failure = error;
    },
    async setString(next) {
      if (failure) throw failure;
      fake.written.push(next);
      fake.text = next;
    },
    async getString() {
      if (failure) throw failure;
      return fake.text;
    },
  };
  return fake;
}
