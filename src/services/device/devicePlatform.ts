// The platform services the device and app namespaces work over. They are read at every
// call, so tests install fakes after the namespaces were handed out.
import { device, type DeviceService } from '../../platform/device';
import { launchUrl, type LaunchUrlService } from '../../platform/launchUrl';
import { orientationLock, type OrientationLockService } from '../../platform/orientationLock';
import { shareSheet, type ShareSheet } from '../../platform/shareSheet';
import { softKeyboard, type SoftKeyboard } from '../../platform/softKeyboard';
import { splashScreen, type SplashScreenService } from '../../platform/splashScreen';
import { urlOpener, type UrlOpener } from '../../platform/urlOpener';
import { vibration, type VibrationService } from '../../platform/vibration';
import { windowScroll, type WindowScroll } from '../../platform/windowScroll';

/** What the device and app namespaces need of the platform. */
export interface DevicePlatform {
  device: DeviceService;
  launchUrl: LaunchUrlService;
  urls: UrlOpener;
  orientation: OrientationLockService;
  vibration: VibrationService;
  share: ShareSheet;
  splashScreen: SplashScreenService;
  keyboard: SoftKeyboard;
  windowScroll: WindowScroll;
}

function platformServices(): DevicePlatform {
  return {
    device,
    launchUrl,
    urls: urlOpener,
    orientation: orientationLock,
    vibration,
    share: shareSheet,
    splashScreen,
    keyboard: softKeyboard,
    windowScroll,
  };
}

let services: DevicePlatform = platformServices();

/** The platform services in use. */
export function getDevicePlatform(): DevicePlatform {
  return services;
}

/** Replaces some of the platform services; the others stay. */
export function installDevicePlatform(partial: Partial<DevicePlatform>): void {
  services = { ...services, ...partial };
}

/** Goes back to the platform's own services. */
export function resetDevicePlatform(): void {
  services = platformServices();
}
