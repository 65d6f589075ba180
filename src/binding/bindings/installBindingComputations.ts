// Hands the binding computations to the layers that call them through their seams.
import { onFunctionLoaded } from '../../formula';
import { getStore, HYDRATE, installStoreServices } from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import { installBindingServices } from '../bindingServices';
import { transformValues } from '../styles/transformValues';
import { bindingDependencies, declareDependencies } from './bindingDependencies';
import type { BoundProps } from './bindingTypes';
import { mapComponentStateToProps } from './mapComponentStateToProps';

/**
 * Computes every bound value again: a function's library has loaded, and results computed
 * before it came are stand-ins. A new static-result table drops the kept ones and, being an
 * input of every computation, makes every instance recompute at the change that follows.
 */
function recomputeAfterFunctionLoad(): void {
  bindingGlobals.STATIC_EXPRESSION_CACHE = {};
  getStore().dispatch({ type: HYDRATE, payload: {} });
}

/**
 * Installs `mapComponentStateToProps` for the store connection, with the store keys each
 * computation reads, and `transformValues` for the store's write-back of styles. Runs
 * when this module loads, before any connected component renders; tests that reset the
 * services call it again.
 */
export function installBindingComputations(): void {
  const mapper = (state: unknown, props: Record<string, unknown>) => mapComponentStateToProps(state, props as BoundProps);
  declareDependencies(mapper, bindingDependencies);
  installBindingServices({ mapComponentStateToProps: mapper });
  installStoreServices({ transformValues });
  onFunctionLoaded(recomputeAfterFunctionLoad);
}

installBindingComputations();
