import {
  BIND_SOURCE_APP_VARIABLE,
  BIND_SOURCE_DATA_REFERENCE,
  BIND_SOURCE_PAGE_PARAMETER,
  BIND_SOURCE_PAGE_VARIABLE,
  BIND_SOURCE_REPEATED,
  BIND_SOURCE_SELF,
  BIND_SOURCE_SENSOR_VARIABLE,
  BIND_SOURCE_SYSTEM_VARIABLE,
  BIND_SOURCE_THEME,
  BIND_SOURCE_TRANSLATION,
} from '../../kernel';

/** Formula root to the binding source kind its values are written back to. */
export const expressionContextSourceMapping: Readonly<Record<string, string>> = Object.freeze({
  pageVars: BIND_SOURCE_PAGE_VARIABLE,
  appVars: BIND_SOURCE_APP_VARIABLE,
  data: BIND_SOURCE_DATA_REFERENCE,
  params: BIND_SOURCE_PAGE_PARAMETER,
  theme: BIND_SOURCE_THEME,
  systemVars: BIND_SOURCE_SYSTEM_VARIABLE,
  sensorVars: BIND_SOURCE_SENSOR_VARIABLE,
  translations: BIND_SOURCE_TRANSLATION,
  repeated: BIND_SOURCE_REPEATED,
  current: 'current',
  self: BIND_SOURCE_SELF,
});
