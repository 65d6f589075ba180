import { createElement } from 'react';
import { SHARED_COMPONENT_KEYS, type TandrelApiComponents } from './types';
import type { AnyComponent } from '../utils/anyComponent';

/** A shared component, as any component. */
export type SharedComponent = AnyComponent;

/** The shared-components table of the runtime implementation. */
export type SharedComponents = Readonly<Record<keyof TandrelApiComponents, SharedComponent>>;

// The components come from the primitives and their shadow and safe-area views, which
// load after the kernel. Plugins take the table's members while they load, so each
// member is a stable stand-in that draws the component provided for its key at render
// time, whenever that was provided.
const provided: Partial<Record<keyof TandrelApiComponents, SharedComponent>> = {};

/** Provides the real components behind the table; a later one replaces an earlier one. */
export function provideSharedComponents(components: Partial<Record<keyof TandrelApiComponents, SharedComponent>>): void {
  Object.assign(provided, components);
}

function standIn(key: keyof TandrelApiComponents): SharedComponent {
  function SharedComponentStandIn(props: Record<string, unknown>) {
    const component = provided[key];
    if (!component) {
      throw new Error(
        `TandrelApi.Components.${key} is drawn before its component was provided; ` +
          `the layer that defines it must call provideSharedComponents({ ${key} }) when it loads.`,
      );
    }
    return createElement(component, props);
  }
  SharedComponentStandIn.displayName = key;
  return SharedComponentStandIn;
}

/** The shared components that the runtime implementation hands to plugins. */
export const RuntimeComponents: SharedComponents = Object.freeze(
  Object.fromEntries(SHARED_COMPONENT_KEYS.map((key) => [key, standIn(key)])) as Record<
    keyof TandrelApiComponents,
    SharedComponent
  >,
);
