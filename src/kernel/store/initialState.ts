// The state the store starts with and returns to on a new request and at shutdown.
import type { RuntimeStoreState } from './types';

/** A fresh copy of the initial state, root keys in their fixed order. */
export function createInitialState(): RuntimeStoreState {
  return {
    brixaData: {},
    brixaConfig: {},
    isLoading: false,
    isAuthenticated: false,
    isBrixaReady: false,
    didInvalidateBrixa: false,
    spinnerText: '',
    spinnerBackgroundColor: null,
    sampleDataHashes: {},
  };
}
