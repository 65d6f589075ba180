// The theme of a received document over the default theme.
import { isRecord } from '../utils/values';

/**
 * A new theme record: the default theme, the document's theme over it, and "$theme"
 * naming the app ("client/<app id>"). Each document starts from the default theme, so no
 * entry of an earlier document outlives it; the default record itself is not changed.
 */
export function mergeTheme(defaultTheme: unknown, documentTheme: unknown, appId: unknown): Record<string, unknown> {
  return {
    ...(isRecord(defaultTheme) ? defaultTheme : {}),
    ...(isRecord(documentTheme) ? documentTheme : {}),
    $theme: `client/${String(appId)}`,
  };
}
