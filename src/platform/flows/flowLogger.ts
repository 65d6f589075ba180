// What goes wrong in flows is for the application's developer. Notes and warnings are
// written in development builds only; a failure is reported in every build, with the
// flow and the node it happened in, so that the build one runs says why nothing happened.
import { isDevelopmentBuild } from '../buildMode';
import { reportRuntimeFailure } from '../runtimeFailures';
import type { FlowLogger } from './types';

/** The runtime's logger. */
export const flowLogger: FlowLogger = {
  log(...values) {
    if (isDevelopmentBuild()) console.log(...values);
  },
  warn(...values) {
    if (isDevelopmentBuild()) console.warn(...values);
  },
  error(summary, error) {
    reportRuntimeFailure({ kind: 'flow', summary: String(summary), error });
  },
  nodeFailed({ flowId, nodeId, nodeType, error }) {
    reportRuntimeFailure({ kind: 'flow', flowId, nodeId, nodeType, error });
  },
};
