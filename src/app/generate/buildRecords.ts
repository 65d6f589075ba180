// The configuration records of the build: runtime configuration, parser version, the
// embedded-asset maps, the public routes and the font configuration.
import { assetUri, packedImages, packagedPath } from './images';

/** The version of the runtime, of the parser and of the document's format in this build. */
export const BUILD_VERSION = '4.11.149';

/** The runtime configuration, its six keys in order. */
export function buildRuntimeConfig() {
  return {
    runtimeVersion: BUILD_VERSION,
    urlName: '',
    urlScheme: '',
    webEnvVars: { supportRelativePaths: false },
    disablePoll: false,
    environment: 'prod',
  };
}

/** The parser configuration. */
export function buildParserConfig() {
  return { brixaParserVersion: BUILD_VERSION };
}

/** Asset URI -> packaged path of every image packed with the build, in order. */
export function buildEmbeddedAssets(): Record<string, string> {
  return Object.fromEntries(packedImages.map((image) => [assetUri(image), packagedPath(image)]));
}

/** The public pages, in order; each is filed under its own key and its modal and first-tab routes. */
export const PUBLIC_PAGES = ['page.Page1', 'page.Page41', 'page.Page45', 'page.Page59', 'page.Page60'] as const;

/** Route name -> true for the public pages' routes. */
export function buildRoutesConfig(): Record<string, true> {
  return Object.fromEntries(PUBLIC_PAGES.flatMap((page) => [page, `m-${page}`, `t0-${page}`]).map((route) => [route, true as const]));
}

/** A font family packed with the build and the faces it has. */
export interface PackedFontFamily {
  fontFamily: string;
  weights: number[];
  styles: string[];
  /** The font file of an icon font, served under fonts/. */
  file?: string;
}

/** The font configuration: the families packed with the build. Nothing reads it. */
export function buildFontsConfig(poppinsWeights: readonly number[], iconFonts: readonly { fontFamily: string; file: string }[]) {
  const families: PackedFontFamily[] = [
    { fontFamily: 'Poppins', weights: [...poppinsWeights], styles: ['normal', 'italic'] },
    ...iconFonts.map(({ fontFamily, file }) => ({ fontFamily, weights: [400], styles: ['normal'], file })),
  ];
  return { families };
}
