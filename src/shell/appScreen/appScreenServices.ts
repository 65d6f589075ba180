// The platform services and runtime operations the root component and the application
// screen work over. Read at every use, so tests install fakes before they render.
import { sendFlowrigPendingResults, triggerGlobalCanvasEvent } from '../../binding';
import { orientationApi } from '../../services';
import { appState, type AppStateService } from '../../platform/appState';
import { colorScheme, type ColorSchemeService } from '../../platform/colorScheme';
import { linking, type LinkingService } from '../../platform/linking';
import { packagedAssets, type PackagedAssets } from '../../platform/packagedAssets';
import { splashScreen, type SplashScreenService } from '../../platform/splashScreen';
import { statusBar, type StatusBarService } from '../../platform/statusBar';
import { themeStyleSheet, type ThemeStyleSheet } from '../../platform/themeStyleSheet';
import { windowMetrics, type WindowMetricsService } from '../../platform/windowMetrics';

/** What the root component and the application screen need. */
export interface AppScreenServices {
  appState: AppStateService;
  linking: LinkingService;
  windowMetrics: WindowMetricsService;
  packagedAssets: PackagedAssets;
  statusBar: StatusBarService;
  colorScheme: ColorSchemeService;
  /** Absent on a platform without a splash screen. */
  splashScreen: SplashScreenService | undefined;
  styleSheet: ThemeStyleSheet;
  /** Unlocks every screen orientation; absent without an orientation service. */
  unlockAllOrientations: (() => unknown) | undefined;
  /** Fires an app event in the global canvas's context (the default name is "onPageDidMount"). */
  triggerGlobalCanvasEvent(eventName?: string, eventValue?: unknown): void;
  /** Delivers the flow results held back while the app was in the background. */
  sendFlowrigPendingResults(): void;
}

function platformServices(): AppScreenServices {
  return {
    appState,
    linking,
    windowMetrics,
    packagedAssets,
    statusBar,
    colorScheme,
    splashScreen,
    styleSheet: themeStyleSheet,
    unlockAllOrientations: () => orientationApi.unlockAllOrientations(),
    triggerGlobalCanvasEvent: (eventName, eventValue) => triggerGlobalCanvasEvent(eventName, eventValue),
    sendFlowrigPendingResults,
  };
}

let services: AppScreenServices = platformServices();

/** The services in use. */
export function getAppScreenServices(): AppScreenServices {
  return services;
}

/** Replaces some of the services (a test's fakes); the others stay. */
export function installAppScreenServices(partial: Partial<AppScreenServices>): void {
  services = { ...services, ...partial };
}

/** Goes back to the platform's own services. */
export function resetAppScreenServices(): void {
  services = platformServices();
}
