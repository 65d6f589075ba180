import { Text } from 'react-native';
import { lazyModule, type LazyModule } from '../../../platform/lazyModule';
import type { IconFontComponent, IconFontProps } from '../../types';
import { LazyLoadFailure, useLazyModule } from '../../../platform/useLazyModule';
import { addIconFontFace, iconFontAddress } from './iconFontFace';

/** A glyph map: glyph name to code point. */
export type GlyphMap = Readonly<Record<string, number>>;

type CreateIconSet = typeof import('@react-native-vector-icons/common').createIconSet;

// The font library that draws the glyphs loads with the first glyph drawn.
const iconFontLibrary = lazyModule<CreateIconSet>('the icon font library', () =>
  import('@react-native-vector-icons/common').then((module) => module.createIconSet),
);

/** Loads the icon font library, so that icon fonts draw their glyphs at once from then on. */
export function loadIconFontLibrary(): Promise<unknown> {
  return iconFontLibrary.load();
}

/**
 * The face of an icon font: the font library's component once the library and the glyph
 * map are there, built once; until then an empty text of the glyph's size and colour in
 * the family, as the library itself draws while a font file loads; a part that cannot be
 * loaded shows why.
 */
function iconFontFace(glyphMap: LazyModule<GlyphMap>, fontFamily: string, fontFile: string): IconFontComponent {
  let font: IconFontComponent | undefined;
  const built = (): IconFontComponent | undefined => {
    const map = glyphMap.current;
    const createIconSet = iconFontLibrary.current;
    if (font === undefined && map !== undefined && createIconSet !== undefined) {
      font = createIconSet(map as Record<string, number>, { postScriptName: fontFamily, fontFileName: fontFile }) as unknown as IconFontComponent;
    }
    return font;
  };
  // Its failures are those of the part that could not be loaded, as they stand.
  const drawing: LazyModule<IconFontComponent> = {
    description: glyphMap.description,
    get current() {
      return built();
    },
    load: () => Promise.all([glyphMap.load(), iconFontLibrary.load()]).then(() => built()!),
  };
  function IconFont(props: IconFontProps) {
    const { module: Font, error } = useLazyModule(drawing);
    if (Font) return <Font {...props} />;
    if (error) return <LazyLoadFailure error={error} />;
    const { size = 12, color = 'black', style } = props;
    return <Text selectable={false} style={[{ fontSize: size, color }, style as never, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]} />;
  }
  IconFont.displayName = `Icon(${fontFamily})`;
  return IconFont;
}

/**
 * An icon font component drawing the glyphs of the map in the family. On the web the
 * family is backed by an `@font-face` rule for the font file; `address` gives the file's
 * address when it is not served under its name.
 */
export function createIconFont(glyphMap: GlyphMap, fontFamily: string, fontFile: string, address?: string): IconFontComponent {
  addIconFontFace(fontFamily, address ?? iconFontAddress(fontFile));
  const given: LazyModule<GlyphMap> = { description: `the glyph map of ${fontFamily}`, current: glyphMap, load: () => Promise.resolve(glyphMap) };
  return iconFontFace(given, fontFamily, fontFile);
}

/** An icon font whose glyph map loads when its first glyph is drawn (see `createIconFont`). */
export function createLazyIconFont(
  glyphMap: LazyModule<GlyphMap>,
  fontFamily: string,
  fontFile: string,
  address?: string,
): IconFontComponent {
  addIconFontFace(fontFamily, address ?? iconFontAddress(fontFile));
  return iconFontFace(glyphMap, fontFamily, fontFile);
}
