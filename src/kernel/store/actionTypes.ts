// The store's action types. Each type is its own name as text.

/** Every action type the reducer handles. */
export const ActionTypes = {
  NAVIGATE_TO_DEFAULT: 'NAVIGATE_TO_DEFAULT',
  NAVIGATE_TO_INIT: 'NAVIGATE_TO_INIT',
  UPDATE_CONTEXT_STATE: 'UPDATE_CONTEXT_STATE',
  POPULATE_DEFAULT_PROPS: 'POPULATE_DEFAULT_PROPS',
  SET_PAGE_PARAMETERS: 'SET_PAGE_PARAMETERS',
  SET_CONTEXT_PAGE_VARIABLE: 'SET_CONTEXT_PAGE_VARIABLE',
  SET_CONTEXT_APP_VARIABLE: 'SET_CONTEXT_APP_VARIABLE',
  SET_CONTEXT_COMPONENT_PROPERTY: 'SET_CONTEXT_COMPONENT_PROPERTY',
  REQUEST_BRIXA: 'REQUEST_BRIXA',
  RECEIVE_BRIXA: 'RECEIVE_BRIXA',
  FLOWS_READY: 'FLOWS_READY',
  SAMPLE_DATA_SET_HASHES: 'SAMPLE_DATA_SET_HASHES',
  PAGE_WILL_UNMOUNT: 'PAGE_WILL_UNMOUNT',
  AUTHENTICATE_BRIXA_APP: 'AUTHENTICATE_BRIXA_APP',
  DEAUTHENTICATE_BRIXA_APP: 'DEAUTHENTICATE_BRIXA_APP',
  SHOW_SPINNER: 'SHOW_SPINNER',
  HIDE_SPINNER: 'HIDE_SPINNER',
  UPDATE_SHARED_UI_STATE: 'UPDATE_SHARED_UI_STATE',
  APP_SHUTDOWN: 'APP_SHUTDOWN',
  FORCE_UPDATE_INV_EXPRESSION: 'FORCE_UPDATE_INV_EXPRESSION',
} as const;

/** The name of one handled action type. */
export type ActionType = (typeof ActionTypes)[keyof typeof ActionTypes];

/**
 * The hydrate action of the web page framework: merges a record of entries into the
 * state before the first document is received. With no entries it is a change that
 * writes nothing, which the bindings dispatch to compute every instance again.
 */
export const HYDRATE = 'HYDRATE_RUNTIME_STORE';
