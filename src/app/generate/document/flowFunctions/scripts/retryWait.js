// The wait on a failure path: the time after a first failure, twice that after the next
// failure of the same flow group on the same page, and so on up to the longest wait; a
// plain wait of the group starts again from the time.
const FACTORS = { ms: 1, s: 1000, min: 60000, h: 3600000 };
if (!Object.prototype.hasOwnProperty.call(FACTORS, msg.unit)) {
  node.error(new Error('Retry wait: unknown unit ' + JSON.stringify(msg.unit) + '; expected "ms", "s", "min" or "h"'), msg);
  return null;
}
const time = Number(msg.time);
const hasLongest = msg.maxTime !== undefined && msg.maxTime !== null && msg.maxTime !== '';
const longest = hasLongest ? Number(msg.maxTime) : undefined;
if (!(time >= 0) || (hasLongest && !(longest >= 0))) {
  node.error(new Error('Retry wait: the time ' + JSON.stringify(msg.time) + ' and the longest wait ' + JSON.stringify(msg.maxTime) + ' must be numbers, 0 or more'), msg);
  return null;
}
const factor = FACTORS[msg.unit];
const send = () => node.send(msg);
const api = msg.stormglide && msg.stormglide.api;
if (api && typeof api.retryDelay === 'function') api.retryDelay(send, time * factor, hasLongest ? longest * factor : undefined, msg.contextId, msg);
else setTimeout(send, time * factor);
return null;
