/**
 * The failure of every service operation: a message text, or a payload (an empty record,
 * or the failure of a platform service), and an optional code text. Scripts read its
 * `message` and `code`.
 */
export class ApiError extends Error {
  /** The code text, or undefined when the failure has none. */
  readonly code: string | undefined;
  /** The first constructor argument as given: the message text or the payload. */
  readonly payload: unknown;

  constructor(messageOrPayload?: unknown, code?: string) {
    super(messageOf(messageOrPayload));
    this.name = 'ApiError';
    this.code = code;
    this.payload = messageOrPayload;
  }
}

function messageOf(messageOrPayload: unknown): string {
  if (typeof messageOrPayload === 'string') return messageOrPayload;
  if (messageOrPayload instanceof Error) return messageOrPayload.message;
  const message = (messageOrPayload as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}
