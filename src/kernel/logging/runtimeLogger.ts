/**
 * The second logger of the runtime package, for callers that report errors, warnings
 * and debug lines. It takes any values, returns nothing, never raises and writes nothing.
 */
export const runtimeLogger = {
  logError(..._values: unknown[]): void {},
  logWarning(..._values: unknown[]): void {},
  logDebug(..._values: unknown[]): void {},
};
