export { firebasePlugin, FIREBASE_PLUGIN_ID } from './firebasePlugin';
export { createFirebaseApi, firebaseApi, firebaseSdk, FIREBASE_APP_NAME, type FirebaseApi, type FirebaseApiSetup } from './firebaseApi';
export { pickPlatformConfigValues } from './pickPlatformConfigValues';
export { processUploadTask, type UploadTaskJob } from './processUploadTask';
export { localUploadPath, uploadMetadata } from './uploadRules';
export {
  FIREBASE_MODULES_NOT_LOADED,
  FIREBASE_NOT_INITIALIZED,
  verifyFirebaseInitialized,
  type FirebaseSetupCheck,
} from './verifyFirebaseInitialized';
export type * from './types';
export { createKeptSignInRecord, KEPT_SIGN_IN_KEY, type KeptSignIn, type KeptSignInRecord } from './keptSignIn';
