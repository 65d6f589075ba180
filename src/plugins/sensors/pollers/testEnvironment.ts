// The pollers' environment for unit tests: fake sensors, the runtime's own sensor-variable
// writes into an in-memory writer, and a permission step that records what it was asked.
import {
  clearSensorVar,
  clearSensorVars,
  createRecordingVariableWriter,
  initSensorVars,
  installVariableWriter,
  setSensorVar,
  type PlatformPermissions,
  type SensorVariableRecord,
} from '../../../kernel';
import { PERMISSIONS } from '../../../platform/permissions';
import { createFakeSensors, type FakeSensors } from '../../../platform/sensors/sensors.fake';
import type { MotionSensorType } from '../../../platform/sensors';
import type { PollerEnvironment } from './pollerEnvironment';

export interface TestEnvironment {
  env: PollerEnvironment;
  sensors: FakeSensors;
  /** Every permission step, in order. */
  asked: Array<{ options: unknown; wanted: PlatformPermissions }>;
  /** Makes every later permission step fail with `failure`. */
  refuse(failure: unknown): void;
  /** The stored sensor variable of the kind. */
  variable(kind: string): SensorVariableRecord;
  /** Number of writes of the sensor variable of the kind. */
  writes(kind: string): number;
  /** Whether the platform reports macOS. */
  macos: boolean;
}

/** A fresh environment; the sensor variables start empty. */
export function createTestEnvironment(options: { streams?: readonly MotionSensorType[]; heading?: boolean } = {}): TestEnvironment {
  const sensors = createFakeSensors(options);
  const writer = createRecordingVariableWriter();
  installVariableWriter(writer);
  clearSensorVars();
  initSensorVars();
  let refusal: { failure: unknown } | undefined;
  const test: TestEnvironment = {
    sensors,
    asked: [],
    macos: false,
    refuse(failure) {
      refusal = { failure };
    },
    variable: (kind) => writer.getSensorVariable(kind) as SensorVariableRecord,
    writes: (kind) => writer.writes.filter((write) => write.path === kind).length,
    env: {
      sensors,
      setSensorVar,
      clearSensorVar,
      async askPermissions(options, wanted) {
        test.asked.push({ options, wanted });
        if (refusal) throw refusal.failure;
      },
      permissions: () => PERMISSIONS,
      isMacos: () => test.macos,
      now: () => Date.now(),
    },
  };
  return test;
}
