// The time limit of flow scripts: a setting of the build, which a document may replace
// with its own (`app.flowScriptTimeLimit`, in milliseconds).
import { isRecord } from '../../kernel';
import { DEFAULT_SCRIPT_TIME_LIMIT, validTimeLimit } from '../../platform/flows';

/** The settings in use. */
export interface FlowScriptSettings {
  /** How long a script node's script may take to complete, in milliseconds (30 s by default). */
  scriptTimeLimit: number;
}

const defaults: Readonly<FlowScriptSettings> = Object.freeze({ scriptTimeLimit: DEFAULT_SCRIPT_TIME_LIMIT });

let settings: FlowScriptSettings = { ...defaults };

/** Changes some settings; the others stay. */
export function configureFlowScripts(partial: Partial<FlowScriptSettings>): void {
  if (partial.scriptTimeLimit !== undefined && validTimeLimit(partial.scriptTimeLimit) === undefined) {
    throw new TypeError(
      `Expected the flow script time limit to be a positive number of milliseconds. Instead, received: ${String(partial.scriptTimeLimit)}`,
    );
  }
  settings = { ...settings, ...partial };
}

/** Back to the build's settings. */
export function resetFlowScriptSettings(): void {
  settings = { ...defaults };
}

/** The limit for the flows of the document: its own when it sets a usable one, else the setting. */
export function scriptTimeLimitOf(document: unknown): number {
  const app = isRecord(document) ? document.app : undefined;
  return validTimeLimit(isRecord(app) ? app.flowScriptTimeLimit : undefined) ?? settings.scriptTimeLimit;
}
