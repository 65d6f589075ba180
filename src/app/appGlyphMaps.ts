// The glyph maps of the app's two icon fonts load when a glyph of their font is first
// drawn: the first page draws none, and their records hold some thousand names.
import { lazyModule } from '../platform/lazyModule';
import type { GlyphMapRecord } from './recordTypes';

const glyphMaps = () => import('./generated/glyphMaps');

/** The glyph map of the "ZUM-icons" font, loaded on first need. */
export const mavroGlyphs = lazyModule<GlyphMapRecord>('the glyph map of the ZUM-icons icons', () =>
  glyphMaps().then((module) => module.mavroGlyphMap),
);

/** The glyph map of the "DeskSuiteSymbols" font, loaded on first need. */
export const mavroBusinessGlyphs = lazyModule<GlyphMapRecord>('the glyph map of the DeskSuiteSymbols icons', () =>
  glyphMaps().then((module) => module.mavroBusinessGlyphMap),
);
