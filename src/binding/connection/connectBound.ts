// The store connection of bound instances. It keeps the state binding's rules (the store
// from the runtime's context, `dispatch` passed down, the bound properties merged over the
// own ones, memoised at each step), but an instance subscribes only to the store keys its
// computation reads, so that a change recomputes the instances that read it and no others.
import { memo, useContext, useMemo, useRef, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { jsx } from 'react/jsx-runtime';
import { ContextRuntime, type RuntimeDispatch } from '../../kernel';
import { dependencyReaderOf, EVERY_CHANGE, type BindingDependencies } from '../bindings/bindingDependencies';
import type { BoundProps } from '../bindings/bindingTypes';
import { getBindingServices } from '../bindingServices';
import { keyedSubscriptionsOf, type SubscribableStore } from './keyedSubscriptions';
import { shallowEqual } from './shallowEqual';

type Props = Record<string, unknown>;

/** The own-properties test: true when the new own properties count as the previous ones. */
export type OwnPropsEqual = (next: Props, previous: Props) => boolean;

interface ConnectableStore extends SubscribableStore {
  dispatch: RuntimeDispatch;
}

// Looked up at each call: the binding computations install after the components load.
function computeBoundProps(state: unknown, props: Props): Props {
  return getBindingServices().mapComponentStateToProps(state, props);
}

/**
 * The memoised selector of one instance, with the state binding's rules: new own
 * properties (by `areOwnPropsEqual`) recompute the bound properties and the merged
 * record; a new state recomputes the bound properties and merges again only when they
 * differ shallowly. The latest own properties are kept even when they count as equal.
 */
function createPropsSelector(dispatch: RuntimeDispatch, areOwnPropsEqual: OwnPropsEqual): (state: unknown, props: Props) => Props {
  const dispatchProps = { dispatch };
  let state: unknown;
  let ownProps: Props;
  let boundProps: Props;
  let merged: Props | undefined;
  const merge = () => ({ ...ownProps, ...boundProps, ...dispatchProps });
  return (nextState, nextOwnProps) => {
    if (merged === undefined) {
      state = nextState;
      ownProps = nextOwnProps;
      boundProps = computeBoundProps(state, ownProps);
      return (merged = merge());
    }
    // Asked again with what it computed from (React checks the snapshot once more after
    // mounting): nothing to compare.
    if (nextState === state && nextOwnProps === ownProps) return merged;
    const propsChanged = !areOwnPropsEqual(nextOwnProps, ownProps);
    const stateChanged = nextState !== state;
    state = nextState;
    ownProps = nextOwnProps;
    if (propsChanged) {
      boundProps = computeBoundProps(state, ownProps);
      merged = merge();
    } else if (stateChanged) {
      const next = computeBoundProps(state, ownProps);
      const changed = !shallowEqual(next, boundProps);
      boundProps = next;
      if (changed) merged = merge();
    }
    return merged;
  };
}

/** What an instance keeps from one render to the next. */
interface Connection {
  store: ConnectableStore;
  select: (state: unknown, props: Props) => Props;
  dependencies: BindingDependencies;
  subscribe: (listener: () => void) => () => void;
}

function subscriber(store: ConnectableStore, dependencies: BindingDependencies): Connection['subscribe'] {
  const subscriptions = keyedSubscriptionsOf(store);
  return (listener) => subscriptions.subscribe(dependencies, listener);
}

/**
 * The instance's connection for this render: its selector lasts as long as its store, its
 * subscription while the dependencies stay the same, whichever props record they came
 * from (their signatures are compared only when a new record brought new ones).
 */
function connectionOf(kept: Connection | null, store: ConnectableStore, dependencies: BindingDependencies, areOwnPropsEqual: OwnPropsEqual): Connection {
  if (kept === null || kept.store !== store) {
    return { store, select: createPropsSelector(store.dispatch, areOwnPropsEqual), dependencies, subscribe: subscriber(store, dependencies) };
  }
  if (kept.dependencies === dependencies || kept.dependencies.signature === dependencies.signature) return kept;
  return { ...kept, dependencies, subscribe: subscriber(store, dependencies) };
}

function dependenciesOf(props: Props): BindingDependencies {
  const reader = dependencyReaderOf(getBindingServices().mapComponentStateToProps);
  return reader === undefined ? EVERY_CHANGE : reader(props as BoundProps);
}

// Statics of the class that React itself uses stay with it; the others (the component
// configuration) are copied onto the connected component, as the state binding does.
const OWN_STATICS: ReadonlySet<string> = new Set([
  'length',
  'name',
  'prototype',
  'caller',
  'callee',
  'arguments',
  'arity',
  'displayName',
  'defaultProps',
  'propTypes',
  'contextType',
  'contextTypes',
  'childContextTypes',
  'getDefaultProps',
  'getDerivedStateFromError',
  'getDerivedStateFromProps',
  'type',
  'compare',
  '$$typeof',
  'render',
]);

// Inherited statics first, so that a subclass's own ones win.
function copyStatics(target: object, source: object): void {
  const parent = Object.getPrototypeOf(source) as object | null;
  if (parent !== null && parent !== Function.prototype && parent !== Object.prototype) copyStatics(target, parent);
  for (const name of Object.getOwnPropertyNames(source)) {
    if (OWN_STATICS.has(name)) continue;
    const descriptor = Object.getOwnPropertyDescriptor(source, name);
    try {
      if (descriptor !== undefined) Object.defineProperty(target, name, descriptor);
    } catch {
      // A static the connected component cannot take stays with the class.
    }
  }
}

/** A connected component: the bound instance connection. */
export type BoundConnection<P> = ComponentType<P> & { WrappedComponent: ComponentType<P> };

/**
 * Connects a component to the store of `ContextRuntime`: it receives its own properties,
 * the properties `mapComponentStateToProps` computes and the store's `dispatch`. It
 * recomputes when a store key its bindings read changes (every change, when those are
 * not known), when its page context's activation changes, and when its parent gives it
 * properties that `areOwnPropsEqual` does not count as equal.
 */
export function connectBound<P>(component: ComponentType<P>, areOwnPropsEqual: OwnPropsEqual): BoundConnection<P> {
  const wrappedName = component.displayName || component.name || 'Component';
  const displayName = `Connect(${wrappedName})`;

  function BoundInstance(props: Props): ReactElement {
    const contextValue = useContext(ContextRuntime);
    const store = (contextValue as { store?: ConnectableStore } | null)?.store;
    if (store === undefined || store === null) {
      throw new Error(
        `Expected a store in the runtime's context for ${displayName}. Instead, received: ${String(store)}. ` +
          'Render it inside <Provider store={...} context={ContextRuntime}>.',
      );
    }
    // A record of its own: the bindings attach their maps to it, and React freezes `props`.
    const ownProps = useMemo(() => ({ ...props }), [props]);
    const kept = useRef<Connection | null>(null);
    const connection = connectionOf(kept.current, store, dependenciesOf(ownProps), areOwnPropsEqual);
    kept.current = connection;
    const { select, subscribe } = connection;
    // The merged record is the snapshot, not the store state: a change the instance is told
    // of, or one made between its render and its subscription, draws it again only when its
    // properties changed.
    const getMerged = useMemo(() => () => select(store.getState(), ownProps), [select, store, ownProps]);
    const merged = useSyncExternalStore(subscribe, getMerged, getMerged);
    // The merged record is the component's props as it is (`jsx` copies no record without a key).
    return useMemo(() => jsx(component as ComponentType<Props>, merged), [merged]);
  }
  BoundInstance.displayName = displayName;

  const connected = memo(BoundInstance) as unknown as BoundConnection<P>;
  connected.displayName = displayName;
  connected.WrappedComponent = component;
  copyStatics(connected, component);
  return connected;
}
