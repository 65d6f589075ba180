// Files packaged with the app. On the web they are served next to the page and fetched.

/** Reads packaged asset files. */
export interface PackagedAssets {
  /** Completes with the text of the named asset; fails when it cannot be read. */
  readText(name: string): Promise<string>;
}

// Beside the app's own page, whatever address the page shows now.
function assetAddress(name: string): string {
  const path = `${import.meta.env.BASE_URL}${name}`;
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? new URL(path, origin).href : path;
}

const PACKAGED_SCHEME = 'asset:/';

/**
 * The address a browser loads a packaged file from: "asset:/<path>" (how the build's
 * asset map names its files) is served as "<base><path>" beside the page. Any other text
 * is returned as it is.
 */
export function packagedFileAddress(uri: string): string {
  return uri.startsWith(PACKAGED_SCHEME) ? `${import.meta.env.BASE_URL}${uri.slice(PACKAGED_SCHEME.length)}` : uri;
}

/** The web's packaged assets: files served beside the app. */
export const packagedAssets: PackagedAssets = {
  async readText(name) {
    // A plain request, so that the page's preload of the asset answers it.
    const response = await globalThis.fetch(assetAddress(name));
    if (!response.ok) throw new Error(`The asset "${name}" could not be read: HTTP ${response.status}`);
    return response.text();
  },
};

/** Packaged assets for tests: the texts of a table; a name not in it, or mapped to an error, fails. */
export function createPackagedAssetsFake(files: Record<string, string | Error> = {}): PackagedAssets & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    readText(name) {
      reads.push(name);
      const file = Object.hasOwn(files, name) ? files[name] : undefined;
      if (typeof file === 'string') return Promise.resolve(file);
      return Promise.reject(file ?? new Error(`No packaged asset "${name}"`));
    },
  };
}
