import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import type { IconFontComponent, StyleRecord } from '../types';
import { builtInIconSets } from '../utils/iconFonts/builtInIconSets';
import { readIconName } from '../utils/readIconName';
import { withConfig } from './withConfig';

/** The shared icon's props. */
export interface IconProps {
  styles?: { view?: StyleRecord; text?: StyleRecord };
  iconName?: unknown;
  iconSize?: number;
  iconColor?: string;
  testID?: string;
  visible?: boolean;
  onPress?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  [prop: string]: unknown;
}

// The shared icon's table is fixed: sets registered at run time never reach it.
const iconSets: Readonly<Record<string, IconFontComponent>> = builtInIconSets;

function IconView({ styles = {}, iconName, iconSize, iconColor, testID, visible, onPress, onPressIn, onPressOut }: IconProps) {
  if (visible === false) return null;
  const icon = readIconName(iconName);
  const IconFont = icon && Object.hasOwn(iconSets, icon.set) ? iconSets[icon.set] : undefined;
  if (!icon || !IconFont) return null;
  const glyph = (
    <View testID={testID} style={onPress ? undefined : (styles.view as StyleProp<ViewStyle>)}>
      <IconFont name={icon.name} size={iconSize} style={[styles.text, { color: iconColor }]} />
    </View>
  );
  if (!onPress) return glyph;
  return (
    <TouchableOpacity style={styles.view as StyleProp<ViewStyle>} testID={testID} onPress={onPress} onPressIn={onPressIn} onPressOut={onPressOut}>
      {glyph}
    </TouchableOpacity>
  );
}

/**
 * The icon the runtime hands to navigators, overlays and plugins: a glyph of one of the
 * built-in sets, by default Font Awesome's "rocket" at 20 in "#2E3949".
 */
export const Icon = withConfig(IconView);
