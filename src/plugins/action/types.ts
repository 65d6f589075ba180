import type { ActionInput, ActionParser, ActionRequestParameters } from './parser';

/** What a request adapter completes with. */
export interface AdapterResult {
  data: unknown;
  status: number;
  headers: Record<string, string>;
}

/** The request handed to an adapter: the parser's request parameters, `data` already as text for a record or a list. */
export type AdapterRequest = ActionRequestParameters;

/** Performs an action's request. */
export type RequestAdapter = (request: AdapterRequest) => Promise<AdapterResult> | AdapterResult;

/** How `executeActionWithAdapter` runs an action. */
export interface ActionExecutionConfig {
  /** Replace the headers of the parser's request configuration. */
  requestHeaders?: Record<string, string>;
  /** Its `URL` becomes the request's base URL. */
  destinationConfig: { URL?: string; [member: string]: unknown };
  /** Performs the request; `defaultRequestAdapter` when absent. */
  requestAdapter?: RequestAdapter;
  /** Handed to the parser as they are. */
  executionConfig?: { validateInput?: unknown; validateOutput?: unknown };
}

/** The action API, installed as `stormglide.api.action`. */
export interface ActionApi {
  /** One `ActionInput` per member of `inputs`, in key order (absent counts as empty). */
  createActionInputInstances(inputs?: Record<string, unknown> | null): ActionInput[];
  /** A new parser for the action `actionId` (of the process `processDefinitionId`, when given). */
  createActionParserInstance(actionId: unknown, processDefinitionId?: string | null): ActionParser;
  /** Runs the action's request and completes with the parser's result. */
  executeActionWithAdapter(parser: ActionParser, inputs: readonly ActionInput[], config: ActionExecutionConfig): Promise<unknown>;
}
