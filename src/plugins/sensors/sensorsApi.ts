// `stormglide.api.sensors`: six small objects whose operations load the pollers, and the
// platform's sensors behind them, on first use.
import { lazyModule } from '../../platform/lazyModule';
import { lazyOperation } from '../shared';
import type { GeolocationPoller, SensorPoller, SensorsApi } from './types';

const pollers = lazyModule('the sensors', () => import('./pollers/sensorPollers'));

type PollerName = keyof SensorsApi;

function sensorObject(name: PollerName): SensorPoller {
  return {
    startPoller: lazyOperation(pollers, (module) => module.sensorPollers[name].startPoller),
    stopPoller: lazyOperation(pollers, (module) => module.sensorPollers[name].stopPoller),
    reset: lazyOperation(pollers, (module) => module.sensorPollers[name].reset),
    getSingleValue: lazyOperation(pollers, (module) => module.sensorPollers[name].getSingleValue),
  };
}

const geolocation: GeolocationPoller = {
  ...sensorObject('geolocation'),
  getCurrentPosition: lazyOperation(pollers, (module) => module.sensorPollers.geolocation.getCurrentPosition),
};

/** The sensor objects, in the plugin's order. */
export const sensorsApi: SensorsApi = {
  accelerometer: sensorObject('accelerometer'),
  barometer: sensorObject('barometer'),
  compass: sensorObject('compass'),
  geolocation,
  gyroscope: sensorObject('gyroscope'),
  magnetometer: sensorObject('magnetometer'),
};
