// The part of XMLHttpRequest that the sender uses, for Node processes (tests, benches),
// which have none. It sends over node:http and reports the body's progress as each
// chunk is handed to the socket, as a browser does. Redirects are not followed.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import type { XhrLike } from './xhrSend';

/** Bytes handed to the socket between two upload reports. */
const CHUNK_BYTES = 64 * 1024;

/** The members of a progress event the sender reads; a NaN total is not computable. */
function progressEvent(loaded: number, total: number): ProgressEvent {
  const known = Number.isFinite(total);
  return { loaded, total: known ? total : 0, lengthComputable: known } as ProgressEvent;
}

/** An XMLHttpRequest of Node processes, over node:http. */
export class NodeXmlHttpRequest implements XhrLike {
  responseType: XMLHttpRequestResponseType = '';
  withCredentials = false;
  status = 0;
  response: ArrayBuffer | null = null;
  responseURL = '';
  readonly upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onprogress: ((event: ProgressEvent) => void) | null = null;
  onload: ((event: ProgressEvent) => void) | null = null;
  onerror: ((event: ProgressEvent) => void) | null = null;
  onabort: ((event: ProgressEvent) => void) | null = null;
  ontimeout: ((event: ProgressEvent) => void) | null = null;

  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private responseHeaders = '';

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value;
  }

  getAllResponseHeaders(): string {
    return this.responseHeaders;
  }

  send(body?: Blob | FormData | string | null): void {
    this.run(body ?? undefined).catch(() => this.onerror?.(progressEvent(0, NaN)));
  }

  private async run(body: Blob | FormData | string | undefined): Promise<void> {
    // A Request encodes a form, a blob or a text the way a browser sends it, boundary included.
    let bytes = new Uint8Array(0);
    if (body !== undefined) {
      const encoded = new Request('http://encoder.invalid/', { method: 'POST', body });
      bytes = new Uint8Array(await encoded.arrayBuffer());
      const type = encoded.headers.get('content-type');
      if (type && !this.headers['content-type']) this.headers['content-type'] = type;
    }
    const outgoing = httpRequest(this.url, { method: this.method, headers: { ...this.headers, 'content-length': String(bytes.length) } });
    const answered = new Promise<IncomingMessage>((resolve, reject) => {
      outgoing.on('response', resolve);
      outgoing.on('error', reject);
    });
    // A refused connection also fails the writes below; that failure is the one reported.
    answered.catch(() => undefined);
    for (let offset = 0; offset < bytes.length; offset += CHUNK_BYTES) {
      const chunk = bytes.subarray(offset, offset + CHUNK_BYTES);
      await new Promise<void>((resolve, reject) => outgoing.write(chunk, (error) => (error ? reject(error) : resolve())));
      this.upload.onprogress?.(progressEvent(offset + chunk.length, bytes.length));
    }
    outgoing.end();
    const incoming = await answered;
    const total = Number(incoming.headers['content-length'] ?? NaN);
    const chunks: Buffer[] = [];
    let received = 0;
    await new Promise<void>((resolve, reject) => {
      incoming.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        received += chunk.length;
        this.onprogress?.(progressEvent(received, total));
      });
      incoming.on('end', () => (incoming.complete ? resolve() : reject(new Error('The answer was cut off'))));
      incoming.on('aborted', () => reject(new Error('The answer was cut off')));
      incoming.on('error', reject);
    });
    const whole = Buffer.concat(chunks);
    this.status = incoming.statusCode ?? 0;
    this.responseURL = this.url;
    this.responseHeaders = Object.entries(incoming.headers)
      .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(', ') : String(value)}`)
      .join('\r\n');
    this.response = whole.buffer.slice(whole.byteOffset, whole.byteOffset + whole.byteLength) as ArrayBuffer;
    this.onload?.(progressEvent(whole.length, whole.length));
  }
}
