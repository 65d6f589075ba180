// The platform's exception reporting: the handler of exceptions raised in native code,
// and the reporting of console errors as exceptions. A web page has neither; the layer
// records what it was asked.

/** Called with an exception raised in native code. */
export type NativeExceptionHandler = (exception: unknown) => void;

/** One call the layer received. */
export type ExceptionHookCall =
  | { kind: 'nativeExceptionHandler'; handler: NativeExceptionHandler; forceAppQuit: boolean }
  | { kind: 'consoleErrorsAsExceptions'; enabled: false };

/** The exception hooks; `calls` lists every call, in order. */
export interface ExceptionHooks {
  /** Installs the handler of native exceptions; `forceAppQuit` false keeps the app running. */
  setNativeExceptionHandler(handler: NativeExceptionHandler, forceAppQuit: boolean): void;
  /** Stops console errors from being reported as exceptions. */
  disableConsoleErrorReports(): void;
  readonly calls: readonly ExceptionHookCall[];
}

/** Makes exception hooks that record their calls (the web's, and the fake of tests). */
export function createExceptionHooksRecorder(): ExceptionHooks {
  const calls: ExceptionHookCall[] = [];
  return {
    setNativeExceptionHandler(handler, forceAppQuit) {
      calls.push({ kind: 'nativeExceptionHandler', handler, forceAppQuit });
    },
    disableConsoleErrorReports() {
      calls.push({ kind: 'consoleErrorsAsExceptions', enabled: false });
    },
    calls,
  };
}

/** The web's exception hooks. */
export const exceptionHooks: ExceptionHooks = createExceptionHooksRecorder();
