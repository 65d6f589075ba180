// System variables: the facts about the device, the build and the document, kept in
// the store under "system-variable:<key>".

export { SYSTEM_VARS } from './systemVars';
export type { SystemVarKey } from './systemVars';
export {
  clearSystemVars,
  dimensionsChangeListener,
  initSystemVars,
  normaliseOrientation,
  resetSystemVarsState,
  setSafeAreaInsets,
  setSystemVar,
} from './systemVariables';
export { computeDimensions, MACOS_INITIAL_MENU_WIDTH, TAB_BAR_HEIGHT, tabsShown } from './dimensions';
export type { DimensionsContext, DimensionsValue, NavigationLayout, SafeAreaHeights } from './dimensions';
export { parseInitialUrl } from './initialUrl';
export type { InitialUrlValue } from './initialUrl';
export { computeI18n, normaliseLanguages } from './i18n';
export type { I18nValue } from './i18n';
export {
  getSystemVariableServices,
  installSystemVariableServices,
  resetSystemVariableServices,
} from './systemVariableServices';
export type { SystemVariableServices, VerticalInsets } from './systemVariableServices';

// The writer that system and sensor variables go through
export { getVariableWriter, installVariableWriter, uninstallVariableWriter } from './variableWriter';
export type { VariableWriter } from './variableWriter';
export { createRecordingVariableWriter } from './recordingVariableWriter';
export type { RecordedEvent, RecordedWrite, RecordingVariableWriter } from './recordingVariableWriter';
