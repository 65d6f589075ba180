// Fetching with a time limit, shared by the scripts that send requests: a request that has
// no reply within it is aborted, so that it fails by the script's error port before the
// flow runtime's limit for scripts ends the script.
const REPLY_TIME_LIMIT = 20000;

/**
 * Sends the request and reads the reply's text, both within the limit. Gives {reply,
 * text}, text null and `readError` set when the body could not be read; a request that
 * got no reply is raised as {fetchFailure}.
 */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the script after these declarations calls it
async function fetchText(url, init) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException('No reply within ' + REPLY_TIME_LIMIT / 1000 + ' s', 'TimeoutError')), REPLY_TIME_LIMIT);
  try {
    let reply;
    try {
      reply = await fetch(url, { ...init, signal: controller.signal });
    } catch (failure) {
      throw { fetchFailure: failure };
    }
    try {
      return { reply, text: await reply.text() };
    } catch (readError) {
      return { reply, text: null, readError };
    }
  } finally {
    clearTimeout(timer);
  }
}
