// The orientation namespace, over the platform's orientation lock.
import type { OrientationListener } from '../../platform/orientation';
import { getDevicePlatform } from './devicePlatform';

function lockWith(operation: 'lockToLandscape' | 'lockToPortrait' | 'lockToLandscapeLeft' | 'lockToLandscapeRight' | 'unlockAllOrientations') {
  return async (): Promise<void> => {
    getDevicePlatform().orientation[operation]();
  };
}

/** The orientation namespace of the script API and the plugin service table. */
export const orientationApi = {
  lockToLandscape: lockWith('lockToLandscape'),
  lockToPortrait: lockWith('lockToPortrait'),
  lockToLandscapeLeft: lockWith('lockToLandscapeLeft'),
  lockToLandscapeRight: lockWith('lockToLandscapeRight'),
  unlockAllOrientations: lockWith('unlockAllOrientations'),
  /** Completes with the orientation the platform reports now. */
  getOrientation: (): Promise<string> => getDevicePlatform().orientation.getOrientation(),
  /** The orientation the app started in. */
  getInitialOrientation: (): string => getDevicePlatform().orientation.getInitialOrientation(),
  addOrientationListener: (listener: OrientationListener): unknown => getDevicePlatform().orientation.addOrientationListener(listener),
  removeOrientationListener: (listener: OrientationListener): unknown =>
    getDevicePlatform().orientation.removeOrientationListener(listener),
};

/** The type of the orientation namespace. */
export type OrientationApi = typeof orientationApi;
