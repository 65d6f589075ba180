import type { ComponentType } from 'react';
import { Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { isPlatformAndroid } from '../../platform/platformFlags';
import type { PrimitiveProps, StyleRecord } from '../types';
import { buttonTextStyle } from '../utils/fontStyles';
import { openGate } from '../utils/openGate';
import { fireFlowEvent, registerElement } from '../utils/runtimeOperations';
import { shownText } from '../utils/shownText';
import { AnimatableTouchableOpacity } from './animatable';
import { ShadowViewTouchable } from './ShadowViewTouchable';

/** The Button's props. */
export interface ButtonProps extends PrimitiveProps {
  label?: unknown;
  disabled?: boolean;
}

/** A press held this long counts as a long press. */
export const LONG_PRESS_DELAY_MS = 370;

// The opacity of a disabled button whose style does not dim it itself.
const DISABLED_OPACITY = 0.7;

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

function pressableStyle(style: StyleRecord | undefined, disabled: boolean | undefined): StyleRecord {
  const result: StyleRecord = { ...style };
  if (disabled === true && (result.opacity === undefined || result.opacity === null || result.opacity === 1)) {
    result.opacity = DISABLED_OPACITY;
  }
  return result;
}

/**
 * The Button primitive: a touchable box with a label that fires onPress, onLongPress and
 * onRelease. Without onPress flows of its own it runs those of the enclosing View, with
 * its own context and repeat data. On Android a button with a shadow is drawn by the
 * shadow touchable.
 */
export function ButtonComp(props: ButtonProps) {
  const animations = openGate(props);
  if (!animations) return null;
  const { styles = {}, events, onPressContainer, disabled, testID } = props;
  const button = styles.button;
  const withShadow = isPlatformAndroid && isGiven(button?.shadowColor) && isGiven(button?.shadowOpacity);
  const Pressable = (withShadow ? ShadowViewTouchable : AnimatableTouchableOpacity) as ComponentType<Record<string, unknown>>;

  const onPress = () => {
    if (events?.onPress != null) fireFlowEvent(props, 'onPress');
    else if (onPressContainer != null) fireFlowEvent({ ...props, events: { onPress: onPressContainer } }, 'onPress');
  };
  const onLongPress = () => {
    if (events?.onLongPress != null) fireFlowEvent(props, 'onLongPress');
  };
  const onPressOut = () => {
    if (events?.onRelease != null) fireFlowEvent(props, 'onRelease');
  };

  return (
    <Pressable
      {...animations.animationsConfig.active}
      style={pressableStyle(button, disabled) as StyleProp<ViewStyle>}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
      // Counted from the touch itself, not from a delayed press-in.
      delayPressIn={0}
      delayLongPress={LONG_PRESS_DELAY_MS}
      ref={(element: unknown) => registerElement(props, element)}
    >
      <Text testID={testID} style={buttonTextStyle(styles.text) as StyleProp<TextStyle>}>
        {shownText(props.label)}
      </Text>
    </Pressable>
  );
}
