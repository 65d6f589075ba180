import type { ContextInfo, SensorReset } from '../platformApi/types';

/**
 * Where system and sensor variables are read and written. Each write dispatches the
 * store's app-variable action with the kind "system-variable" or "sensor-variable" and
 * then fires the document's app event "<variable>:onChange" with the new value.
 */
export interface VariableWriter {
  /** The stored value of the system variable with that name, or absent. */
  getSystemVariable(name: string): unknown;
  /**
   * Writes a system variable under a name or a dotted path (name, then a path inside its
   * value); the change event is named after the name. `contextInfo` is the event's
   * context record; absent means the event carries none.
   */
  setSystemVariable(path: string, value: unknown, contextInfo?: ContextInfo): void;
  /**
   * Records a sensor reading into the variable of that kind (see `nextSensorRecord`):
   * the record is created empty when missing, else the reading joins its history of at
   * most `historySize` readings; `reset` empties the latest reading (and the history
   * with `full`).
   */
  setSensorVariable(
    kind: string,
    reading: unknown,
    active: boolean,
    reset: SensorReset | false | undefined,
    historySize: number | undefined,
    contextInfo?: ContextInfo,
  ): void;
}

function notInstalled(operation: string): never {
  throw new Error(
    `${operation}: no variable writer is installed. The layer that owns the store's ` +
      'variable actions must call installVariableWriter(...) before variables are computed.',
  );
}

const missingWriter: VariableWriter = {
  getSystemVariable: () => notInstalled('getSystemVariable'),
  setSystemVariable: () => notInstalled('setSystemVariable'),
  setSensorVariable: () => notInstalled('setSensorVariable'),
};

let writer: VariableWriter = missingWriter;

/** Installs the writer that system and sensor variables go through; replaces an earlier one. */
export function installVariableWriter(next: VariableWriter): void {
  if (
    typeof next?.getSystemVariable !== 'function' ||
    typeof next.setSystemVariable !== 'function' ||
    typeof next.setSensorVariable !== 'function'
  ) {
    throw new TypeError(
      'Expected a variable writer with getSystemVariable, setSystemVariable and setSensorVariable. ' +
        `Instead, received: ${next === null ? 'null' : typeof next}`,
    );
  }
  writer = next;
}

/** The installed writer; until one is installed, every call raises and says so. */
export function getVariableWriter(): VariableWriter {
  return writer;
}

/** Removes the installed writer (tests, shutdown of a test host). */
export function uninstallVariableWriter(): void {
  writer = missingWriter;
}
