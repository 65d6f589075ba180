/** What {@link ActionParserResponse} is built from. */
export interface ActionParserResponseFields {
  data?: unknown;
  status?: number;
  headers?: Record<string, string>;
  error?: unknown;
}

/**
 * The result of an action: the reply's data, status and headers; after a failure, `error`
 * holds what the failure said (and `data` is absent).
 */
export class ActionParserResponse {
  readonly data: unknown;
  readonly status: number | undefined;
  readonly headers: Record<string, string>;
  readonly error: unknown;

  constructor({ data, status, headers, error }: ActionParserResponseFields = {}) {
    this.data = data;
    this.status = status;
    this.headers = headers ?? {};
    this.error = error;
  }
}
