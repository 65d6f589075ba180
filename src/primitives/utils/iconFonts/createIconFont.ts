import { createIconSet } from '@react-native-vector-icons/common';
import type { IconFontComponent } from '../../types';
import { addIconFontFace, iconFontAddress } from './iconFontFace';

/** A glyph map: glyph name to code point. */
export type GlyphMap = Readonly<Record<string, number>>;

/**
 * An icon font component drawing the glyphs of the map in the family. On the web the
 * family is backed by an `@font-face` rule for the font file; `address` gives the file's
 * address when it is not served under its name.
 */
export function createIconFont(glyphMap: GlyphMap, fontFamily: string, fontFile: string, address?: string): IconFontComponent {
  addIconFontFace(fontFamily, address ?? iconFontAddress(fontFile));
  return createIconSet(glyphMap as Record<string, number>, { postScriptName: fontFamily, fontFileName: fontFile }) as unknown as IconFontComponent;
}
