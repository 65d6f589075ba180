/**
 * The system variables: constant → the variable's key. The order is the order in which
 * they are computed.
 */
export const SYSTEM_VARS = Object.freeze({
  DIMENSIONS: 'dimensions',
  FORM_FACTOR: 'formFactor',
  OS: 'os',
  ENV: 'env',
  BUILD_VERSION: 'buildVersion',
  RUNTIME_VERSION: 'runtimeVersion',
  RUNTIME: 'runtime',
  ORIENTATION: 'orientation',
  BROWSER: 'browser',
  BUILD_TYPE: 'buildType',
  NETWORK_STATUS: 'networkStatus',
  RELEASE_ENV: 'releaseEnv',
  INITIAL_URL: 'initialUrl',
  URI_SCHEME: 'urlScheme',
  FILE_SYSTEM: 'fileSystem',
  I18N: 'i18n',
  SAFE_AREA_INSETS: 'safeArea',
  CURRENT_USER: 'currentUser',
} as const);

/** The key of one system variable. */
export type SystemVarKey = (typeof SYSTEM_VARS)[keyof typeof SYSTEM_VARS];
