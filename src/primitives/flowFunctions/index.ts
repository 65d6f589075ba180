// The flow functions of the primitives plugin: clipboard, prompt and sleep, installed into
// the script object's `api` table under their ids.
import type { PluginComponentEntry } from '../../kernel';
import { clipboardApi } from './clipboardApi';
import { clipboardDeclaration, promptDeclaration, sleepDeclaration } from './declarations';
import { promptApi } from './promptApi';
import { sleep } from './sleep';

export { clipboardApi, createClipboardApi, SET_CLIPBOARD_FAILURE, type ClipboardApi, type SetClipboardOptions } from './clipboardApi';
export {
  createPromptApi,
  PROMPT_KEYBOARD_TYPES,
  promptApi,
  promptValueOf,
  type PromptApi,
  type PromptKeyboard,
  type PromptOptions,
  type PromptResult,
} from './promptApi';
export { createSleep, sleep, type SleepOperation, type SleepOptions } from './sleep';
export { clipboardDeclaration, promptDeclaration, sleepDeclaration, type FlowFunctionDeclaration } from './declarations';

/** The plugin's flow-function entries, in manifest order: clipboard, prompt, sleep. */
export const primitiveFlowFunctionEntries: readonly PluginComponentEntry[] = Object.freeze([
  { definition: clipboardDeclaration, runtime: clipboardApi },
  { definition: promptDeclaration, runtime: promptApi },
  { definition: sleepDeclaration, runtime: sleep },
]);
