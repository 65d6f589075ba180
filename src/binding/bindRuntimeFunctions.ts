// The platform API object's operations that the binding layer provides.
import { bindRuntimeFunctions, type RuntimeFunctions } from '../kernel';
import { withV8 } from './connection/withV8';
import { findActivePageContext } from './pageContexts/pageContextActivation';

/** Installs `withV8` and `findActivePageContext` behind the platform API object. */
export function bindBindingRuntimeFunctions(): void {
  bindRuntimeFunctions({
    withV8: withV8 as RuntimeFunctions['withV8'],
    findActivePageContext: findActivePageContext as RuntimeFunctions['findActivePageContext'],
  });
}
