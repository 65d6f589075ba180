// What goes wrong in flows is for the application's developer: written in development
// builds, silent in production builds.
import { isDevelopmentBuild } from '../buildMode';
import type { FlowLogger } from './types';

/** The runtime's logger: the console in development builds, nothing otherwise. */
export const flowLogger: FlowLogger = {
  log(...values) {
    if (isDevelopmentBuild()) console.log(...values);
  },
  warn(...values) {
    if (isDevelopmentBuild()) console.warn(...values);
  },
  error(...values) {
    if (isDevelopmentBuild()) console.error(...values);
  },
};
