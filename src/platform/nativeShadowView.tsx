// The native shadow view that Android's host registers as "KVSShadowView": it draws a box
// with a real drop shadow from the shadow and corner values it is given. The web has no
// such view; this stand-in draws a plain view with the style (where the toolkit turns the
// shadow members into a box shadow) and marks the element, so that the Android branch
// runs in tests and nothing breaks should a browser reach it.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** The name the native view is registered under. */
export const NATIVE_SHADOW_VIEW_NAME = 'KVSShadowView';

/** What the stand-in reads of the native view's properties. */
export interface NativeShadowViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  [prop: string]: unknown;
}

/** The native shadow view (web stand-in). */
export function KVSShadowView({ style, testID, children }: NativeShadowViewProps) {
  const marker = { dataSet: { nativeView: NATIVE_SHADOW_VIEW_NAME } } as Record<string, unknown>;
  return (
    <View style={style} testID={testID} {...marker}>
      {children}
    </View>
  );
}
