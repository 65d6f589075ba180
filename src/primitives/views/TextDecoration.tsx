import { useState } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { StyleRecord } from '../types';
import { decorationBoxes, hasDecorationLine, type LaidOutLine } from '../utils/decorationGeometry';

/** What the overlay reads of the text element's settings. */
export interface DecorationTextProps {
  numberOfLines?: number;
  ellipsizeMode?: string;
}

/** The overlay's props. */
export interface TextDecorationProps {
  textProps: DecorationTextProps;
  style: StyleRecord;
  lines: readonly LaidOutLine[];
}

/** The layout event of a text element, as far as the overlay reads it. */
export interface TextLayoutEvent {
  nativeEvent: { lines?: readonly LaidOutLine[] };
}

const MEASURE_STYLE: TextStyle = { position: 'absolute', height: 0, overflow: 'hidden', opacity: 0 };

/** Draws the underline or line-through of a text as boxes laid over its lines. */
export function TextDecoration({ textProps, style, lines }: TextDecorationProps) {
  const [spaceWidth, setSpaceWidth] = useState(0);
  if (!hasDecorationLine(style)) return null;
  const boxes = decorationBoxes({ style, lines, spaceWidth, ...textProps });
  return (
    <>
      <Text
        style={[style as StyleProp<TextStyle>, MEASURE_STYLE]}
        selectable={false}
        onTextLayout={(event: TextLayoutEvent) => setSpaceWidth(event.nativeEvent.lines?.[0]?.width ?? 0)}
      >
        {' '}
      </Text>
      {boxes.map((box, index) => (
        <View key={index} style={box as StyleProp<ViewStyle>} pointerEvents="none" />
      ))}
    </>
  );
}
