import { Children, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { PrimitiveProps } from '../../types';

/** The View Pager's props. */
export interface ViewPagerProps extends PrimitiveProps {
  children?: ReactNode;
  selectedIndex?: unknown;
}

function pageIndex(value: unknown): number | undefined {
  const index = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : undefined;
}

/**
 * The View Pager primitive: a box showing the child at `selectedIndex` (from 0), or
 * nothing when there is no child there. It draws whether visible or not, and fires no
 * events.
 */
export function ViewPagerComp({ styles = {}, testID, children, selectedIndex }: ViewPagerProps) {
  const index = pageIndex(selectedIndex);
  const pages = Children.toArray(children);
  return (
    <View testID={testID} style={[styles.holder] as StyleProp<ViewStyle>}>
      {index === undefined ? null : (pages[index] ?? null)}
    </View>
  );
}
