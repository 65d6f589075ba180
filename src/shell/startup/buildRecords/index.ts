// The build's generated configuration records (stand-ins until the shipped application
// lands), in the order start-up loads them.
export { EmbeddedAssetsConfig, GeneratedAssetsConfig } from './embeddedAssets';
export { BrixaParserConfig, FontsConfig, RoutesConfig, RuntimeConfig, type RuntimeConfigRecord } from './runtimeConfig';
export { Theme } from './defaultTheme';
export { BrixaRuntimes } from './documents';
export { mavroBusinessGlyphMap, mavroGlyphMap } from './glyphMaps';
