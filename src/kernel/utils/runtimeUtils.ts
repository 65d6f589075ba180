// The runtime's value, text, path and style utilities, gathered in one module that the
// runtime package passes on whole.
export { assertPath, decodePercentEscapes, UNSUPPORTED_PATH } from './assertPath';
export type { AssertPathOptions } from './assertPath';
export { clone, merge } from './merge';
export {
  generateBoxShadowStyle,
  getEnv,
  getFormFactor,
  getOS,
  getRuntime,
  setEnterpriseRegionRule,
  slugifyString,
} from './platformUtils';
export type { BoxShadowStyle, EnterpriseRegionRule } from './platformUtils';
export { parseJsonSafely } from './safeJson';
export { isUnsafeKey, UNSAFE_KEYS } from './unsafeKeys';
export { isArray, isDiff, isNotNull, isRecord, pluckProperty, toString } from './values';
