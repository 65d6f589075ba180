// The part of json-server's library face that the REST stand-in uses (the package ships no types).
declare module 'json-server' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  type Next = (error?: unknown) => void;
  type Middleware = (request: IncomingMessage, response: ServerResponse, next: Next) => void;
  /** Express tells an error handler from a middleware by its four parameters. */
  type ErrorMiddleware = (error: never, request: IncomingMessage, response: ServerResponse, next: Next) => void;

  /** An express application: a request handler with middlewares. */
  interface Application {
    (request: IncomingMessage, response: ServerResponse): void;
    use(...handlers: Middleware[]): Application;
    use(handler: ErrorMiddleware): Application;
  }

  /** The routes of one in-memory database; `db` is its lowdb instance. */
  interface Router extends Middleware {
    db: { getState(): Record<string, unknown> };
  }

  /** Parses JSON and form bodies into `request.body`. */
  export const bodyParser: Middleware[];
  /** An express application with JSON output. */
  export function create(): Application;
  /** Routes over a database: a file path, or an object that becomes an in-memory database (and is changed in place). */
  export function router(db: Record<string, unknown> | string): Router;
}
