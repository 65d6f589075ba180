// Context operations that are kept callable for old flows but do nothing any more. Each
// tells the developer, in development builds, that it was called.
import { warnInDevelopment } from '../developmentWarning';

function deprecated<R>(name: string, result: () => R): (...args: unknown[]) => R {
  return () => {
    warnInDevelopment(`DEPRECATED ${name}`);
    return result();
  };
}

const nothing = (): undefined => undefined;
const emptyList = (): unknown[] => [];
const noRecord = (): null => null;
const emptyRecord = (): Record<string, never> => ({});

/** The sixteen deprecated operations, with their results. */
export const deprecatedOperations = {
  refreshDataReference: deprecated('refreshDataReference', nothing),
  reloadDataReferences: deprecated('reloadDataReferences', nothing),
  refreshPageVariable: deprecated('refreshPageVariable', nothing),
  invokeComponentMethod: deprecated('invokeComponentMethod', nothing),
  refreshAppVariable: deprecated('refreshAppVariable', nothing),
  setResource: deprecated('setResource', nothing),
  getResource: deprecated('getResource', nothing),
  getPendingContextState: deprecated('getPendingContextState', nothing),
  listPageDataReferences: deprecated('listPageDataReferences', emptyList),
  listPageParameters: deprecated('listPageParameters', emptyList),
  listPageComponents: deprecated('listPageComponents', emptyList),
  getInstanceStatesAsArray: deprecated('getInstanceStatesAsArray', emptyList),
  getComponentState: deprecated('getComponentState', noRecord),
  getContext: deprecated('getContext', noRecord),
  getInstanceStatesAsObject: deprecated('getInstanceStatesAsObject', emptyRecord),
  setContextState: deprecated('setContextState', emptyRecord),
} as const;
