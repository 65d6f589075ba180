// Requests whose body is reported while it is being sent. A browser page can only learn
// that through XMLHttpRequest: `fetch` reports nothing until the answer arrives.

/** One request with its progress reports. */
export interface SendRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: Blob | FormData | string;
  /** Called as the body is sent; `total` is -1 when the sender does not know it. */
  onUploadProgress?: (sent: number, total: number) => void;
  /** Called as the answer arrives; `total` is -1 when the server does not say. */
  onDownloadProgress?: (received: number, total: number) => void;
}

/** The answer of a sent request. */
export interface SendReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The address that answered, after redirects. */
  url: string;
  body: Uint8Array;
}

/** Sends a request, reporting the progress of the body and of the answer. */
export type HttpSend = (request: SendRequest) => Promise<SendReply>;

/** What the sender uses of an XMLHttpRequest. */
export interface XhrLike {
  responseType: XMLHttpRequestResponseType;
  withCredentials: boolean;
  readonly status: number;
  readonly response: unknown;
  readonly responseURL: string;
  readonly upload: { onprogress: ((event: ProgressEvent) => void) | null };
  onprogress: ((event: ProgressEvent) => void) | null;
  onload: ((event: ProgressEvent) => void) | null;
  onerror: ((event: ProgressEvent) => void) | null;
  onabort: ((event: ProgressEvent) => void) | null;
  ontimeout: ((event: ProgressEvent) => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getAllResponseHeaders(): string;
  send(body?: Blob | FormData | string | null): void;
}

/** The answer's header block ("name: value" lines) as a record, names in lower case. */
export function parseHeaderBlock(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

const totalOf = (event: ProgressEvent) => (event.lengthComputable ? event.total : -1);

/**
 * A sender over XMLHttpRequest. Cookies go with the request, as with the transfers sent
 * by `fetch`. A request that never gets an answer (network failure, abort, time-out)
 * fails with a TypeError, the way `fetch` fails.
 */
export function createXhrSend(createXhr: () => XhrLike): HttpSend {
  return (request) =>
    new Promise<SendReply>((resolve, reject) => {
      const xhr = createXhr();
      const fail = (reason: string) => () => reject(new TypeError(`The ${request.method} request to ${request.url} ${reason}`));
      xhr.open(request.method, request.url);
      xhr.responseType = 'arraybuffer';
      xhr.withCredentials = true;
      for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);
      // A listener on `upload` must be there before `send`, or the browser reports nothing.
      const { onUploadProgress, onDownloadProgress } = request;
      if (onUploadProgress) xhr.upload.onprogress = (event) => onUploadProgress(event.loaded, totalOf(event));
      if (onDownloadProgress) xhr.onprogress = (event) => onDownloadProgress(event.loaded, totalOf(event));
      xhr.onload = () =>
        resolve({
          status: xhr.status,
          headers: parseHeaderBlock(xhr.getAllResponseHeaders()),
          url: xhr.responseURL || request.url,
          body: xhr.response instanceof ArrayBuffer ? new Uint8Array(xhr.response) : new Uint8Array(0),
        });
      xhr.onerror = fail('failed');
      xhr.onabort = fail('was aborted');
      xhr.ontimeout = fail('timed out');
      xhr.send(request.body ?? null);
    });
}
