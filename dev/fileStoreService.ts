// Stand-in for a server that files are uploaded to and downloaded from:
//   POST or PUT /files/<name>   stores the request body as the file <name>
//   POST /forms                 stores every file of a multipart form under its file name
//   GET /files/<name>           answers the stored file
//   GET /requests               answers the requests received so far (without their bodies)
//                               as JSON, so that a test in another process can count them
// Uploads answer JSON describing what was stored, "Content-Disposition" as received
// included. The query parameter `chunkDelayMs` of an upload makes it read the body slowly
// (a pause after every chunk), so that a client sees its progress in steps. Switches make
// the form upload answer another status and downloads stop in the middle of the body.
// Tests drive it in process.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { closeServer, createStandInServer, headersOf, listenLocally, recordRequest, requireMethod, sendJson, StandInHttpError } from './http';

/** A stored file. */
export interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

/** One request the stand-in received, preflights left out. */
export interface RecordedFileRequest {
  method: string;
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Bytes of the request body. */
  size: number;
}

/** A running stand-in. */
export interface FileStoreStandIn {
  /** The base address, "http://127.0.0.1:<port>". */
  url: string;
  /** File name to file. */
  readonly files: Map<string, StoredFile>;
  readonly requests: RecordedFileRequest[];
  /** The status a form upload answers (200 unless set). */
  formStatus: number;
  /** When set, a download sends this many bytes of the body, then drops the connection. */
  cutDownloadsAfter: number | undefined;
  /** Forgets the files and requests and resets the switches. */
  reset(): void;
  close(): Promise<void>;
}

/** The request body; with a delay, a pause after every chunk, which holds the sender back. */
async function readBytes(request: IncomingMessage, delayMs: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) {
    chunks.push(chunk as Buffer);
    // The stream is not read while this waits, so the socket's buffers fill and the sender stalls.
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
  }
  return Buffer.concat(chunks);
}

/** The file name of a path under "/files/", or undefined. */
function fileNameOf(path: string): string | undefined {
  if (!path.startsWith('/files/')) return undefined;
  const name = decodeURIComponent(path.slice('/files/'.length));
  return name === '' || name.includes('/') ? undefined : name;
}

/** Starts the stand-in on 127.0.0.1 (a free port unless one is given). */
export async function startFileStoreService(port = 0): Promise<FileStoreStandIn> {
  const files = new Map<string, StoredFile>();
  const requests: RecordedFileRequest[] = [];
  const standIn: FileStoreStandIn = {
    url: '',
    files,
    requests,
    formStatus: 200,
    cutDownloadsAfter: undefined,
    reset() {
      files.clear();
      requests.length = 0;
      standIn.formStatus = 200;
      standIn.cutDownloadsAfter = undefined;
    },
    close: () => Promise.resolve(),
  };

  function download(name: string, response: ServerResponse): void {
    const file = files.get(name);
    if (!file) return sendJson(response, 404, { error: `No file ${name}` });
    response.writeHead(200, { 'Content-Type': file.contentType, 'Content-Length': String(file.bytes.length) });
    const cut = standIn.cutDownloadsAfter;
    if (cut === undefined) {
      response.end(file.bytes);
      return;
    }
    response.write(file.bytes.subarray(0, cut), () => response.destroy());
  }

  async function storeForm(headers: Record<string, string>, body: Buffer, response: ServerResponse): Promise<void> {
    let form: FormData;
    try {
      form = await new Request('http://stand-in/', { method: 'POST', headers: { 'content-type': headers['content-type'] ?? '' }, body: new Uint8Array(body) }).formData();
    } catch {
      return sendJson(response, 400, { error: 'Expected a multipart form' });
    }
    const stored: Array<{ field: string; filename: string; type: string; size: number }> = [];
    const fields: Record<string, string> = {};
    for (const [field, value] of form.entries()) {
      if (typeof value === 'string') {
        fields[field] = value;
        continue;
      }
      files.set(value.name, { bytes: Buffer.from(await value.arrayBuffer()), contentType: value.type || 'application/octet-stream' });
      stored.push({ field, filename: value.name, type: value.type, size: value.size });
    }
    sendJson(response, standIn.formStatus, { files: stored, fields });
  }

  const server = createStandInServer({
    cors: { methods: 'GET, POST, PUT, OPTIONS', credentials: true },
    errorBody: (_status, message) => ({ error: message }),
    readsOwnBody: true,
    async handle(incoming, response) {
      const address = new URL(incoming.url ?? '/', 'http://stand-in');
      const method = incoming.method ?? 'GET';
      const headers = headersOf(incoming);
      if (address.pathname === '/requests' && method === 'GET') return sendJson(response, 200, requests);
      const body = await readBytes(incoming, Number(address.searchParams.get('chunkDelayMs') ?? 0));
      recordRequest(requests, { method, path: address.pathname, headers, size: body.length });
      const name = fileNameOf(address.pathname);
      if (name !== undefined) {
        requireMethod(method, ['GET', 'POST', 'PUT']);
        if (method === 'GET') return download(name, response);
        files.set(name, { bytes: body, contentType: headers['content-type'] ?? 'application/octet-stream' });
        return sendJson(response, 200, { name, size: body.length, contentDisposition: headers['content-disposition'] ?? null });
      }
      if (address.pathname === '/forms') {
        requireMethod(method, ['POST']);
        return storeForm(headers, body, response);
      }
      throw new StandInHttpError(404, 'Not found');
    },
  });
  standIn.url = await listenLocally(server, port);
  standIn.close = () => closeServer(server);
  return standIn;
}
