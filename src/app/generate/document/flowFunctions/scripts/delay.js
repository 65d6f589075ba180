// Sends the message on, unchanged, once the time is up; returns at once without sending.
// The wait is filed with the page through the api's delay when there is one, so that the
// page's unmount ends it.
const FACTORS = { ms: 1, s: 1000, min: 60000, h: 3600000 };
const time = Number(msg.time);
if (Number.isNaN(time)) {
  node.error(new Error('Delay: the time ' + JSON.stringify(msg.time) + ' is not a number'), msg);
  return null;
}
if (time <= 0) return msg;
if (!Object.prototype.hasOwnProperty.call(FACTORS, msg.unit)) {
  node.error(new Error('Delay: unknown unit ' + JSON.stringify(msg.unit) + '; expected "ms", "s", "min" or "h"'), msg);
  return null;
}
const wait = time * FACTORS[msg.unit];
const send = () => node.send(msg);
const api = msg.stormglide && msg.stormglide.api;
if (api && typeof api.delay === 'function') api.delay(send, wait, msg.contextId, msg);
else setTimeout(send, wait);
return null;
