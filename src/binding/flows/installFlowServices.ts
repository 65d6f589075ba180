// Wires the flows into the rest of the runtime: the binding layer hands messages to the
// flow runner, the platform API object dispatches events, and the node types find their
// evaluation operations.
import { bindRuntimeFunctions, type RuntimeFunctions } from '../../kernel';
import { installBindingServices } from '../bindingServices';
import { FLOWRIG_RUNTIME } from './arguments/flowrigRuntime';
import { flowGlobals } from './flowGlobals';
import { execFlow } from './flowRunner';
import { triggerDirectEvent } from './triggerEvents';

/** Installs `execFlow`, `triggerDirectEvent` and `FLOWRIG_RUNTIME` where their callers look for them. */
export function installFlowServices(): void {
  installBindingServices({ execFlow });
  bindRuntimeFunctions({ triggerDirectEvent: triggerDirectEvent as RuntimeFunctions['triggerDirectEvent'] });
  flowGlobals.FLOWRIG_RUNTIME = FLOWRIG_RUNTIME;
}

installFlowServices();
