import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { isPlatformIos } from '../../platform/platformFlags';
import type { StyleRecord } from '../types';
import { flattenStyle } from '../utils/flattenStyle';
import { SHADOW_MEMBERS } from '../utils/kvsShadowViewProps';

/** What the clipped shadow view takes. */
export interface ClippedShadowViewProps {
  style?: unknown;
  children?: ReactNode;
}

/**
 * iOS draws a shadow outside the box, so a box that clips its content loses it. With a
 * shadowed style and a single child, the shadow moves onto a wrapper and the child keeps
 * the rest of the style (its own style is not kept). Otherwise the children stand alone.
 */
export function ClippedShadowView({ style, children }: ClippedShadowViewProps) {
  const flat = flattenStyle(style);
  const child = Children.count(children) === 1 ? Children.toArray(children)[0] : undefined;
  const shadowed = isPlatformIos && typeof flat.shadowOpacity === 'number' && flat.shadowOpacity > 0 && flat.shadowColor;
  if (!shadowed || !isValidElement(child)) return <>{children}</>;
  const shadow: StyleRecord = {};
  const rest: StyleRecord = {};
  for (const [name, value] of Object.entries(flat)) {
    if ((SHADOW_MEMBERS as readonly string[]).includes(name)) shadow[name] = value;
    else rest[name] = value;
  }
  return (
    <View style={shadow as StyleProp<ViewStyle>}>
      {cloneElement(child as ReactElement<{ style?: unknown }>, { style: rest })}
    </View>
  );
}
ClippedShadowView.displayName = 'ClippedShadowView';
