// Dynamic fonts: the document's own fonts, loaded when it is received, and the name
// every text draws with.

export { loadDynamicFonts } from './loadDynamicFonts';
export { cssString, getRealFontName, iosFontNameMap } from './getRealFontName';
export { registerWebFont, webFontFaceName } from './registerWebFont';
export type { FontEntry } from './registerWebFont';
export { loadedFontKey, numericFontWeight, readFontWeight } from './fontKeys';
export type { FontWeight } from './fontKeys';
export { invalidateFontNames, loadedFontName, recordLoadedFont, resetLoadedFontsMap } from './fontRegistry';
export { getFontServices, installFontServices, resetFontServices } from './fontServices';
export type { FontAssetFile, FontServices } from './fontServices';
