import { Image, TouchableOpacity, useColorScheme, type StyleProp, type ViewStyle } from 'react-native';
import { SVG_BACK } from '../../kernel';
import { isPlatformIos } from '../../platform/platformFlags';
import { svgMarkupUri } from '../utils/svgMarkup';

/** What the back button takes. */
export interface PageBackButtonProps {
  /** The page's navigator; pressing calls its `pop`. */
  navigation?: { pop?: () => void } | null;
  containerStyles?: StyleProp<ViewStyle>;
  visible?: boolean;
}

const HIT_SLOP = { top: 15, bottom: 15, left: 15, right: 15 };
const BASE_STYLE: ViewStyle = { alignSelf: 'flex-start', padding: 10 };
const CHEVRON_SIZE = { width: 12, height: 24 };

/** The back chevron of plugin pages on iOS, where pages have no hardware back button. */
export function PageBackButton({ navigation, containerStyles, visible }: PageBackButtonProps) {
  const scheme = useColorScheme();
  if (!isPlatformIos || visible !== true) return null;
  const colour = scheme === 'dark' ? '#fff' : '#000';
  return (
    <TouchableOpacity style={[BASE_STYLE, containerStyles]} hitSlop={HIT_SLOP} onPress={() => navigation?.pop?.()}>
      <Image source={{ uri: svgMarkupUri(SVG_BACK, colour) }} style={CHEVRON_SIZE} accessibilityIgnoresInvertColors />
    </TouchableOpacity>
  );
}
