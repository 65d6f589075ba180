// The context API: the one set of operations through which scripts, flows, system and
// sensor variables and the binding layer read and write state for an instance. The
// script object carries the whole set; the runtime package publishes `Context`.
import { getComponentContextProp, getComponentProperty, getSelfProperty } from './componentReaders';
import {
  setComponentProperty,
  setComponentState,
  setRepeatedDataItem,
  setRootComponentProperty,
  setSelfProperty,
} from './componentWriters';
import { deprecatedOperations } from './deprecatedOperations';
import { getCurrentLanguage, getDataBundle, getDataReferenceConfig, getTranslatedString } from './documentReaders';
import { setSensorVariable } from './setSensorVariable';
import {
  getAppContextVar,
  getAppVariable,
  getComponentPropertyDirectly,
  getDataReference,
  getPageContextVar,
  getPageVariable,
  getParameter,
  getRawMemoizedState,
  getSensorVariable,
  getSystemVariable,
} from './variableReaders';
import { setAppVariable, setCurrentLanguage, setDataReference, setPageVariable, setSystemVariable } from './variableWriters';

/** The published record: the operations the runtime package offers as `Context`. */
export const Context = Object.freeze({
  getRawMemoizedState,
  getPageContextVar,
  getAppContextVar,
  getAppVariable,
  getSystemVariable,
  getSensorVariable,
  getPageVariable,
  getDataReference,
  getParameter,
  getComponentContextProp,
  getComponentProperty,
  getSelfProperty,
  getDataReferenceConfig,
  // Spelled so: callers use this name as well.
  getDataReferenceConfifg: getDataReferenceConfig,
  getCurrentLanguage,
  setAppVariable,
  setSystemVariable,
  setPageVariable,
  setDataReference,
  setComponentProperty,
  setSelfProperty,
  setCurrentLanguage,
  setComponentState,
  ...deprecatedOperations,
});

/** The whole context API, as the script object's `context` member carries it. */
export const contextApi = Object.freeze({
  ...Context,
  getComponentPropertyDirectly,
  getTranslatedString,
  getDataBundle,
  setSensorVariable,
  setRootComponentProperty,
  setRepeatedDataItem,
});

/** The type of the whole context API. */
export type ContextApi = typeof contextApi;
