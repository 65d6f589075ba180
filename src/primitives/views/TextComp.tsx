import { useState } from 'react';
import { Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { isPlatformAndroid } from '../../platform/platformFlags';
import type { PrimitiveProps } from '../types';
import { hasDecorationLine, type LaidOutLine } from '../utils/decorationGeometry';
import { textFontStyle } from '../utils/fontStyles';
import { openGate } from '../utils/openGate';
import { fireFlowEvent } from '../utils/runtimeOperations';
import { cutToMaxLength, shownText } from '../utils/shownText';
import { AnimatableText } from './animatable';
import { TextDecoration, type TextLayoutEvent } from './TextDecoration';

/** The Text's props. */
export interface TextProps extends PrimitiveProps {
  content?: unknown;
  /** A static prop of the component record: the shown text is cut to this many characters. */
  maxLength?: unknown;
  selectable?: boolean;
  allowFontScaling?: boolean;
  adjustsFontSizeToFit?: boolean;
  numberOfLines?: number;
}

const NO_LINES: readonly LaidOutLine[] = [];

/**
 * The Text primitive: one value shown as text, pressable when it lists onPress flows. On
 * Android an underline or line-through is drawn by an overlay measured from the laid-out
 * lines instead of by the platform.
 */
export function TextComp(props: TextProps) {
  const [lines, setLines] = useState<readonly LaidOutLine[]>(NO_LINES);
  const animations = openGate(props);
  if (!animations) return null;
  const { styles = {}, testID, selectable, allowFontScaling, adjustsFontSizeToFit, numberOfLines, events } = props;

  const content = shownText(props.content);
  const style = textFontStyle(styles.text, content === '');
  const decorated = isPlatformAndroid && hasDecorationLine(style);
  const TextElement = animations.isAnimatable ? AnimatableText : Text;
  const textSettings = { selectable, allowFontScaling, adjustsFontSizeToFit, numberOfLines };
  const layoutProps = decorated
    ? { onTextLayout: (event: TextLayoutEvent) => setLines(event.nativeEvent.lines ?? NO_LINES) }
    : {};

  const body = (
    <View style={styles.view as StyleProp<ViewStyle>}>
      <TextElement
        {...animations.animationsConfig.active}
        {...textSettings}
        {...layoutProps}
        testID={testID}
        style={(decorated ? { ...style, textDecorationLine: 'none' } : style) as StyleProp<TextStyle>}
      >
        {cutToMaxLength(content, props.maxLength)}
      </TextElement>
      {decorated ? <TextDecoration textProps={{ numberOfLines }} style={style} lines={lines} /> : null}
    </View>
  );
  if (events?.onPress == null) return body;
  return (
    <TouchableOpacity style={styles.view as StyleProp<ViewStyle>} onPress={() => fireFlowEvent(props, 'onPress')}>
      {body}
    </TouchableOpacity>
  );
}
