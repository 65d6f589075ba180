// The set-up check every operation runs before it touches the Firebase clients.
import { ApiError } from '../../kernel';
import type { FirebaseClient } from './types';

/** Code of the failure raised before `initialize` has made the app. */
export const FIREBASE_NOT_INITIALIZED = 'firebaseNotInitialized';
/** Code of the failure raised when a client component the operation needs is not loaded. */
export const FIREBASE_MODULES_NOT_LOADED = 'requiredFirebaseModulesNotLoaded';

/** What {@link verifyFirebaseInitialized} checks. */
export interface FirebaseSetupCheck {
  /** The application client; absent while the SDK has not been loaded. */
  firebase: FirebaseClient | undefined;
  /** Client components the operation needs; a missing one is undefined or null. */
  requiredModules?: readonly unknown[];
  appName?: string;
}

/**
 * Raises "Firebase is not initialized" (code "firebaseNotInitialized") when there is no
 * app, or none named `appName`; then "One or more required Firebase modules are missing"
 * (code "requiredFirebaseModulesNotLoaded") when a required component is missing.
 */
export function verifyFirebaseInitialized({ firebase, requiredModules, appName }: FirebaseSetupCheck): void {
  const apps = firebase?.apps ?? [];
  if (apps.length === 0 || (appName !== undefined && !apps.some((app) => app.name === appName))) {
    throw new ApiError('Firebase is not initialized', FIREBASE_NOT_INITIALIZED);
  }
  if (requiredModules?.some((module) => module === undefined || module === null)) {
    throw new ApiError('One or more required Firebase modules are missing', FIREBASE_MODULES_NOT_LOADED);
  }
}
