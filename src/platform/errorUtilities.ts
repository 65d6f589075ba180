/** Handles an error that nothing else caught; `isFatal` is true when the app cannot go on. */
export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** The UI platform's global error-handling object. */
export interface ErrorUtilities {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

// Phones keep such an object on the global scope; the web has none, so this one holds
// the handler itself. Uncaught errors of the page reach the browser's own console.
let handler: GlobalErrorHandler = () => {};

/** The global error-handling object of the web build. */
export const errorUtilities: ErrorUtilities = {
  getGlobalHandler: () => handler,
  setGlobalHandler(next) {
    handler = next;
  },
};
