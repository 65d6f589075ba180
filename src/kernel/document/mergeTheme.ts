// The theme of a received document over the running theme.
import { isRecord } from '../utils/values';

/**
 * A new theme record: the running theme, the document's theme over it, and "$theme"
 * naming the app ("client/<app id>"). Variables of an earlier theme that the new one
 * lacks stay; the running record itself (and so the default theme) is not changed.
 */
export function mergeTheme(current: unknown, documentTheme: unknown, appId: unknown): Record<string, unknown> {
  return {
    ...(isRecord(current) ? current : {}),
    ...(isRecord(documentTheme) ? documentTheme : {}),
    $theme: `client/${String(appId)}`,
  };
}
