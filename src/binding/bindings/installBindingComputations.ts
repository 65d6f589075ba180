// Hands the binding computations to the layers that call them through their seams.
import { installStoreServices } from '../../kernel';
import { installBindingServices } from '../bindingServices';
import { transformValues } from '../styles/transformValues';
import { bindingDependencies, declareDependencies } from './bindingDependencies';
import type { BoundProps } from './bindingTypes';
import { mapComponentStateToProps } from './mapComponentStateToProps';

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
}

installBindingComputations();
