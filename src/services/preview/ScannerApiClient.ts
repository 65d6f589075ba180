// The client of the maker's preview ("scanner") API and PIN services: pairing a device
// with a designer, the stored preview and enterprise sessions, and the address
// operations of the preview shell; also the REST resource operations of the legacy record
// access.
import { DataProxy, getScannerApiBaseUrl } from '../../kernel';
import { createDataResource, deleteDataResource, getDataResource, updateDataResource } from '../legacyData/restResources';
import {
  checkPinCode,
  checkPinCodeEnterprise,
  createPinCode,
  createPinCodeEnterprise,
  getUser,
  tokenAuth,
} from './previewRequests';
import {
  getSessionData,
  getStoredEnv,
  getStoredUser,
  getToken,
  getUlmaxSession,
  setStoredSession,
  setStoredUser,
  setUlmaxSession,
} from './previewSessionStore';
import {
  getParmFromHash,
  guessDesignTimeHost,
  idfy,
  isLoginUrlFormatValid,
  isRegionFormatValid,
  parseInitialTokenFromUrl,
  parseQRCodeToUrl,
  parseURLToObj,
  redirectToDesignTime,
} from './previewUrls';

// Sessions configured on the holder are kept where they survive restarts.
DataProxy.persistUlmaxSessionWith(setUlmaxSession);

/** The preview client's operations. */
export const ScannerApiClient = Object.freeze({
  getScannerApiBaseUrl,
  createPinCode,
  checkPinCode,
  createPinCodeEnterprise,
  checkPinCodeEnterprise,
  tokenAuth,
  getUser,
  setStoredSession,
  getSessionData,
  getStoredEnv,
  getToken,
  getStoredUser,
  setStoredUser,
  setUlmaxSession,
  getUlmaxSession,
  isRegionFormatValid,
  isLoginUrlFormatValid,
  parseInitialTokenFromUrl,
  guessDesignTimeHost,
  redirectToDesignTime,
  parseQRCodeToUrl,
  getParmFromHash,
  parseURLToObj,
  idfy,
  getDataResource,
  createDataResource,
  updateDataResource,
  deleteDataResource,
});

export {
  checkPinCode,
  checkPinCodeEnterprise,
  createDataResource,
  createPinCode,
  createPinCodeEnterprise,
  deleteDataResource,
  getDataResource,
  getParmFromHash,
  getScannerApiBaseUrl,
  getSessionData,
  getStoredEnv,
  getStoredUser,
  getToken,
  getUlmaxSession,
  getUser,
  guessDesignTimeHost,
  idfy,
  isLoginUrlFormatValid,
  isRegionFormatValid,
  parseInitialTokenFromUrl,
  parseQRCodeToUrl,
  parseURLToObj,
  redirectToDesignTime,
  setStoredSession,
  setStoredUser,
  setUlmaxSession,
  tokenAuth,
  updateDataResource,
};
