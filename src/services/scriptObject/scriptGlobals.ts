// The libraries the document's scripts may use without importing them: the safe JSON
// parser, the date-time library's entry and the collection utilities.
import lodash from 'lodash';
import { DateTime } from 'luxon';
import sjson from 'secure-json-parse';

interface ScriptGlobals {
  sjson?: typeof sjson;
  DateTime?: typeof DateTime;
  _?: typeof lodash;
}

/** Sets the script globals `sjson`, `DateTime` and `_`. */
export function setScriptGlobals(): void {
  const globals = globalThis as ScriptGlobals;
  globals.sjson = sjson;
  globals.DateTime = DateTime;
  globals._ = lodash;
}
