// The context API seen as the writer that system and sensor variables go through: the
// kernel's variables install it, so their writes reach the store and fire change events.
import { SYSTEM_VARIABLE, type VariableWriter } from '../../kernel';
import { setSensorVariable } from './setSensorVariable';
import { getAppContextVar } from './variableReaders';
import { setSystemVariable } from './variableWriters';

const writer: VariableWriter = {
  getSystemVariable: (name) => getAppContextVar(name, undefined, SYSTEM_VARIABLE),
  setSystemVariable: (path, value, contextInfo) => setSystemVariable(path, value, contextInfo),
  setSensorVariable: (kind, reading, active, reset, historySize, contextInfo) =>
    setSensorVariable(kind, reading, active, reset, historySize, contextInfo),
};

/** The writer over the context API and the one store; install it with `installVariableWriter`. */
export const contextVariableWriter: VariableWriter = Object.freeze(writer);
