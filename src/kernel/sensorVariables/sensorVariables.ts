import { SENSOR_VARS } from '../constants/RuntimeConstants';
import { bindRuntimeFunctions } from '../platformApi/runtimeBindings';
import type { SensorReset } from '../platformApi/types';
import { getVariableWriter } from '../systemVariables/variableWriter';

/** The history size of a sensor variable unless the caller asks for another. */
export const DEFAULT_SENSOR_HISTORY_SIZE = 20;

const sensorKinds: ReadonlySet<string> = new Set(Object.values(SENSOR_VARS));

// Set while the variables are initialised.
let initialised = false;

/**
 * Records one update of the sensor variable of that kind: the reading (kept when it has
 * a timestamp), whether the sensor runs, an optional reset, and the history size. A kind
 * that is not one of the six sensor kinds changes nothing.
 */
export function setSensorVar(
  kind: string,
  reading: unknown,
  active: boolean = false,
  reset: SensorReset | false = false,
  historySize: number = DEFAULT_SENSOR_HISTORY_SIZE,
): void {
  if (!sensorKinds.has(kind)) return;
  getVariableWriter().setSensorVariable(kind, reading, active, reset, historySize, undefined);
}

/**
 * The same update without a history size, for resets: the sensors plugin passes an
 * empty reading, the running state and {full}. Without a history size a timestamped
 * reading takes the oldest entry's place instead of growing the list.
 */
export function clearSensorVar(kind: string, reading: unknown, active: boolean = false, reset?: SensorReset): void {
  if (!sensorKinds.has(kind)) return;
  getVariableWriter().setSensorVariable(kind, reading, active, reset, undefined, undefined);
}

/**
 * Creates every missing sensor variable empty and marks existing ones not active; does
 * nothing while the variables are initialised (until {@link clearSensorVars}).
 */
export function initSensorVars(): void {
  if (initialised) return;
  initialised = true;
  for (const kind of Object.values(SENSOR_VARS)) setSensorVar(kind, {});
}

/** Allows the next {@link initSensorVars}; the values stay stored. */
export function clearSensorVars(): void {
  initialised = false;
}

bindRuntimeFunctions({ setSensorVar, clearSensorVar });
