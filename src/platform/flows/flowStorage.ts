// The flow store the runtime starts from. It keeps the flow set in memory: the document
// hands it over at every receipt, and nothing needs it to outlive the process.
import type { FlowStorage } from './types';

/** A flow store holding one flow set, empty at first. */
export function createFlowStorage(): FlowStorage {
  let flows: readonly unknown[] = [];
  return {
    setFlows(next) {
      if (!Array.isArray(next)) {
        throw new TypeError(`Expected the flow set to be a list of flow nodes. Instead, received: ${typeof next}`);
      }
      flows = next.slice();
    },
    getFlows: () => flows,
  };
}
