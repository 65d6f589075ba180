// The libraries the document's scripts may use without importing them: the safe JSON
// parser, the date-time library's entry and the collection utilities. The collection
// utilities load with the first script that runs, which waits for them.
import { DateTime } from 'luxon';
import sjson from 'secure-json-parse';
import { installScriptLibraries } from '../../platform/flows/scriptLibraries';

interface ScriptGlobals {
  sjson?: typeof sjson;
  DateTime?: typeof DateTime;
}

/** Sets the script globals `sjson` and `DateTime`, and `_` once it has loaded. */
export function setScriptGlobals(): void {
  const globals = globalThis as ScriptGlobals;
  globals.sjson = sjson;
  globals.DateTime = DateTime;
  installScriptLibraries();
}
