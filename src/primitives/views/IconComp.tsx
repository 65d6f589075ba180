import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { PrimitiveProps, StyleRecord } from '../types';
import { createIconSetTable } from '../utils/iconFonts/IconSetTable';
import { openGate } from '../utils/openGate';
import { readIconName } from '../utils/readIconName';
import { fireFlowEvent } from '../utils/runtimeOperations';
import { wholeNumber } from '../utils/wholeNumber';
import { AnimatableTouchableOpacity } from './animatable';

/** The Icon primitive's props. */
export interface IconCompProps extends PrimitiveProps {
  iconName?: unknown;
  iconColor?: string;
  iconSize?: unknown;
}

const iconSets = createIconSetTable();

/** Registers an icon set on the Icon primitive only. */
export const registerCustomIconSet = iconSets.registerCustomIconSet;

/**
 * The Icon primitive: one glyph of one of its icon sets, in the text part's colour and
 * size (else `iconColor` and `iconSize`). With onPress flows it is pressable and fires
 * onPress, onPressIn and onPressOut.
 */
export function IconComp(props: IconCompProps) {
  const animations = openGate(props);
  if (!animations) return null;
  const icon = readIconName(props.iconName);
  const IconFont = icon && iconSets.get(icon.set);
  if (!icon || !IconFont) return null;
  const { styles = {}, testID, events } = props;
  const text: StyleRecord = styles.text ?? {};
  const color = text.color ?? props.iconColor;
  const size = wholeNumber(text.fontSize ?? props.iconSize);
  // The size read as a whole number is put over the part's own font size, which the font
  // component would otherwise draw with.
  const glyphStyle = [text, size === undefined ? { color } : { color, fontSize: size }];
  const pressable = events?.onPress != null;
  const glyph = (
    <View testID={testID} style={pressable ? undefined : (styles.view as StyleProp<ViewStyle>)}>
      <IconFont name={icon.name} size={size} style={glyphStyle} />
    </View>
  );
  if (!pressable) return glyph;
  return (
    <AnimatableTouchableOpacity
      {...animations.animationsConfig.active}
      style={styles.view as StyleProp<ViewStyle>}
      testID={testID}
      onPress={() => fireFlowEvent(props, 'onPress')}
      onPressIn={() => fireFlowEvent(props, 'onPressIn')}
      onPressOut={() => fireFlowEvent(props, 'onPressOut')}
    >
      {glyph}
    </AnimatableTouchableOpacity>
  );
}
