import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';
import type { PrimitiveProps } from '../../types';
import { openGate } from '../../utils/openGate';
import { AnimatableView } from '../animatable';

/** The List's props. */
export interface ListProps extends PrimitiveProps {
  children?: ReactNode;
}

// Flattened by hand: the toolkit's own flattening rewrites the keys, and each row must
// keep its child's key, the child's context id.
function rowsOf(children: ReactNode, rows: ReactElement[] = []): ReactElement[] {
  if (Array.isArray(children)) for (const child of children) rowsOf(child, rows);
  else if (isValidElement(children)) rows.push(children);
  return rows;
}

/** The row key: the child's own key. */
export function listRowKey(row: ReactElement, index: number): string {
  return row.key === null ? String(index) : String(row.key);
}

/** The List primitive: its children as the rows of a virtualised list. */
export function ListComp(props: ListProps) {
  const animations = openGate(props);
  if (!animations) return null;
  const { styles = {}, testID, children } = props;
  return (
    <AnimatableView {...animations.animationsConfig.active} style={[styles.holder] as StyleProp<ViewStyle>} testID={testID}>
      <FlatList data={rowsOf(children)} keyExtractor={listRowKey} renderItem={({ item }) => item} removeClippedSubviews />
    </AnimatableView>
  );
}
