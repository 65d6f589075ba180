// The HTTP client of the runtime's service requests. Browsers follow redirects without
// showing them to scripts (a redirect answer read with "manual" has neither status nor
// headers), so on the web the answer tells the address it finally came from instead; a
// client that reads redirects (Node, phones) gives the redirect answer itself.

/** One answer, its body not read yet. */
export interface HttpAnswer {
  status: number;
  /** The address the answer came from, after any redirects followed. */
  url: string;
  /** True when redirects were followed to reach this answer. */
  redirected: boolean;
  /** A header of the answer, or null. */
  header(name: string): string | null;
  /** Reads the body as text; fails when the connection breaks. */
  text(): Promise<string>;
}

/** What a GET request sends. */
export interface HttpGetOptions {
  headers?: Record<string, string>;
  /** "include" sends the platform's stored credentials (cookies), "omit" none. */
  credentials?: 'include' | 'omit';
}

/** The HTTP client. */
export interface HttpClient {
  /** Sends a GET request; fails only when no answer arrives. */
  get(url: string, options?: HttpGetOptions): Promise<HttpAnswer>;
}

/** How a fetch-based client behaves. */
export interface FetchHttpClientOptions {
  /** Give redirect answers instead of following them; only where the platform shows them. */
  readRedirects?: boolean;
  /** The fetch function; the global one by default. */
  fetch?: typeof fetch;
}

/** A client over the fetch API. */
export function createFetchHttpClient(options: FetchHttpClientOptions = {}): HttpClient {
  return {
    async get(url, { headers = {}, credentials = 'include' } = {}) {
      const run = options.fetch ?? globalThis.fetch;
      const response = await run(url, {
        method: 'GET',
        headers,
        credentials,
        redirect: options.readRedirects ? 'manual' : 'follow',
      });
      return {
        status: response.status,
        url: response.url || url,
        redirected: response.redirected,
        header: (name) => response.headers.get(name),
        text: () => response.text(),
      };
    },
  };
}

/** The client of this platform: the browser's fetch, following redirects. */
export const httpClient: HttpClient = createFetchHttpClient();

/** A scripted answer of the fake client. */
export interface FakeHttpAnswer {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
  /** The final address; the requested one when absent. */
  url?: string;
  redirected?: boolean;
}

/** One request the fake client received. */
export interface RecordedHttpRequest {
  url: string;
  headers: Record<string, string>;
  credentials: 'include' | 'omit';
}

/** A client for tests that answers from a function and records every request. */
export interface HttpClientFake extends HttpClient {
  readonly requests: RecordedHttpRequest[];
}

/** Makes a fake client; the function answers each request or throws to fail it. */
export function createHttpClientFake(answer: (request: RecordedHttpRequest) => FakeHttpAnswer): HttpClientFake {
  const requests: RecordedHttpRequest[] = [];
  return {
    requests,
    async get(url, { headers = {}, credentials = 'include' } = {}) {
      const request = { url, headers: { ...headers }, credentials };
      requests.push(request);
      const scripted = answer(request);
      const lowerHeaders = new Map(Object.entries(scripted.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
      return {
        status: scripted.status ?? 200,
        url: scripted.url ?? url,
        redirected: scripted.redirected ?? false,
        header: (name) => lowerHeaders.get(name.toLowerCase()) ?? null,
        text: async () => scripted.body ?? '',
      };
    },
  };
}
