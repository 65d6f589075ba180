import { isUnsafeKey } from '../utils/unsafeKeys';

/** The value of the "initialUrl" system variable. */
export interface InitialUrlValue {
  fullUrl: string;
  urlScheme: string | null;
  path: string | null;
  /** Query parameters by name; a parameter written without '=' has no value. */
  parameters: Record<string, string | undefined>;
}

function splitOnce(text: string, separator: string): [string, string | undefined] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + separator.length)];
}

/**
 * Reads a launch URL. The scheme ends at the first "://", the path at the first '?',
 * and each parameter's name at its first '=', so a value may hold '=', '?' or "//".
 * Values stay as written (no decoding). A text without "://" is split at "//" instead.
 * Names that would alter record inheritance are left out.
 */
export function parseInitialUrl(url: string): InitialUrlValue {
  let scheme: string | null;
  let rest: string | undefined;
  if (url.includes('://')) {
    const [before, after] = splitOnce(url, '://');
    scheme = `${before}://`;
    rest = after;
  } else {
    // No "://": the pieces between "//"s, as such texts have always been read.
    const pieces = url.split('//');
    scheme = pieces[0] === '' ? null : `${pieces[0]}//`;
    rest = pieces[1];
  }

  let path: string | null = null;
  let query: string | undefined;
  if (rest !== undefined) {
    const [pathPart, queryPart] = splitOnce(rest, '?');
    path = pathPart === '' ? null : `/${pathPart}`;
    query = queryPart;
  }

  const parameters: Record<string, string | undefined> = {};
  if (query !== undefined) {
    for (const part of query.split('&')) {
      const [name, value] = splitOnce(part, '=');
      if (!isUnsafeKey(name)) parameters[name] = value;
    }
  }
  return { fullUrl: url, urlScheme: scheme, path, parameters };
}
