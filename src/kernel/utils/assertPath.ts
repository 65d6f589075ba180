import { ApiError } from '../errors/ApiError';

/** Marks a well-known directory that the platform does not have; refused as a path. */
export const UNSUPPORTED_PATH = 'UNSUPPORTED';

/** Options of {@link assertPath}. */
export interface AssertPathOptions {
  /** Lets paths with ".." through (the caller vouches for them). */
  enablePathTraversal?: boolean;
  [option: string]: unknown;
}

/**
 * Checks a path before any file is touched. Raises `ApiError("Invalid path")` for an
 * empty or absent path and for one that begins with "UNSUPPORTED"; unless
 * `enablePathTraversal` is true, raises `ApiError("Path traversal not allowed")` for a
 * path that climbs out of its directory.
 *
 * Climbing is looked for in the path as given and with its percent escapes decoded
 * (services decode file URIs), and with both "/" and "\" as separators: a ".." segment,
 * "../" anywhere or ".." at the end. "a/..b" and "..a" stay allowed.
 */
export function assertPath(path: unknown, options?: AssertPathOptions | null): void {
  if (typeof path !== 'string' || path === '' || path.startsWith(UNSUPPORTED_PATH)) {
    throw new ApiError('Invalid path');
  }
  if (options?.enablePathTraversal === true) return;
  if (climbs(path) || climbs(decodePercentEscapes(path))) {
    throw new ApiError('Path traversal not allowed');
  }
}

function climbs(path: string): boolean {
  return path.includes('../') || path.endsWith('..') || path.split(/[\\/]/).includes('..');
}

/**
 * Decodes every run of well-formed percent escapes. A run that is not valid UTF-8 is
 * decoded escape by escape where the byte is ASCII; anything else, and a malformed
 * escape such as the "%of" of "50%off.pdf", stays literal text.
 */
export function decodePercentEscapes(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run.replace(/%([0-7][0-9A-Fa-f])/g, (_escape, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    }
  });
}
