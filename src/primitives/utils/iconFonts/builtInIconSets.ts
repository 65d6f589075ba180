// The twelve open icon fonts every icon set table starts with. The glyph maps and the font
// files come from their packages; the bundler serves each font file as an asset.
import antDesignFont from '@react-native-vector-icons/ant-design/fonts/AntDesign.ttf?url';
import entypoFont from '@react-native-vector-icons/entypo/fonts/Entypo.ttf?url';
import evilIconsFont from '@react-native-vector-icons/evil-icons/fonts/EvilIcons.ttf?url';
import featherFont from '@react-native-vector-icons/feather/fonts/Feather.ttf?url';
import fontAwesomeFont from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import foundationFont from '@react-native-vector-icons/foundation/fonts/Foundation.ttf?url';
import ioniconsFont from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';
import materialCommunityFont from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf?url';
import materialIconsFont from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';
import octiconsFont from '@react-native-vector-icons/octicons/fonts/Octicons.ttf?url';
import simpleLineIconsFont from '@react-native-vector-icons/simple-line-icons/fonts/SimpleLineIcons.ttf?url';
import zocialFont from '@react-native-vector-icons/zocial/fonts/Zocial.ttf?url';
import { lazyModule, type LazyModule } from '../../../platform/lazyModule';
import type { IconFontComponent } from '../../types';
import { createLazyIconFont, type GlyphMap } from './createIconFont';

/** The keys of the built-in icon sets. */
export const BUILT_IN_ICON_SET_KEYS = [
  'fontAwesome',
  'feather',
  'antDesign',
  'entypo',
  'evilIcons',
  'foundation',
  'ionicons',
  'materialCommunityIcons',
  'materialIcons',
  'octicons',
  'simpleLineIcons',
  'zocial',
] as const;

/** One of the built-in icon set keys. */
export type BuiltInIconSetKey = (typeof BUILT_IN_ICON_SET_KEYS)[number];

/**
 * A built-in font: its glyph map, the family its font file declares, the file and its
 * address. The maps (the largest holds some seven thousand names) load when a glyph of
 * theirs is first drawn, beside the font files themselves.
 */
interface BuiltInFont {
  glyphMap: LazyModule<GlyphMap>;
  fontFamily: string;
  fontFile: string;
  address: string;
}

function lazyGlyphs(family: string, importer: () => Promise<{ default: GlyphMap }>): LazyModule<GlyphMap> {
  return lazyModule(`the glyph map of the ${family} icons`, () => importer().then((module) => module.default));
}

const fonts: Record<BuiltInIconSetKey, BuiltInFont> = {
  fontAwesome: { glyphMap: lazyGlyphs('FontAwesome', () => import('@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json')), fontFamily: 'FontAwesome', fontFile: 'FontAwesome.ttf', address: fontAwesomeFont },
  feather: { glyphMap: lazyGlyphs('Feather', () => import('@react-native-vector-icons/feather/glyphmaps/Feather.json')), fontFamily: 'Feather', fontFile: 'Feather.ttf', address: featherFont },
  antDesign: { glyphMap: lazyGlyphs('AntDesign', () => import('@react-native-vector-icons/ant-design/glyphmaps/AntDesign.json')), fontFamily: 'AntDesign', fontFile: 'AntDesign.ttf', address: antDesignFont },
  entypo: { glyphMap: lazyGlyphs('Entypo', () => import('@react-native-vector-icons/entypo/glyphmaps/Entypo.json')), fontFamily: 'Entypo', fontFile: 'Entypo.ttf', address: entypoFont },
  evilIcons: { glyphMap: lazyGlyphs('EvilIcons', () => import('@react-native-vector-icons/evil-icons/glyphmaps/EvilIcons.json')), fontFamily: 'EvilIcons', fontFile: 'EvilIcons.ttf', address: evilIconsFont },
  foundation: { glyphMap: lazyGlyphs('Foundation', () => import('@react-native-vector-icons/foundation/glyphmaps/Foundation.json')), fontFamily: 'fontcustom', fontFile: 'Foundation.ttf', address: foundationFont },
  ionicons: { glyphMap: lazyGlyphs('Ionicons', () => import('@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json')), fontFamily: 'Ionicons', fontFile: 'Ionicons.ttf', address: ioniconsFont },
  materialCommunityIcons: {
    glyphMap: lazyGlyphs('MaterialDesignIcons', () => import('@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json')),
    fontFamily: 'MaterialDesignIcons',
    fontFile: 'MaterialDesignIcons.ttf',
    address: materialCommunityFont,
  },
  materialIcons: {
    glyphMap: lazyGlyphs('MaterialIcons', () => import('@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json')),
    fontFamily: 'MaterialIcons-Regular',
    fontFile: 'MaterialIcons.ttf',
    address: materialIconsFont,
  },
  octicons: { glyphMap: lazyGlyphs('Octicons', () => import('@react-native-vector-icons/octicons/glyphmaps/Octicons.json')), fontFamily: 'Octicons', fontFile: 'Octicons.ttf', address: octiconsFont },
  simpleLineIcons: {
    glyphMap: lazyGlyphs('SimpleLineIcons', () => import('@react-native-vector-icons/simple-line-icons/glyphmaps/SimpleLineIcons.json')),
    fontFamily: 'simple-line-icons',
    fontFile: 'SimpleLineIcons.ttf',
    address: simpleLineIconsFont,
  },
  zocial: { glyphMap: lazyGlyphs('Zocial', () => import('@react-native-vector-icons/zocial/glyphmaps/Zocial.json')), fontFamily: 'zocial', fontFile: 'Zocial.ttf', address: zocialFont },
};

/** The glyph map of a built-in set, loaded once. */
export function loadBuiltInGlyphMap(key: BuiltInIconSetKey): Promise<GlyphMap> {
  return fonts[key].glyphMap.load();
}

/** The glyph map of a built-in set that has loaded; raises for one that has not loaded yet. */
export function builtInGlyphMap(key: BuiltInIconSetKey): GlyphMap {
  const map = fonts[key].glyphMap.current;
  if (map === undefined) throw new Error(`The glyph map of the icon set ${key} has not loaded yet; await loadBuiltInGlyphMap(${JSON.stringify(key)})`);
  return map;
}

/** The icon font components of the twelve built-in sets, made once when this module loads. */
export const builtInIconSets: Readonly<Record<BuiltInIconSetKey, IconFontComponent>> = Object.freeze(
  Object.fromEntries(
    BUILT_IN_ICON_SET_KEYS.map((key) => {
      const { glyphMap, fontFamily, fontFile, address } = fonts[key];
      return [key, createLazyIconFont(glyphMap, fontFamily, fontFile, address)];
    }),
  ) as Record<BuiltInIconSetKey, IconFontComponent>,
);
