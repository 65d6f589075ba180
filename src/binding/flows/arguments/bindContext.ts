// The context operations a script node's scripts get: variables of the app, the page and
// its data, its parameters and the current row, all read for the script's message.
import { isRecord } from '../../../kernel';
import type { ScriptContextMembers } from '../../../platform/flows';
import { getAppVariable, getDataReference, getPageVariable, getParameter } from '../../context/variableReaders';
import { setAppVariable, setDataReference, setPageVariable } from '../../context/variableWriters';
import { ownMember } from '../../ownData';
import type { ContextInfo } from '../../types';

/**
 * Adds `app`, `page`, `data`, `parameters` and `current` to the record. Each operation
 * takes the context record at call time from the record's `msg` (its `contextInfo`), or
 * an empty record without one.
 */
export function bindContext<T extends Record<string, unknown>>(record: T): T & ScriptContextMembers {
  const contextOf = (): ContextInfo => {
    const contextInfo = ownMember(record.msg, 'contextInfo');
    return (isRecord(contextInfo) ? contextInfo : {}) as ContextInfo;
  };
  const members: ScriptContextMembers = {
    app: {
      get: (name) => getAppVariable(name, contextOf()),
      set: (name, value) => setAppVariable(name, value, contextOf()),
    },
    page: {
      get: (name) => getPageVariable(name, contextOf()),
      set: (name, value) => setPageVariable(name, value, contextOf()),
    },
    data: {
      get: (name) => getDataReference(name, contextOf()),
      set: (name, value) => setDataReference(name, value, false, contextOf()),
    },
    parameters: { get: (name) => getParameter(name, contextOf()) },
    current: { get: () => ownMember(record.msg, 'current') },
  };
  return Object.assign(record, members);
}
