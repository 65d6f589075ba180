// The context API seen as the writer that system and sensor variables go through: the
// kernel's variables install it, so their writes reach the store and fire change events.
import { SYSTEM_VARIABLE } from '../../kernel';
import { setSensorVariable, type SensorClearOptions } from './setSensorVariable';
import type { ContextInfo } from '../types';
import { getAppContextVar } from './variableReaders';
import { setSystemVariable } from './variableWriters';

/** Reads and writes of system and sensor variables, in the form the kernel's variables call them. */
export interface ContextVariableWriter {
  getSystemVariable(name: string): unknown;
  setSystemVariable(path: string, value: unknown, contextInfo?: ContextInfo): void;
  setSensorVariable(
    kind: string,
    reading: unknown,
    active: boolean,
    reset: SensorClearOptions | false | undefined,
    historySize: number | undefined,
    contextInfo?: ContextInfo,
  ): void;
}

/** The writer over the context API and the one store. */
export const contextVariableWriter: ContextVariableWriter = Object.freeze({
  getSystemVariable: (name: string) => getAppContextVar(name, undefined, SYSTEM_VARIABLE),
  setSystemVariable: (path: string, value: unknown, contextInfo?: ContextInfo) => setSystemVariable(path, value, contextInfo),
  setSensorVariable: (
    kind: string,
    reading: unknown,
    active: boolean,
    reset: SensorClearOptions | false | undefined,
    historySize: number | undefined,
    contextInfo?: ContextInfo,
  ) => setSensorVariable(kind, reading, active, reset, historySize, contextInfo),
});
