import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';
import { KVSShadowView, type NativeShadowViewProps } from '../../platform/nativeShadowView';
import { isPlatformAndroid } from '../../platform/platformFlags';
import { kvsShadowViewProps } from '../utils/kvsShadowViewProps';

/** The properties of a plain view. */
export type ShadowViewProps = ViewProps & { children?: ReactNode; [prop: string]: unknown };

/**
 * A box with a drop shadow. On Android, a style with a shadow radius and a non-zero
 * opacity is drawn by the native shadow view; everywhere else a plain view draws the
 * shadow members of the style itself.
 */
export function ShadowView(props: ShadowViewProps) {
  if (isPlatformAndroid) {
    const native = kvsShadowViewProps(props);
    if (native) return <KVSShadowView {...(native as NativeShadowViewProps)} />;
  }
  return <View {...props} />;
}
