// Wires the flows into the rest of the runtime: the binding layer and the document
// lifecycle hand messages and events to the flows, the platform API object dispatches
// events, and the node types find their evaluation operations.
import { bindRuntimeFunctions, installDocumentServices, type DocumentServices, type RuntimeFunctions } from '../../kernel';
import { installBindingServices } from '../bindingServices';
import { FLOWRIG_RUNTIME } from './arguments/flowrigRuntime';
import { flowGlobals } from './flowGlobals';
import { execFlow, initFlows, stopFlows } from './flowRunner';
import { triggerDirectEvent, triggerEvent } from './triggerEvents';

/** Installs the flow operations where their callers look for them, and `FLOWRIG_RUNTIME`. */
export function installFlowServices(): void {
  installBindingServices({ execFlow });
  bindRuntimeFunctions({ triggerDirectEvent: triggerDirectEvent as RuntimeFunctions['triggerDirectEvent'] });
  installDocumentServices({
    triggerEvent: triggerEvent as DocumentServices['triggerEvent'],
    triggerDirectEvent: triggerDirectEvent as DocumentServices['triggerDirectEvent'],
    initFlows,
    stopFlows,
    flowArgumentRuntime: FLOWRIG_RUNTIME,
  });
  flowGlobals.FLOWRIG_RUNTIME = FLOWRIG_RUNTIME;
}

installFlowServices();
