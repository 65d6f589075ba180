// The navigator of the empty blueprint: whatever component it is given, or nothing.
import type { ComponentType } from 'react';

/** Draws `Component` with the other inputs; without one, nothing. */
export function EmptyNavigator({ Component, ...rest }: { Component?: ComponentType<any>; [prop: string]: unknown }) {
  return Component ? <Component {...rest} /> : null;
}
