// The namespace installed as `stormglide.api.action`. Inputs and parsers are made at
// once; running an action loads its code on first use.
import { ApiError, isRecord, runtimeLogger } from '../../kernel';
import { lazyModule } from '../../platform/lazyModule';
import { lazyOperation } from '../shared';
import { findActionMetadata } from './findActionMetadata';
import { ActionInput, ActionParser } from './parser';
import type { ActionApi } from './types';

/** The execution of actions and the default request adapter, in a chunk of their own. */
export const actionExecution = lazyModule('the action execution', () => import('./executeActionWithAdapter'));
const defaultAdapter = lazyModule('the action request adapter', () => import('./defaultRequestAdapter'));

/** The default request adapter, loaded on first use (see `defaultRequestAdapter.ts`). */
export const defaultRequestAdapter = lazyOperation(defaultAdapter, (module) => module.defaultRequestAdapter);

function createActionInputInstances(inputs?: Record<string, unknown> | null): ActionInput[] {
  if (inputs === undefined || inputs === null) return [];
  if (!isRecord(inputs)) throw new TypeError(`Expected the action inputs to be a record of name to value. Instead, received: ${typeof inputs}`);
  return Object.keys(inputs).map((name) => new ActionInput(name, inputs[name]));
}

function createActionParserInstance(actionId: unknown, processDefinitionId?: string | null): ActionParser {
  try {
    const record = findActionMetadata(actionId, { processDefinitionId });
    if (record === null) {
      // Without a process, the message ends with the action id.
      const process = processDefinitionId === undefined || processDefinitionId === null ? '' : ` ${processDefinitionId}`;
      throw new ApiError(`Unable to acquire action metadata by ${String(actionId)}${process}`, 'actionNotFound');
    }
    return new ActionParser(record);
  } catch (error) {
    runtimeLogger.logError('Error:', error);
    throw error;
  }
}

/** The action API. */
export const actionApi: ActionApi = {
  createActionParserInstance,
  executeActionWithAdapter: lazyOperation(actionExecution, (module) => module.executeActionWithAdapter),
  createActionInputInstances,
};
