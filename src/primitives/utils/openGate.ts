import { componentAnimations, type AnimationsState } from '../../kernel';
import type { PrimitiveProps } from '../types';

/**
 * The gate every primitive passes before it draws: its animation state when it is visible
 * (absent counts as visible, the connection's default) or soft-hidden, else null.
 */
export function openGate(props: PrimitiveProps): AnimationsState | null {
  const animations = componentAnimations(props);
  const visible = props.visible === undefined ? true : props.visible;
  return visible === true || animations.softHidden ? animations : null;
}
