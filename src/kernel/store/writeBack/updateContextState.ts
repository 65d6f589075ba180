// The handler of `UPDATE_CONTEXT_STATE`: writes a bound property back to its source.
import { requirePayload } from '../requirePayload';
import type { RuntimeStoreState, StoreAction } from '../types';
import { setEntries } from '../values';
import { addInverseEntries } from './inverseEntries';
import { addPlainWrite } from './plainWrite';
import { addRowWrite, findRepeatLink } from './rowWrite';
import type { Changes, UpdateContextStatePayload } from './writeBackTypes';

/**
 * Decides from the instance's context record and the property's bind map entry which
 * entry changes and how, and merges those changes over the working state. Missing map
 * entries change nothing but the inverse-formula entries.
 */
export function handleUpdateContextState(
  state: RuntimeStoreState,
  action: StoreAction<UpdateContextStatePayload>,
): RuntimeStoreState {
  const payload = requirePayload(action);
  // No prototype: a source key "__proto__" must land as an entry, to be skipped on merge.
  const changes: Changes = Object.create(null);
  addInverseEntries(payload, changes);
  const link = findRepeatLink(payload);
  if (link.dataReferenceContextId) addRowWrite(state, payload, link, changes);
  else addPlainWrite(state, payload, changes);
  setEntries(state, changes);
  return state;
}
