/*
 * Draws a two-state box from a table of icon sets and reports presses to the runtime. The gate
 * comes first and decides whether anything is drawn; after it the set, glyph, colour and size are
 * worked out from the props and the style parts. The component keeps no checked state itself: a
 * press only sends out the flipped value, and the glyph changes when a new `value` prop arrives.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { isPlatformWeb } from '../../platform/platformFlags';
import type { PrimitiveProps, StyleRecord } from '../types';
import { createIconSetTable } from '../utils/iconFonts/IconSetTable';
import { openGate } from '../utils/openGate';
import { DEFAULT_ICON_SET } from '../utils/readIconName';
import { fireFlowEvent, writeBack } from '../utils/runtimeOperations';
import { wholeNumber } from '../utils/wholeNumber';
import { AnimatableTouchableWithoutFeedback } from './animatable';

/** The CheckBox's props. */
export interface CheckBoxProps extends PrimitiveProps {
  /**
   * Only exactly `true` counts as checked; 1 or 'true' draws the unchecked glyph, and the next
   * press then sends `true`.
   */
  value?: unknown;
  disabled?: boolean;
  iconFont?: unknown;
  checkedIcon?: unknown;
  uncheckedIcon?: unknown;
  /**
   * Used only when the text part gives no `fontSize`.
   */
  iconSize?: unknown;
}

const CHECKED_COLOUR = '#444';
const UNCHECKED_COLOUR = '#CCC';

/**
 * One table for the module, so a registered set is found by every CheckBox rendered afterwards.
 */
const iconSets = createIconSetTable();

/** Registers an icon set on the CheckBox only. */
export const registerCheckBoxIconSet = iconSets.registerCustomIconSet;

/**
 * In the style list later entries win, so the dimmed opacity replaces one set in the view part. It
 * is half of the top-level opacity: 0.8 gives 0.4, and a missing or non-numeric one gives 0.5.
 */
function boxStyle(view: StyleRecord | undefined, disabled: boolean, topOpacity: unknown): StyleProp<ViewStyle> {
  const dimmed = disabled ? { opacity: 0.5 * (typeof topOpacity === 'number' ? topOpacity : 1) } : undefined;
  const cursor = isPlatformWeb ? { cursor: disabled ? 'default' : 'pointer' } : undefined;
  return [view, dimmed, cursor] as StyleProp<ViewStyle>;
}

/**
 * The CheckBox primitive: the checked or the unchecked glyph of its icon set. A press
 * fires onChange with the new value and then writes it back into `value`, so the flows
 * run before the bound source changes.
 */
export function CheckBoxComp(props: CheckBoxProps) {
  const animations = openGate(props);
  if (!animations) return null;
  const { styles = {}, testID } = props;
  const checked = props.value === true;
  const disabled = props.disabled === true;
  // A missing, empty or non-text `iconFont` falls back to the default set, but a name the table
  // does not have draws nothing.
  const setKey = typeof props.iconFont === 'string' && props.iconFont !== '' ? props.iconFont : DEFAULT_ICON_SET;
  const IconFont = iconSets.get(setKey);
  if (!IconFont) return null;
  const text: StyleRecord = styles.text ?? {};
  const glyphName = checked ? props.checkedIcon : props.uncheckedIcon;
  const color = checked ? (text.color ?? CHECKED_COLOUR) : (styles.textSupplemental?.inactiveColor ?? UNCHECKED_COLOUR);
  const size = wholeNumber(text.fontSize ?? props.iconSize);
  // Colour and size come after the text part to override it. Without a readable size no `fontSize`
  // member is added, since an undefined one could hide the part's own.
  const glyphStyle = [text, size === undefined ? { color } : { color, fontSize: size }];

  const box = (
    <View testID={testID} style={boxStyle(styles.view, disabled, (styles as { opacity?: unknown }).opacity)}>
      {typeof glyphName === 'string' && glyphName !== '' ? <IconFont name={glyphName} size={size} style={glyphStyle} /> : null}
    </View>
  );
  // A disabled box is returned without the touchable around it, so there is no press handler to
  // reach.
  if (disabled) return box;
  const onPress = () => {
    fireFlowEvent(props, 'onChange', !checked);
    writeBack(props, 'value', !checked);
  };
  return (
    <AnimatableTouchableWithoutFeedback {...animations.animationsConfig.active} testID={testID} onPress={onPress}>
      {box}
    </AnimatableTouchableWithoutFeedback>
  );
}
