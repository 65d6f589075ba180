import { forwardRef, type ReactNode } from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import type { StyleRecord } from '../types';
import { flattenStyle } from '../utils/flattenStyle';
import { ShadowView } from './ShadowView';

/** What the pressable shadow box takes. */
export interface ShadowViewTouchableProps {
  style?: unknown;
  disabled?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
  delayLongPress?: number;
  testID?: string;
  children?: ReactNode;
  [prop: string]: unknown;
}

// The members that place the content inside the box; they go to the touchable that
// holds the content, the rest (size, margins, colours, shadow) to the shadow box.
const CONTENT_MEMBERS = new Set([
  'alignItems', 'alignContent', 'justifyContent', 'flexDirection', 'flexWrap', 'padding', 'paddingTop',
  'paddingBottom', 'paddingLeft', 'paddingRight', 'paddingStart', 'paddingEnd', 'paddingHorizontal',
  'paddingVertical',
]);

function splitStyle(style: unknown): { box: StyleRecord; content: StyleRecord } {
  const box: StyleRecord = {};
  const content: StyleRecord = { flexGrow: 1, alignSelf: 'stretch' };
  for (const [name, value] of Object.entries(flattenStyle(style))) {
    if (CONTENT_MEMBERS.has(name)) content[name] = value;
    else box[name] = value;
  }
  return { box, content };
}

/**
 * A pressable box with the shadow of its style, drawn as `ShadowView` draws it. The
 * content dims while pressed; the shadow box stays. The ref reaches the touchable.
 */
export const ShadowViewTouchable = forwardRef<unknown, ShadowViewTouchableProps>(function ShadowViewTouchable(
  { style, children, testID, ...touchable },
  ref,
) {
  const { box, content } = splitStyle(style);
  return (
    <ShadowView style={box as StyleProp<ViewStyle>}>
      <TouchableOpacity
        {...(touchable as Record<string, unknown>)}
        ref={ref as never}
        testID={testID as string | undefined}
        style={content as StyleProp<ViewStyle>}
      >
        {children as ReactNode}
      </TouchableOpacity>
    </ShadowView>
  );
});
