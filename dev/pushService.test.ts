// The push service stand-in: the sender side's answers and refusals, and the device side's
// stream, which takes the messages sent while it was closed.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPushService, type PushServiceStandIn } from './pushService';

/**
 * One server is shared by all tests in this file, so a test must not count on devices or messages
 * from an earlier one.
 */
let service: PushServiceStandIn;
const SENDER = 'sender-1';

beforeAll(async () => {
  // Passing the tokens explicitly keeps PUSH_SENDER_TOKENS from being read, so the outcome does
  // not depend on the environment.
  service = await startPushService({ senderTokens: [SENDER] });
});
afterAll(() => service.close());
beforeEach(() => service.reset());

async function newDevice(): Promise<string> {
  const reply = await fetch(`${service.url}/devices`, { method: 'POST' });
  return ((await reply.json()) as { token: string }).token;
}

/**
 * A string body is sent unchanged, which lets a case send broken JSON. Pass null to leave out the
 * Authorization header, since undefined would select the default SENDER.
 */
function sendMessage(message: unknown, bearer: string | null = SENDER): Promise<Response> {
  return fetch(service.sendUrl('demo-quenzo'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
    body: typeof message === 'string' ? message : JSON.stringify(message),
  });
}

/** Reads server-sent events of a stream until `count` messages came. */
async function readEvents(response: Response, count: number): Promise<unknown[]> {
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  const messages: unknown[] = [];
  while (messages.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    // A chunk can end inside a multi-byte character; the stream option holds the partial bytes
    // back until the next read.
    text += decoder.decode(value, { stream: true });
    let end: number;
    // Chunks need not match events: one may hold several blocks or only part of one. Whatever
    // follows the last blank line stays in text for the next read.
    while ((end = text.indexOf('\n\n')) >= 0) {
      const block = text.slice(0, end);
      text = text.slice(end + 2);
      // The opening retry block and the keep-alive comments have no data line, so they do not
      // count as messages.
      const data = block.split('\n').find((line) => line.startsWith('data: '));
      if (data) messages.push(JSON.parse(data.slice(6)));
    }
  }
  // Cancelling drops the connection, and the server's close handler then removes the stream from
  // the device.
  await reader.cancel();
  return messages;
}

describe('the push service stand-in', () => {
  it('accepts a message for a device and names it; the device stream delivers what waited, then what comes', async () => {
    const token = await newDevice();
    const first = await sendMessage({ message: { token, notification: { title: 'Goal', body: '1-0' }, data: { match: '7' } } });
    expect(first.status).toBe(200);
    const { name } = (await first.json()) as { name: string };
    expect(name).toMatch(/^projects\/demo-quenzo\/messages\/[\w-]+$/);
    // No stream is open yet, so the message is queued instead of written.
    expect(service.waiting(token)).toHaveLength(1);

    const events = await fetch(`${service.url}/devices/${token}/events`, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect([events.status, events.headers.get('content-type'), events.headers.get('access-control-allow-origin')]).toEqual([
      200,
      'text/event-stream',
      'http://127.0.0.1:5173',
    ]);
    // Once the stream is counted as open, the second message is written to it directly and does
    // not join the queue.
    await expect.poll(() => service.openStreams(token)).toBe(1);
    await sendMessage({ message: { token, data: { score: '2-1' } } });
    const messages = await readEvents(events, 2);
    expect(messages).toEqual([
      { messageId: name.split('/').at(-1), notification: { title: 'Goal', body: '1-0' }, data: { match: '7' }, sentTime: expect.any(Number) },
      { messageId: expect.any(String), data: { score: '2-1' }, sentTime: expect.any(Number) },
    ]);
    expect(service.waiting(token)).toEqual([]);
    // The server notices the disconnect some time after the cancel, hence the poll.
    await expect.poll(() => service.openStreams(token)).toBe(0);
  });

  // The service checks the bearer first, then the message's form, then the device, so each row is
  // valid up to the check it should fail.
  it.each([
    ['no bearer token', (token: string) => ({ message: { token } }), null, 401, 'UNAUTHENTICATED'],
    ['an unknown bearer token', (token: string) => ({ message: { token } }), 'other', 401, 'UNAUTHENTICATED'],
    ['no device token', () => ({ message: { notification: { title: 'x' } } }), SENDER, 400, 'INVALID_ARGUMENT'],
    ['no message', (token: string) => ({ token }), SENDER, 400, 'INVALID_ARGUMENT'],
    ['a body that is not JSON', () => '{message', SENDER, 400, 'INVALID_ARGUMENT'],
    ['data that is not texts', (token: string) => ({ message: { token, data: { count: 3 } } }), SENDER, 400, 'INVALID_ARGUMENT'],
    ['an unknown device token', () => ({ message: { token: 'unknown' } }), SENDER, 404, 'NOT_FOUND'],
  ])('refuses a message with %s', async (_case, message, bearer, code, status) => {
    const reply = await sendMessage(message(await newDevice()), bearer);
    const answer = (await reply.json()) as { error: { code: number; status: string; details?: unknown } };
    expect([reply.status, answer.error.code, answer.error.status]).toEqual([code, code, status]);
    if (code === 404) expect(answer.error.details).toEqual([{ errorCode: 'UNREGISTERED' }]);
    // A message is recorded as sent only after every check has passed.
    expect(service.sent).toEqual([]);
  });

  it('refuses the stream of an unknown device, and forgets devices on reset', async () => {
    const token = await newDevice();
    service.reset();
    expect((await fetch(`${service.url}/devices/${token}/events`)).status).toBe(404);
    expect(service.devices).toEqual([]);
  });
});
