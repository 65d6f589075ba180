// The share namespace: the platform's share sheet.
import { optionsRecord } from '../optionsRecord';
import { getDevicePlatform } from './devicePlatform';

function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The share namespace of the script API and the plugin service table. */
export const shareApi = {
  /** Opens the share sheet with {title, message} and {url}; completes with the sheet's result. */
  open(options?: { title?: unknown; message?: unknown; url?: unknown } | null): Promise<unknown> {
    const { title, message, url } = optionsRecord(options);
    return getDevicePlatform().share.share({ title: textOrEmpty(title), message: textOrEmpty(message) }, { url: textOrEmpty(url) });
  },
};

/** The type of the share namespace. */
export type ShareApi = typeof shareApi;
