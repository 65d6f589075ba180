// Hands the binding computations to the layers that call them through their seams.
import { installStoreServices } from '../../kernel';
import { installBindingServices } from '../bindingServices';
import { transformValues } from '../styles/transformValues';
import type { BoundProps } from './bindingTypes';
import { mapComponentStateToProps } from './mapComponentStateToProps';

/**
 * Installs `mapComponentStateToProps` for the store connection and `transformValues` for
 * the store's write-back of styles. Runs when this module loads, before any connected
 * component renders; tests that reset the services call it again.
 */
export function installBindingComputations(): void {
  installBindingServices({
    mapComponentStateToProps: (state, props) => mapComponentStateToProps(state, props as BoundProps),
  });
  installStoreServices({ transformValues });
}

installBindingComputations();
