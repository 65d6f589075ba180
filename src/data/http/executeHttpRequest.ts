// Sends one driver request through axios, which loads on first use. Every exchange has a
// time limit and nothing is retried. Replies that an adapter gives pass the same 2xx
// check as those from the network: axios leaves that check to the adapters.
import type { AxiosAdapter, AxiosInstance, AxiosResponse } from 'axios';
import { lazyModule } from '../../platform/lazyModule';
import { getDataRequestSettings, isTimeLimit } from './dataRequestSettings';
import { getNormalizedHeaders } from './getNormalizedHeaders';
import { HttpRequestError } from './HttpRequestError';
import type { DriverHttpRequest, HttpReply } from './httpTypes';

/** True for a status in 200-299. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

const httpClient = lazyModule<AxiosInstance>('the HTTP client', async () => {
  const { default: axios } = await import('axios');
  return axios.create({
    // {a: [1, 2]} is sent as a=1&a=2.
    paramsSerializer: { indexes: null },
    validateStatus: isSuccessStatus,
  });
});

/**
 * Sends the request and completes with its reply, or fails with an `HttpRequestError`:
 * carrying the reply for a status outside 200-299, without one when no answer came in
 * time (the request's `timeout`, else the setting).
 */
export async function executeHttpRequest(request: DriverHttpRequest): Promise<HttpReply> {
  const client = await httpClient.load();
  const limit = isTimeLimit(request.timeout) ? request.timeout : getDataRequestSettings().timeout;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new HttpRequestError(`The request did not complete within ${limit} ms`, { code: 'ETIMEDOUT' });
      reject(error);
      controller.abort(error);
    }, limit);
  });
  try {
    const response = await Promise.race([
      client.request({
        url: request.url,
        method: request.method,
        headers: request.headers,
        params: request.params,
        data: request.data,
        adapter: request.adapter as AxiosAdapter | undefined,
        withCredentials: request.withCredentials ?? false,
        responseType: request.responseType === 'text' ? 'text' : undefined,
        signal: controller.signal,
      }),
      timedOut,
    ]);
    const reply = replyOf(response);
    if (!isSuccessStatus(reply.status)) {
      throw new HttpRequestError(`Request failed with status code ${reply.status}`, { code: 'ERR_BAD_RESPONSE', response: reply });
    }
    return reply;
  } catch (error) {
    throw asHttpRequestError(error);
  } finally {
    clearTimeout(timer);
  }
}

function replyOf(response: Pick<AxiosResponse, 'status' | 'headers' | 'data'>): HttpReply {
  return { status: Number(response.status), headers: getNormalizedHeaders(response.headers), data: response.data };
}

// Keeps the client's message, code and reply; drops its config, which holds the request's credentials.
function asHttpRequestError(error: unknown): HttpRequestError {
  if (error instanceof HttpRequestError) return error;
  const fault = (typeof error === 'object' && error !== null ? error : {}) as {
    message?: unknown;
    code?: unknown;
    response?: Partial<AxiosResponse> | null;
  };
  const message = typeof fault.message === 'string' && fault.message !== '' ? fault.message : String(error);
  const response =
    typeof fault.response === 'object' && fault.response !== null && typeof fault.response.status === 'number'
      ? replyOf(fault.response as AxiosResponse)
      : undefined;
  return new HttpRequestError(message, { code: typeof fault.code === 'string' ? fault.code : undefined, response });
}
