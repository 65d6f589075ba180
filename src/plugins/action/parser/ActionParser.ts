// The parser of one action record: it turns inputs into the request of the action's REST
// binding and the reply into the action's result. Replies and schema checks are handled
// by code that loads on first need.
import { isRecord } from '../../../kernel';
import { lazyModule } from '../../../platform/lazyModule';
import { ActionInput } from './ActionInput';
import { ActionMetadataParserError, ActionParserLibraryError, BaseInputProcessingError, BaseInputValidationError } from './ActionParserLibraryError';
import type { ActionParserResponse } from './ActionParserResponse';
import { actionNameOf, inputSchemaOf, transportOf } from './actionRecordParts';
import { ErrorCode } from './ErrorCode';
import { fillAddress, queryOf, sendsBody } from './requestParts';

/** The request configuration a caller sets: the base address, headers and anything else the request adapter reads. */
export interface ActionRequestConfig {
  baseURL?: string;
  headers?: Record<string, string>;
  [member: string]: unknown;
}

/** The parameters of the action's request. */
export interface ActionRequestParameters extends ActionRequestConfig {
  /** The address below `baseURL`, query included. */
  url: string;
  /** The method, in upper case. */
  method: string;
  headers: Record<string, string>;
  /** The inputs that form the body of a write; absent for other methods. */
  data?: unknown;
}

/** The schema check, in a chunk of its own with the validator. */
export const schemaCheck = lazyModule('the action schema validator', () => import('./schemaCheck'));
const replies = lazyModule('the action reply processing', () => import('./processReplies'));

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Turns one action record's inputs into its request, and its replies into results. */
export class ActionParser {
  /** The action record the parser works on (the document's own record). */
  readonly rootNode: Record<string, unknown>;
  #inputs: ActionInput[] = [];
  #requestConfig: ActionRequestConfig | undefined;

  constructor(record: unknown) {
    if (!isRecord(record)) {
      throw new ActionMetadataParserError(`Expected an action record. Instead, received: ${record === null ? 'null' : typeof record}`);
    }
    if (transportOf(record) === undefined) {
      throw new ActionMetadataParserError(`The action ${actionNameOf(record)} has no REST transport (bindings.rest.transport or skill.binding.rest.transport)`);
    }
    this.rootNode = record;
  }

  /** The operation the action's REST transport names (the HTTP method, in its own letter case). */
  getOperation(): string {
    return text(transportOf(this.rootNode)?.operation);
  }

  /** The inputs of the next request: a list of `ActionInput` (or records with a text `name`). */
  setActionInputs(inputs: readonly ActionInput[] | null | undefined): void {
    if (inputs === undefined || inputs === null) {
      this.#inputs = [];
      return;
    }
    if (!Array.isArray(inputs)) {
      throw new BaseInputProcessingError(`Expected the action inputs to be a list of ActionInput. Instead, received: ${typeof inputs}`);
    }
    this.#inputs = inputs.map((input: unknown) => {
      if (!isRecord(input)) throw new BaseInputProcessingError('Expected every action input to be an ActionInput');
      return input instanceof ActionInput ? input : new ActionInput(input.name as string, input.value);
    });
  }

  /** The request configuration set last; absent until one is set. */
  get requestConfig(): ActionRequestConfig | undefined {
    return this.#requestConfig;
  }

  setRequestConfig(config: ActionRequestConfig): void {
    if (!isRecord(config)) throw new TypeError(`Expected a request configuration record. Instead, received: ${typeof config}`);
    this.#requestConfig = { ...config };
  }

  /** Loads the schema validator, which input validation needs before `getRequestParameters(true)`. */
  async loadValidator(): Promise<void> {
    await schemaCheck.load();
  }

  /**
   * The request: the transport's address with the inputs it names filled in, the other
   * inputs as the body of POST, PUT and PATCH or as the query otherwise, the transport's
   * content headers under those of the request configuration, and its base URL. With
   * `validateInput`, raises `BaseInputValidationError` for inputs that do not meet the
   * action's input schema (the validator must have loaded: see `loadValidator`).
   */
  getRequestParameters(validateInput?: unknown): ActionRequestParameters {
    const inputs: Record<string, unknown> = {};
    for (const input of this.#inputs) inputs[input.name] = input.value;
    if (validateInput) this.#validateInputs(inputs);
    const transport = transportOf(this.rootNode) ?? {};
    const method = this.getOperation().toUpperCase();
    const used = new Set<string>();
    let url = fillAddress(`${text(transport.resourcePath)}${text(transport.path)}`, inputs, used);
    const rest = Object.fromEntries(Object.entries(inputs).filter(([name]) => !used.has(name)));
    const headers: Record<string, string> = {};
    if (sendsBody(method) && text(transport.mimeType)) headers['Content-Type'] = text(transport.mimeType);
    if (text(transport.accept)) headers.Accept = text(transport.accept);
    const config = this.#requestConfig ?? {};
    const parameters: ActionRequestParameters = { ...config, url, method, headers: { ...headers, ...(isRecord(config.headers) ? config.headers : {}) } };
    if (sendsBody(method)) {
      parameters.data = rest;
    } else {
      const query = queryOf(rest);
      if (query) url += `${url.includes('?') ? '&' : '?'}${query}`;
      parameters.url = url;
      delete parameters.data;
    }
    return parameters;
  }

  /**
   * The action's result for a reply: an `ActionParserResponse` with its data, status and
   * headers. With `validateOutput`, raises `BaseOutputValidationError` for a status other
   * than the one the output description expects, or data that does not meet its schema.
   */
  async processOutputs(data: unknown, status: number, headers: unknown, validateOutput?: unknown): Promise<ActionParserResponse> {
    return (await replies.load()).processOutputs(this.rootNode, data, status, headers, Boolean(validateOutput));
  }

  /**
   * The action's result for a failure: an `ActionParserResponse` whose `error` is what the
   * failure says (a fetch response is read for it: the `error` member of its JSON body,
   * else the body). Raises `BaseErrorValidationError` for a failure without any error
   * value. `_validateOutput` is taken for the callers' sake; errors have no schema.
   */
  async processErrors(error: unknown, _validateOutput?: unknown): Promise<ActionParserResponse> {
    return (await replies.load()).processErrors(this.rootNode, error);
  }

  #validateInputs(inputs: Record<string, unknown>): void {
    const schema = inputSchemaOf(this.rootNode);
    if (schema === undefined) return;
    const check = schemaCheck.current;
    if (check === undefined) {
      throw new ActionParserLibraryError('The schema validator has not loaded yet: await parser.loadValidator() before validating inputs', ErrorCode.VALIDATOR_NOT_LOADED);
    }
    let problems;
    try {
      problems = check.checkAgainstSchema(schema, inputs);
    } catch (error) {
      throw new BaseInputProcessingError(`The input schema of the action ${actionNameOf(this.rootNode)} cannot be used: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (problems) {
      throw new BaseInputValidationError(`The inputs of the action ${actionNameOf(this.rootNode)} are not valid: ${problems.text}`, { errors: problems.errors });
    }
  }
}
