// The state binding's connection with the runtime's defaults.
import { connect as connectToStore } from 'react-redux';
import { ContextRuntime } from './ContextRuntime';

/**
 * Connects a component to the one store through `ContextRuntime`. Defaults: a store
 * mapping that contributes no properties, no dispatch mapping (the component receives
 * `dispatch`), no merge step. Given options are laid over the runtime's context.
 */
export const connect = ((mapStateToProps?: unknown, mapDispatchToProps?: unknown, mergeProps?: unknown, options?: object) =>
  (connectToStore as (...args: unknown[]) => unknown)(mapStateToProps ?? null, mapDispatchToProps, mergeProps, {
    context: ContextRuntime,
    ...options,
  })) as typeof connectToStore;
