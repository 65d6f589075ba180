import { Children, type ReactNode } from 'react';
import type { PrimitiveProps } from '../../types';

/** The Conditional Renderer's props. */
export interface ConditionalRendererProps extends PrimitiveProps {
  activeComponentKey?: unknown;
  /** Render id → the position of its child among the children. */
  conditionalChildren?: Record<string, { childIndex?: unknown } | undefined>;
  children?: ReactNode;
}

/** The position of the child the render id names; a missing or zero index is the first child. */
export function conditionalChildIndex(
  key: string,
  conditionalChildren: ConditionalRendererProps['conditionalChildren'],
): number {
  const index = conditionalChildren?.[key]?.childIndex;
  return typeof index === 'number' && Number.isInteger(index) && index > 0 ? index : 0;
}

/**
 * The Conditional Renderer: draws the one child its render id names, bare, without a
 * wrapping element; nothing without a render id or when not visible.
 */
export function ConditionalRendererComp(props: ConditionalRendererProps) {
  const { activeComponentKey: key, conditionalChildren, visible = true } = props;
  if (typeof key !== 'string' || key === '' || visible !== true) return null;
  const child = Children.toArray(props.children)[conditionalChildIndex(key, conditionalChildren)];
  return child === undefined ? null : <>{child}</>;
}
