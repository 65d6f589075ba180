// Failures of flows are for the application's developer: written in development builds,
// silent in production builds.
import { isDevelopmentBuild } from '../../platform/buildMode';

/** Writes an error to the console in development builds only. */
export function reportFlowError(...values: unknown[]): void {
  if (isDevelopmentBuild()) console.error(...values);
}
