import type { ContextInfo } from '../platformApi/types';
import { nextSensorRecord } from '../sensorVariables/sensorRecord';
import { isRecord } from '../utils/values';
import type { VariableWriter } from './variableWriter';

/** One write the recording writer received, with the kind of variable. */
export interface RecordedWrite {
  kind: 'system-variable' | 'sensor-variable';
  path: string;
  value: unknown;
  contextInfo: ContextInfo | undefined;
}

/** One change event the recording writer fired. */
export interface RecordedEvent {
  name: string;
  value: unknown;
  contextInfo: ContextInfo | undefined;
}

/** A writer for tests that keeps the variables in memory and records what happened. */
export interface RecordingVariableWriter extends VariableWriter {
  /** Store key ("system-variable:<name>", "sensor-variable:<kind>") → value. */
  readonly state: Record<string, unknown>;
  readonly writes: RecordedWrite[];
  readonly events: RecordedEvent[];
  /** The stored value of a sensor variable. */
  getSensorVariable(kind: string): unknown;
  /** The names of the variables written, in order. */
  writtenPaths(kind?: RecordedWrite['kind']): string[];
}

// A dotted path writes inside the stored record, creating records on the way, as the
// store's dotted writes do; copies keep earlier reads of the value unchanged.
function writeAt(state: Record<string, unknown>, key: string, rest: string[], value: unknown): void {
  if (rest.length === 0) {
    state[key] = value;
    return;
  }
  const root: Record<string, unknown> = isRecord(state[key]) ? { ...(state[key] as Record<string, unknown>) } : {};
  let node = root;
  for (const segment of rest.slice(0, -1)) {
    const child = isRecord(node[segment]) ? { ...(node[segment] as Record<string, unknown>) } : {};
    node[segment] = child;
    node = child;
  }
  node[rest[rest.length - 1]!] = value;
  state[key] = root;
}

/** Builds a recording writer with an empty state. */
export function createRecordingVariableWriter(): RecordingVariableWriter {
  const state: Record<string, unknown> = Object.create(null);
  const writes: RecordedWrite[] = [];
  const events: RecordedEvent[] = [];

  function write(kind: RecordedWrite['kind'], path: string, value: unknown, contextInfo: ContextInfo | undefined) {
    const [head, ...rest] = path.split('.');
    writeAt(state, `${kind}:${head}`, rest, value);
    writes.push({ kind, path, value, contextInfo });
    events.push({ name: `${head}:onChange`, value, contextInfo });
  }

  return {
    state,
    writes,
    events,
    getSystemVariable: (name) => state[`system-variable:${name}`],
    getSensorVariable: (kind) => state[`sensor-variable:${kind}`],
    setSystemVariable(path, value, contextInfo) {
      write('system-variable', path, value, contextInfo);
    },
    setSensorVariable(kind, reading, active, reset, historySize, contextInfo) {
      const next = nextSensorRecord(state[`sensor-variable:${kind}`], reading, active, reset, historySize);
      write('sensor-variable', kind, next, contextInfo);
    },
    writtenPaths: (kind) => writes.filter((entry) => kind === undefined || entry.kind === kind).map((entry) => entry.path),
  };
}
