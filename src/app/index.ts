// The shipped application: its documents and the records generated for its build, in the
// order start-up loads them.

export {
  BrixaParserConfig,
  EmbeddedAssetsConfig,
  FontsConfig,
  GeneratedAssetsConfig,
  LinkPolicyConfig,
  RoutesConfig,
  RuntimeConfig,
} from './generated/buildRecords';
export { Theme } from './generated/theme';
export { BrixaRuntimes } from './generated/documents';
export { mavroBusinessGlyphMap, mavroGlyphMap } from './generated/glyphMaps';
export { mavroBusinessGlyphs, mavroGlyphs } from './appGlyphMaps';
export { documentTheme } from './generated/documentTheme';
export { deepFrozen } from './deepFrozen';
export { createAppLinkPolicy } from './appLinkPolicy';
export type { AssetMapRecord, FontsConfigRecord, GlyphMapRecord, LinkPolicyRecord, ParserConfigRecord, RuntimeConfigRecord, ThemeRecord } from './recordTypes';
