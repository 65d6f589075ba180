// The one object through which the flow runtime's node types call back into the runtime.
import type { FlowArgumentRuntime } from '../../../platform/flows';
import { bindContext } from './bindContext';
import { evaluateExpression } from './evaluateFlowExpression';
import { evaluateNodeProperty } from './evaluateNodeProperty';
import { handleInputMessage } from './handleInputMessage';
import { resolveSubflowArgumentValue } from './resolveSubflowArgumentValue';

/** The evaluation operations of flow nodes, installed as the global `FLOWRIG_RUNTIME`. */
export const FLOWRIG_RUNTIME: FlowArgumentRuntime = Object.freeze({
  evaluateExpression,
  handleInputMessage,
  bindContext,
  resolveSubflowArgumentValue,
  evaluateNodeProperty,
});
