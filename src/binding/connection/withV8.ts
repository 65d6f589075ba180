// The connection of components to the store. Only instances of the active page context
// follow new properties from their parent; the others keep what they last rendered.
// Bound instances subscribe to the store keys they read (`connectBound`).
import type { ComponentType } from 'react';
import { connect, ContextRuntime } from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import type { ContextInfo } from '../types';
import { connectBound } from './connectBound';
import { setComponentConfig, type ComponentDefinitionLike } from './setComponentConfig';
import { shallowEqual } from './shallowEqual';

type Props = Record<string, unknown>;

/**
 * The own-properties test of connected instances: properties count as unchanged while the
 * page context of the previous properties is not the active one, and otherwise when they
 * are shallowly equal.
 */
export function areOwnPropsEqual(next: Props, previous: Props): boolean {
  const pageContextId = (previous?.contextInfo as ContextInfo | undefined)?.pageContextId;
  const contexts = bindingGlobals.PAGE_CONTEXTS;
  const active = typeof pageContextId === 'string' && contexts !== undefined && contexts[pageContextId] === true;
  if (!active) return true;
  return shallowEqual(next, previous);
}

/**
 * Connects a component: it receives its bound properties and the store's `dispatch`.
 * With a definition, the class is configured first (`setComponentConfig`).
 */
export function withV8<P>(component: ComponentType<P>, definition?: ComponentDefinitionLike): ComponentType<P> {
  if (definition !== undefined && definition !== null) setComponentConfig(component, definition);
  return connectBound(component, areOwnPropsEqual);
}

/** The connection of repeaters: the same as `withV8`. */
export function withRepeatV8<P>(component: ComponentType<P>, definition?: ComponentDefinitionLike): ComponentType<P> {
  return withV8(component, definition);
}

/**
 * The store's connection with the runtime's context, for components that compute their
 * own store properties. By default no store properties, no dispatch mapping, no merge.
 */
export const connectV8: typeof connect = ((mapStateToProps?: unknown, mapDispatchToProps?: unknown, mergeProps?: unknown, options?: object) =>
  (connect as (...args: unknown[]) => unknown)(mapStateToProps ?? null, mapDispatchToProps ?? null, mergeProps ?? null, {
    context: ContextRuntime,
    ...options,
  })) as typeof connect;
