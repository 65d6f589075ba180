import { mimeTypes } from '../../../platform/mimeTypes';
import { nameHash } from './nameHash';

// Characters a file system or a shell may read as something else, and white space.
const UNSAFE_NAME_CHARACTERS = /[!@#$%^&*()[\]{}'";:/,<>?\\|\s]/g;
const MAX_NAME_LENGTH = 255;

/** The last path segment of an address, cut at its query and made safe as a file name. */
export function sanitisedLastSegment(address: string): string {
  const segment = address.slice(address.lastIndexOf('/') + 1);
  const query = segment.indexOf('?');
  const plain = query < 0 ? segment : segment.slice(0, query);
  return plain.replace(UNSAFE_NAME_CHARACTERS, '_').slice(0, MAX_NAME_LENGTH);
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

/**
 * The file name a downloaded picture is saved under in the temporary directory: the
 * name hash of the whole address, so that two "logo.png" of different hosts or queries
 * never share a file, and an extension: the one registered for the answer's content
 * type, else the text after the last "." of the address's last segment (the whole
 * segment when it has none, or when the table of types cannot be loaded).
 */
export async function downloadFileName(address: string, responseHeaders: Record<string, string>): Promise<string> {
  const segment = sanitisedLastSegment(address);
  const contentType = headerValue(responseHeaders, 'Content-Type');
  const table = contentType ? await mimeTypes.load().catch(() => undefined) : undefined;
  const registered = contentType ? (table?.getExtension(contentType) ?? null) : null;
  const extension = registered ?? segment.slice(segment.lastIndexOf('.') + 1);
  return `${nameHash(address)}.${extension}`;
}
