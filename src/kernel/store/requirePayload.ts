// Argument check of the handlers whose action cannot do without a payload.
import type { StoreAction } from './types';
import { isRecord } from './values';

/** The action's payload record; a clear failure when the action carries none. */
export function requirePayload<P>(action: StoreAction<P>): P {
  const { payload } = action;
  if (!isRecord(payload)) {
    const received = payload === null ? 'null' : Array.isArray(payload) ? 'a list' : typeof payload;
    throw new TypeError(`Expected the ${action.type} action to carry a payload record. Instead, received: ${received}`);
  }
  return payload;
}
