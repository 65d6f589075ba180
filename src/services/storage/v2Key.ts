import { runningDocument } from '../runningDocument';

/** The first part of every key the `v2` storage interface forms. */
export const V2_KEY_PREFIX = '@tessaronApp';

/**
 * The full key of a `v2` storage key: under the running application, and its release
 * target when the document has a release, so that apps previewed in one runtime keep
 * apart; under "preview" before any document was received.
 */
export function v2Key(key: string): string {
  const document = runningDocument();
  if (!document) return `${V2_KEY_PREFIX}/preview/${key}`;
  const appId = String(document.environment?.app?.id);
  const release = document.release;
  if (typeof release === 'object' && release !== null) return `${V2_KEY_PREFIX}/${appId}/${String(release.target)}/${key}`;
  return `${V2_KEY_PREFIX}/${appId}/${key}`;
}
