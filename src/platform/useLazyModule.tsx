import { useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';
import type { LazyModule } from './lazyModule';

/** Where a lazily loaded module stands for one component: loaded, failed, or neither yet. */
export interface LazyModuleState<T> {
  module: T | undefined;
  error: Error | undefined;
}

/**
 * The module for rendering: at once when it has loaded before, else after its load, when
 * the component renders again. A failed load is kept as `error` and also reported on the
 * console, so that it is never a silent blank.
 */
export function useLazyModule<T>(lazy: LazyModule<T>): LazyModuleState<T> {
  const [state, setState] = useState<LazyModuleState<T>>(() => ({ module: lazy.current, error: undefined }));
  const ready = state.module !== undefined || state.error !== undefined;
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    lazy.load().then(
      (module) => {
        if (mounted) setState({ module, error: undefined });
      },
      (error: Error) => {
        console.error(error);
        if (mounted) setState({ module: undefined, error });
      },
    );
    return () => {
      mounted = false;
    };
  }, [lazy, ready]);
  return state;
}

/** What a component shows in place of its content when a part of it could not be loaded. */
export function LazyLoadFailure({ error }: { error: Error }) {
  return (
    <Text accessibilityRole="alert" style={{ color: '#b00020' }}>
      {error.message}
    </Text>
  );
}

/**
 * A component that draws the component `lazy` loads, with its own props, once it has
 * loaded: nothing before, and the failure in its place when it could not be loaded.
 */
export function lazyComponent<P extends object>(lazy: LazyModule<ComponentType<P>>): ComponentType<P> {
  return function LazyComponent(props: P) {
    const { module: Loaded, error } = useLazyModule(lazy);
    if (Loaded) return <Loaded {...props} />;
    return error ? <LazyLoadFailure error={error} /> : null;
  };
}
