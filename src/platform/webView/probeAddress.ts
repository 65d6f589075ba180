// Whether an address can be reached. A frame shows the browser's own error page for an
// address it cannot reach and reports it loaded like any other, and a page of another
// origin cannot be looked into; a request of the "no-cors" mode, which fails only when no
// answer comes (refused, unknown host, blocked), tells the two apart.

/** What the probe found. */
export type ProbeResult = { reachable: true } | { reachable: false; description: string };

/**
 * Asks the address once, without credentials, and stops reading as soon as the answer's
 * head is there. Completes with whether an answer came; an `signal` that aborts ends it
 * as reachable (nothing is to be reported any more).
 */
export async function probeAddress(url: string, signal?: AbortSignal): Promise<ProbeResult> {
  const controller = new AbortController();
  const stop = () => controller.abort();
  signal?.addEventListener('abort', stop, { once: true });
  try {
    await globalThis.fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal: controller.signal });
    return { reachable: true };
  } catch (error) {
    if (controller.signal.aborted) return { reachable: true };
    return { reachable: false, description: `${url} could not be reached: ${error instanceof Error ? error.message : String(error)}` };
  } finally {
    signal?.removeEventListener('abort', stop);
    controller.abort();
  }
}
