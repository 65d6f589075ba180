// System and sensor variables written into the one store: each write is the app-variable
// action of its kind, which fires the app's "<variable>:onChange" with the new value.
import { SENSOR_VARIABLE, SYSTEM_VARIABLE } from '../constants/RuntimeConstants';
import { nextSensorRecord } from '../sensorVariables/sensorRecord';
import { getStore } from '../store/createRuntimeStore';
import { joinKey } from '../store/storeKeys';
import { installVariableWriter, type VariableWriter } from '../systemVariables/variableWriter';
import { setContextAppVariable } from './variableActions';

/** The writer over the one store and the document actions. */
export const storeVariableWriter: VariableWriter = Object.freeze({
  getSystemVariable(name: string) {
    return getStore().getState()[joinKey(SYSTEM_VARIABLE, name)];
  },
  setSystemVariable(path, value, contextInfo) {
    getStore().dispatch(setContextAppVariable(path, value, contextInfo, SYSTEM_VARIABLE));
  },
  setSensorVariable(kind, reading, active, reset, historySize, contextInfo) {
    const current = getStore().getState()[joinKey(SENSOR_VARIABLE, kind)];
    const next = nextSensorRecord(current, reading, active, reset, historySize);
    getStore().dispatch(setContextAppVariable(kind, next, contextInfo, SENSOR_VARIABLE));
  },
} satisfies VariableWriter);

installVariableWriter(storeVariableWriter);
