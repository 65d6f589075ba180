import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { PrimitiveProps } from '../../types';
import { useWindowSizeReport } from './useWindowSizeReport';

/** The Layout without scroll's props. */
export interface LayoutNoScrollProps extends PrimitiveProps {
  children?: ReactNode;
}

/** The Layout without scroll: a page root that fills the screen, whatever its `visible` says. */
export function LayoutNoScrollComp({ styles = {}, children }: LayoutNoScrollProps) {
  useWindowSizeReport();
  return <View style={[styles.holder, { flex: 1 }] as StyleProp<ViewStyle>}>{children}</View>;
}
