// The twelve open icon fonts every icon set table starts with. The glyph maps and the font
// files come from their packages; the bundler serves each font file as an asset.
import antDesignGlyphs from '@react-native-vector-icons/ant-design/glyphmaps/AntDesign.json';
import antDesignFont from '@react-native-vector-icons/ant-design/fonts/AntDesign.ttf?url';
import entypoGlyphs from '@react-native-vector-icons/entypo/glyphmaps/Entypo.json';
import entypoFont from '@react-native-vector-icons/entypo/fonts/Entypo.ttf?url';
import evilIconsGlyphs from '@react-native-vector-icons/evil-icons/glyphmaps/EvilIcons.json';
import evilIconsFont from '@react-native-vector-icons/evil-icons/fonts/EvilIcons.ttf?url';
import featherGlyphs from '@react-native-vector-icons/feather/glyphmaps/Feather.json';
import featherFont from '@react-native-vector-icons/feather/fonts/Feather.ttf?url';
import fontAwesomeGlyphs from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import fontAwesomeFont from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import foundationGlyphs from '@react-native-vector-icons/foundation/glyphmaps/Foundation.json';
import foundationFont from '@react-native-vector-icons/foundation/fonts/Foundation.ttf?url';
import ioniconsGlyphs from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';
import ioniconsFont from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';
import materialCommunityGlyphs from '@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json';
import materialCommunityFont from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf?url';
import materialIconsGlyphs from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import materialIconsFont from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';
import octiconsGlyphs from '@react-native-vector-icons/octicons/glyphmaps/Octicons.json';
import octiconsFont from '@react-native-vector-icons/octicons/fonts/Octicons.ttf?url';
import simpleLineIconsGlyphs from '@react-native-vector-icons/simple-line-icons/glyphmaps/SimpleLineIcons.json';
import simpleLineIconsFont from '@react-native-vector-icons/simple-line-icons/fonts/SimpleLineIcons.ttf?url';
import zocialGlyphs from '@react-native-vector-icons/zocial/glyphmaps/Zocial.json';
import zocialFont from '@react-native-vector-icons/zocial/fonts/Zocial.ttf?url';
import type { IconFontComponent } from '../../types';
import { createIconFont, type GlyphMap } from './createIconFont';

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

/** A built-in font: its glyph map, the family its font file declares, the file and its address. */
interface BuiltInFont {
  glyphMap: GlyphMap;
  fontFamily: string;
  fontFile: string;
  address: string;
}

const fonts: Record<BuiltInIconSetKey, BuiltInFont> = {
  fontAwesome: { glyphMap: fontAwesomeGlyphs, fontFamily: 'FontAwesome', fontFile: 'FontAwesome.ttf', address: fontAwesomeFont },
  feather: { glyphMap: featherGlyphs, fontFamily: 'Feather', fontFile: 'Feather.ttf', address: featherFont },
  antDesign: { glyphMap: antDesignGlyphs, fontFamily: 'AntDesign', fontFile: 'AntDesign.ttf', address: antDesignFont },
  entypo: { glyphMap: entypoGlyphs, fontFamily: 'Entypo', fontFile: 'Entypo.ttf', address: entypoFont },
  evilIcons: { glyphMap: evilIconsGlyphs, fontFamily: 'EvilIcons', fontFile: 'EvilIcons.ttf', address: evilIconsFont },
  foundation: { glyphMap: foundationGlyphs, fontFamily: 'fontcustom', fontFile: 'Foundation.ttf', address: foundationFont },
  ionicons: { glyphMap: ioniconsGlyphs, fontFamily: 'Ionicons', fontFile: 'Ionicons.ttf', address: ioniconsFont },
  materialCommunityIcons: {
    glyphMap: materialCommunityGlyphs,
    fontFamily: 'MaterialDesignIcons',
    fontFile: 'MaterialDesignIcons.ttf',
    address: materialCommunityFont,
  },
  materialIcons: {
    glyphMap: materialIconsGlyphs,
    fontFamily: 'MaterialIcons-Regular',
    fontFile: 'MaterialIcons.ttf',
    address: materialIconsFont,
  },
  octicons: { glyphMap: octiconsGlyphs, fontFamily: 'Octicons', fontFile: 'Octicons.ttf', address: octiconsFont },
  simpleLineIcons: {
    glyphMap: simpleLineIconsGlyphs,
    fontFamily: 'simple-line-icons',
    fontFile: 'SimpleLineIcons.ttf',
    address: simpleLineIconsFont,
  },
  zocial: { glyphMap: zocialGlyphs, fontFamily: 'zocial', fontFile: 'Zocial.ttf', address: zocialFont },
};

/** The glyph map of a built-in set. */
export function builtInGlyphMap(key: BuiltInIconSetKey): GlyphMap {
  return fonts[key].glyphMap;
}

/** The icon font components of the twelve built-in sets, made once when this module loads. */
export const builtInIconSets: Readonly<Record<BuiltInIconSetKey, IconFontComponent>> = Object.freeze(
  Object.fromEntries(
    BUILT_IN_ICON_SET_KEYS.map((key) => {
      const { glyphMap, fontFamily, fontFile, address } = fonts[key];
      return [key, createIconFont(glyphMap, fontFamily, fontFile, address)];
    }),
  ) as Record<BuiltInIconSetKey, IconFontComponent>,
);
