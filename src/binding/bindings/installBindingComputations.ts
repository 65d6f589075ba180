// Hands the binding computations to the layers that call them through their seams.
import { installStoreServices } from '../../kernel';
import { installBindingServices } from '../bindingServices';
import { transformValues } from '../styles/transformValues';
import type { BoundProps } from './bindingTypes';
import { mapComponentStateToProps } from './mapComponentStateToProps';

/**
 * Installs `mapComponentStateToProps` for the store connection and `transformValues` for
 * the store's write-back of styles. Called once when the runtime starts, before the first
 * connected component renders.
 */
export function installBindingComputations(): void {
  installBindingServices({
    mapComponentStateToProps: (state, props) => mapComponentStateToProps(state, props as BoundProps),
  });
  installStoreServices({ transformValues });
}
