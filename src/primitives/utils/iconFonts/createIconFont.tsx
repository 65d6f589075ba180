import { createIconSet } from '@react-native-vector-icons/common';
import { Text } from 'react-native';
import type { LazyModule } from '../../../platform/lazyModule';
import type { IconFontComponent, IconFontProps } from '../../types';
import { LazyLoadFailure, useLazyModule } from '../../../platform/useLazyModule';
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

/**
 * An icon font whose glyph map loads when its first glyph is drawn. Until then it draws an
 * empty text of the glyph's size and colour, as the font library does while a font file
 * loads; a map that cannot be loaded shows why.
 */
export function createLazyIconFont(
  glyphMap: LazyModule<GlyphMap>,
  fontFamily: string,
  fontFile: string,
  address?: string,
): IconFontComponent {
  addIconFontFace(fontFamily, address ?? iconFontAddress(fontFile));
  let font: IconFontComponent | undefined;
  function LazyIconFont(props: IconFontProps) {
    const { module, error } = useLazyModule(glyphMap);
    if (module) {
      font ??= createIconFont(module, fontFamily, fontFile, address);
      const Font = font;
      return <Font {...props} />;
    }
    if (error) return <LazyLoadFailure error={error} />;
    const { size = 12, color = 'black', style } = props;
    return <Text selectable={false} style={[{ fontSize: size, color }, style as never, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]} />;
  }
  LazyIconFont.displayName = `LazyIcon(${fontFamily})`;
  return LazyIconFont;
}
