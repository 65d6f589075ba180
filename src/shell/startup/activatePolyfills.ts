// The Base64 functions that scripts and libraries expect on the global object.
import { decodeBinaryBase64, encodeBinaryBase64 } from '../../platform/binaryBase64';

interface Base64Globals {
  atob?: unknown;
  btoa?: unknown;
}

/** Installs "atob" and "btoa" where the engine has none; functions already there stay. */
export function activatePolyfills(): void {
  const globals = globalThis as Base64Globals;
  if (typeof globals.atob !== 'function') globals.atob = decodeBinaryBase64;
  if (typeof globals.btoa !== 'function') globals.btoa = encodeBinaryBase64;
}
