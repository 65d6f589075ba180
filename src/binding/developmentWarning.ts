// Warnings meant for the developer of an application: written in development builds,
// silent in production builds.
import { isDevelopmentBuild } from '../platform/buildMode';

/** Writes a warning to the console in development builds only. */
export function warnInDevelopment(...values: unknown[]): void {
  if (isDevelopmentBuild()) console.warn(...values);
}
