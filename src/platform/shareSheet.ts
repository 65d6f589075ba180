// The share sheet: hands a text and an address to another app (on the web: the
// browser's share dialog, where it has one).
import { Share } from 'react-native';

/** What is shared. */
export interface ShareContent {
  title: string;
  message: string;
}

/** How it is shared. */
export interface ShareOptions {
  url: string;
}

/** The share-sheet service. */
export interface ShareSheet {
  /** Opens the sheet; completes with its result, fails when it cannot open or the user aborts. */
  share(content: ShareContent, options: ShareOptions): Promise<unknown>;
}

/** The web's share sheet: completes with {action: "sharedAction"} once shared. */
export const shareSheet: ShareSheet = {
  async share(content, options) {
    await Share.share({ title: content.title, message: content.message, ...(options.url ? { url: options.url } : {}) });
    return { action: Share.sharedAction };
  },
};

/** A share sheet for tests: records what was shared, answers `result` or fails with `failure`. */
export interface ShareSheetFake extends ShareSheet {
  readonly shared: Array<{ content: ShareContent; options: ShareOptions }>;
  result: unknown;
  failure?: unknown;
}

/** Makes a share-sheet fake. */
export function createShareSheetFake(): ShareSheetFake {
  const shared: ShareSheetFake['shared'] = [];
  const fake: ShareSheetFake = {
    shared,
    result: { action: 'sharedAction' },
    share(content, options) {
      if (fake.failure !== undefined) return Promise.reject(fake.failure);
      shared.push({ content, options });
      return Promise.resolve(fake.result);
    },
  };
  return fake;
}
