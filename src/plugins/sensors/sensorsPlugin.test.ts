/*
 * Checks the plugin record against the API object whose members it installs, then runs two
 * operations through the lazily loaded pollers with no sensor set up beforehand.
 */
import { describe, expect, it } from 'vitest';
import { SENSOR_VARS as RUNTIME_SENSOR_VARS } from '../../kernel/constants/RuntimeConstants';
import { SENSOR_VARS, sensorsApi, sensorsPlugin } from './index';

describe('the sensors plugin', () => {
  it('declares the six sensor objects in order, each under "sensors." and its name', () => {
    expect([sensorsPlugin.id, sensorsPlugin.title]).toEqual(['tessaron.sensors', 'Sensors Plugin']);
    expect(sensorsPlugin.components.map(({ definition, runtime }) => [definition.type, definition.id, definition.stormglideApiId, runtime])).toEqual(
      (['accelerometer', 'barometer', 'compass', 'geolocation', 'gyroscope', 'magnetometer'] as const).map((name) => ['flow-function', name, `sensors.${name}`, sensorsApi[name]]),
    );
  });

  it('keeps the runtime’s table of sensor kinds', () => {
    expect(SENSOR_VARS).toEqual(RUNTIME_SENSOR_VARS);
  });

  it('loads the pollers with the first operation, which meet a platform without the sensor', async () => {
    // `requireStream` throws inside the async `startPoller`, before any permission is asked, so
    // the caller sees a rejected promise. `stopPoller` rejects because no start came before it.
    await expect(sensorsApi.barometer.startPoller()).rejects.toThrow(new Error('Plugin is not enabled'));
    await expect(sensorsApi.geolocation.stopPoller()).rejects.toThrow(new Error('No geolocation watcher active.'));
  });
});
