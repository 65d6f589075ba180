// The navigator of the empty blueprint: whatever component it is given, or nothing.
import type { AnyComponent } from '../../../kernel/utils/anyComponent';

/** Draws `Component` with the other inputs; without one, nothing. */
export function EmptyNavigator({ Component, ...rest }: { Component?: AnyComponent; [prop: string]: unknown }) {
  return Component ? <Component {...rest} /> : null;
}
