// Sends the request and leaves by the port the reply chooses: a success status by the
// first, a listed client or server error status by the second; any other status, and
// every failure, by the third with an error record.
const { url, method, headers, body, bodyType } = inputs;
const failed = (code, message, rawError, status) => [2, { error: { code, ...(status === undefined ? {} : { status }), message, rawError } }];
const HTTP_ERROR = "Error was thrown because the response's status code was not 2XX, 4XX, 5XX or valid one within that range. ";

let text = null;
if (method !== 'GET' && body) {
  if (bodyType !== 'json' && bodyType !== 'x-www-form-urlencoded') return failed('unknownBodyType', 'Unknown body type: ' + bodyType, null);
  try {
    text =
      bodyType === 'json'
        ? JSON.stringify(body)
        : Object.keys(body)
            .map((key) => encodeURIComponent(key) + '=' + encodeURIComponent(body[key]))
            .join('&');
  } catch (rawError) {
    return failed('bodyNotStringifiable', 'Could not stringify/process the request body', rawError);
  }
}

// In list order; an entry with an empty header or value is not sent, yet a
// "content-type" or "accept" entry counts as given.
const sent = [];
let hasContentType = false;
let hasAccept = false;
if (Array.isArray(headers)) {
  for (const entry of headers) {
    const name = entry && entry.header;
    const value = entry && entry.value;
    const lower = typeof name === 'string' ? name.toLowerCase() : '';
    if (lower === 'content-type') hasContentType = true;
    if (lower === 'accept') hasAccept = true;
    if (typeof name === 'string' && name !== '' && typeof value === 'string' && value !== '') sent.push([name, value]);
  }
}
if (!hasContentType && bodyType === 'json') sent.push(['Content-Type', 'application/json']);
if (!hasContentType && bodyType === 'x-www-form-urlencoded') sent.push(['Content-Type', 'application/x-www-form-urlencoded']);
if (!hasAccept) sent.push(['Accept', 'application/json']);

let fetched;
try {
  fetched = await fetchText(url, { method, headers: sent, mode: 'cors', ...(text === null ? {} : { body: text }) });
} catch (failure) {
  // No reply at all: no network, a refused connection, a cross-origin refusal or no reply in time.
  const rawError = failure.fetchFailure;
  return failed('requestFailed', String(rawError) + '. Does the server allow CORS?', rawError, rawError === null || rawError === undefined ? undefined : rawError.status);
}

const { reply, readError } = fetched;
if (fetched.text === null) {
  if (readError !== null && typeof readError === 'object' && readError.status !== undefined) return failed('httpError', HTTP_ERROR, readError);
  return failed('unknown', 'Unknown error occurred while making the ' + method + ' request to ' + url + '.', readError);
}
const resBodyRaw = fetched.text;
let resBodyParsed = null;
try {
  resBodyParsed = JSON.parse(resBodyRaw);
} catch {
  resBodyParsed = null;
}
const resHeaders = {};
reply.headers.forEach((value, name) => {
  if (name !== '__proto__') resHeaders[name] = value;
});
const status = reply.status;
const outputs = { statusCode: status, statusText: reply.statusText, resHeaders, resBodyRaw, resBodyParsed, resBody: resBodyParsed };
if (status >= 200 && status <= 299) return outputs;
if ((status >= 400 && status <= 451) || (status >= 500 && status <= 524)) return [1, outputs];
return failed('httpError', HTTP_ERROR, reply);
