import type { ComponentType } from 'react';

const doNothing = () => {};

/** The default properties of the shared icon. */
export const ICON_DEFAULT_PROPS: Readonly<Record<string, unknown>> = Object.freeze({
  visible: true,
  iconName: Object.freeze({ name: 'rocket', set: 'fontAwesome' }),
  iconColor: '#2E3949',
  iconSize: 20,
  style: Object.freeze({}),
  styles: Object.freeze({}),
  animationsConfig: Object.freeze({}),
  entranceAnimationConfig: Object.freeze({}),
  exitAnimationConfig: Object.freeze({}),
  softVisible: false,
  onPressIn: doNothing,
  onPressOut: doNothing,
});

/**
 * Gives the component the shared icon's default properties: each property the caller
 * leaves absent takes its default. (Function components have no default props of their
 * own, so the defaults are filled in by a wrapper.)
 */
export function withConfig<P extends object>(component: ComponentType<P>): ComponentType<Partial<P>> {
  const Component = component as ComponentType<Record<string, unknown>>;
  function Configured(props: Partial<P>) {
    const filled: Record<string, unknown> = { ...ICON_DEFAULT_PROPS };
    for (const [name, value] of Object.entries(props)) {
      if (value !== undefined) filled[name] = value;
    }
    return <Component {...filled} />;
  }
  Configured.displayName = `withConfig(${component.displayName ?? component.name ?? 'Component'})`;
  return Configured;
}
