import { device, type DeviceService } from '../../platform/device';
import type { TransferDirectories } from '../../platform/files/fileTransfer';
import { fileTransfer } from '../../platform/files/webFiles';
import { launchUrl, type LaunchUrlService } from '../../platform/launchUrl';
import { locale, type LocaleService } from '../../platform/locale';
import { networkInfo, type NetworkInfoService } from '../../platform/networkInfo';
import { orientation, type OrientationService } from '../../platform/orientation';
import { initialWindowMetrics } from '../../platform/safeArea';
import { windowMetrics, type WindowMetricsService } from '../../platform/windowMetrics';

/** Top and bottom safe-area insets. */
export interface VerticalInsets {
  top?: number;
  bottom?: number;
}

/** The platform services and look-ups that system variables are computed from. */
export interface SystemVariableServices {
  device: DeviceService;
  windowMetrics: WindowMetricsService;
  orientation: OrientationService;
  networkInfo: NetworkInfoService;
  locale: LocaleService;
  launchUrl: LaunchUrlService;
  /** The file-transfer client's well-known directories. */
  directories: TransferDirectories;
  /** The insets the safe-area service knew at start, or null when it knew none. */
  initialInsets(): VerticalInsets | null;
  /** Completes with the current user record, or with nothing when there is none. */
  fetchCurrentUser(): Promise<unknown>;
}

function platformServices(): SystemVariableServices {
  return {
    device,
    windowMetrics,
    orientation,
    networkInfo,
    locale,
    launchUrl,
    directories: fileTransfer.dirs,
    initialInsets: () => initialWindowMetrics?.insets ?? null,
    // The user services install the real look-up when they load.
    fetchCurrentUser: () => Promise.resolve(undefined),
  };
}

let services: SystemVariableServices = platformServices();

/**
 * Replaces some of the services (a test's fakes, or the user services' look-up); the
 * others stay as they are.
 */
export function installSystemVariableServices(next: Partial<SystemVariableServices>): void {
  services = { ...services, ...next };
}

/** Goes back to the platform's own services. */
export function resetSystemVariableServices(): void {
  services = platformServices();
}

/** The services in use. */
export function getSystemVariableServices(): SystemVariableServices {
  return services;
}
