import { isPlatformIos, isPlatformMacos } from '../../platform/platformFlags';
import type { Size } from '../../platform/windowMetrics';
import { Logger } from '../logging/Logger';
import { bindRuntimeFunctions } from '../platformApi/runtimeBindings';
import type { ContextInfo } from '../platformApi/types';
import { UNSUPPORTED_PATH } from '../utils/assertPath';
import { getRuntime } from '../utils/platformUtils';
import { isRecord } from '../utils/values';
import { computeDimensions, type DimensionsValue, type SafeAreaHeights } from './dimensions';
import { computeI18n } from './i18n';
import { parseInitialUrl } from './initialUrl';
import { isDocumentInstalled, readGlobals } from './runtimeGlobalsRead';
import { getSystemVariableServices, type VerticalInsets } from './systemVariableServices';
import { SYSTEM_VARS } from './systemVars';
import { getVariableWriter } from './variableWriter';

interface ModuleState {
  /** Set while the variables are computed and their listeners are subscribed. */
  initialised: boolean;
  /** The runtime version captured by the last `initSystemVars`. */
  runtimeVersion: unknown;
  /** The orientation text the service reported last. */
  lastOrientation: string | undefined;
  /** Ends the orientation, window-size and network subscriptions. */
  unsubscribers: Array<() => void>;
}

const state: ModuleState = { initialised: false, runtimeVersion: undefined, lastOrientation: undefined, unsubscribers: [] };

// The change events of these two carry no context record; the others an empty one.
const withoutContext: ReadonlySet<string> = new Set([SYSTEM_VARS.BUILD_TYPE, SYSTEM_VARS.CURRENT_USER]);

function write(key: string, value: unknown): void {
  const contextInfo: ContextInfo | undefined = withoutContext.has(key) ? undefined : {};
  getVariableWriter().setSystemVariable(key, value, contextInfo);
}

/** "LANDSCAPE-LEFT" → "landscape_left": lower case, the first '-' made '_'. */
export function normaliseOrientation(text: unknown): string {
  return String(text ?? '').toLowerCase().replace('-', '_');
}

function dimensionsOf(screen: Size, window: Size, heights: SafeAreaHeights | null): DimensionsValue {
  const services = getSystemVariableServices();
  return computeDimensions(screen, window, {
    heights,
    navigation: readGlobals.NAV,
    currentScreen: services.windowMetrics.getScreen(),
    isPad: isPlatformIos && services.device.getFormFactor() === 'tablet',
  });
}

function currentDimensions(heights: SafeAreaHeights | null): DimensionsValue {
  const { windowMetrics } = getSystemVariableServices();
  return dimensionsOf(windowMetrics.getScreen(), windowMetrics.getWindow(), heights);
}

function storedHeights(): SafeAreaHeights | null {
  const stored = getVariableWriter().getSystemVariable(SYSTEM_VARS.SAFE_AREA_INSETS);
  return isRecord(stored) ? (stored as SafeAreaHeights) : null;
}

function fileSystemValue() {
  const dirs = getSystemVariableServices().directories;
  const dir = (key: keyof typeof dirs) => dirs[key] ?? UNSUPPORTED_PATH;
  return {
    directories: {
      document: dir('DocumentDir'),
      cache: dir('CacheDir'),
      ios: { mainBundle: dir('MainBundleDir') },
      android: {
        dcim: dir('DCIMDir'),
        downloads: dir('DownloadDir'),
        music: dir('MusicDir'),
        pictures: dir('PictureDir'),
        movies: dir('MovieDir'),
        sdCard: dir('SDCardDir'),
      },
    },
  };
}

function queryNetwork(): void {
  getSystemVariableServices()
    .networkInfo.fetch()
    .then((network) => write(SYSTEM_VARS.NETWORK_STATUS, network.type))
    .catch((error: unknown) => Logger.warn('networkStatus: the network state could not be read', error));
}

function lookUpInitialUrl(): void {
  let answer: Promise<string | null>;
  try {
    answer = getSystemVariableServices().launchUrl.getInitialURL();
  } catch (error) {
    Logger.warn('initialUrl: asking for the launch URL failed', error);
    return;
  }
  Promise.resolve(answer)
    .then((url) => write(SYSTEM_VARS.INITIAL_URL, typeof url === 'string' && url !== '' ? parseInitialUrl(url) : null))
    .catch((error: unknown) => Logger.warn('initialUrl: the launch URL could not be read', error));
}

function lookUpCurrentUser(): void {
  let answer: Promise<unknown>;
  try {
    answer = getSystemVariableServices().fetchCurrentUser();
  } catch (error) {
    Logger.warn('currentUser: the current-user look-up could not start', error);
    return;
  }
  // No user, or a failed look-up, leaves the variable as it is.
  Promise.resolve(answer).then(
    (user) => {
      if (user) write(SYSTEM_VARS.CURRENT_USER, user);
    },
    () => {},
  );
}

/**
 * (Re)computes one system variable and writes it: "dimensions" from the current sizes
 * without insets, "orientation" from the orientation service, "networkStatus",
 * "initialUrl" and "currentUser" by new look-ups that write when they answer, the others
 * from the device, the start-up records and the document. "browser", "safeArea" and any
 * other key do nothing.
 */
export function setSystemVar(key: string): void {
  const services = getSystemVariableServices();
  const document = readGlobals.BRIXA;
  switch (key) {
    case SYSTEM_VARS.DIMENSIONS:
      return write(key, currentDimensions(null));
    case SYSTEM_VARS.FORM_FACTOR:
      return write(key, services.device.getFormFactor());
    case SYSTEM_VARS.OS:
      return write(key, services.device.getOS());
    case SYSTEM_VARS.ENV:
      return write(key, 'prod');
    case SYSTEM_VARS.BUILD_VERSION:
      return write(key, services.device.getVersion());
    case SYSTEM_VARS.RUNTIME_VERSION:
      return write(key, state.runtimeVersion ?? readGlobals.RUNTIME_VERSION);
    case SYSTEM_VARS.RUNTIME:
      return write(key, getRuntime());
    case SYSTEM_VARS.ORIENTATION:
      // The last reported orientation, once there is one: the start orientation is stale
      // for a document received after the device turned.
      return write(key, normaliseOrientation(state.lastOrientation ?? services.orientation.getInitialOrientation()));
    case SYSTEM_VARS.BUILD_TYPE:
      return write(key, readGlobals.APP_TYPE);
    case SYSTEM_VARS.NETWORK_STATUS:
      if (!isPlatformMacos) queryNetwork();
      return;
    case SYSTEM_VARS.RELEASE_ENV:
      return write(key, {
        target: document?.releaseName,
        target_id: document?.releaseTargetId,
        version: document?.releaseVersion,
      });
    case SYSTEM_VARS.INITIAL_URL:
      return lookUpInitialUrl();
    case SYSTEM_VARS.URI_SCHEME:
      return write(key, { primary: readGlobals.RUNTIME_CONFIG?.urlScheme, secondary: [] });
    case SYSTEM_VARS.FILE_SYSTEM:
      return write(key, fileSystemValue());
    case SYSTEM_VARS.I18N:
      return write(key, computeI18n(document?.i18n, services.locale));
    case SYSTEM_VARS.CURRENT_USER:
      return lookUpCurrentUser();
    default:
      return;
  }
}

function subscribe(): void {
  const services = getSystemVariableServices();
  const { orientation, windowMetrics, networkInfo } = services;
  if (typeof orientation.addOrientationListener === 'function') {
    const listener = (text: string) => {
      state.lastOrientation = text;
      write(SYSTEM_VARS.ORIENTATION, normaliseOrientation(text));
    };
    orientation.addOrientationListener(listener);
    state.unsubscribers.push(() => orientation.removeOrientationListener?.(listener));
  }
  state.unsubscribers.push(
    windowMetrics.addChangeListener(({ screen, window }) => {
      if (isDocumentInstalled()) write(SYSTEM_VARS.DIMENSIONS, dimensionsOf(screen, window, storedHeights()));
    }),
  );
  if (!isPlatformMacos) {
    state.unsubscribers.push(networkInfo.addEventListener((network) => write(SYSTEM_VARS.NETWORK_STATUS, network.type)));
  }
}

/**
 * Computes every system variable in declared order and subscribes to orientation,
 * window-size and network changes; does nothing while the variables are computed
 * already (until {@link clearSystemVars}).
 */
export function initSystemVars(): void {
  if (state.initialised) return;
  state.initialised = true;
  state.runtimeVersion = readGlobals.RUNTIME_VERSION;
  for (const key of Object.values(SYSTEM_VARS)) setSystemVar(key);
  subscribe();
}

/** Ends the subscriptions and allows the next {@link initSystemVars}; the values stay stored. */
export function clearSystemVars(): void {
  if (!state.initialised) return;
  const unsubscribers = state.unsubscribers;
  state.unsubscribers = [];
  state.initialised = false;
  for (const unsubscribe of unsubscribers) unsubscribe();
}

function insetOr(value: unknown, fallback: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof fallback === 'number' && Number.isFinite(fallback) ? fallback : 0;
}

/**
 * Stores the safe-area insets as "safeArea" {bottomHeight, topHeight} (a missing side
 * from the insets known at start, else 0) and recomputes "dimensions" with them.
 */
export function setSafeAreaInsets(insets: VerticalInsets | null | undefined): void {
  const initial = getSystemVariableServices().initialInsets();
  const heights: SafeAreaHeights = {
    bottomHeight: insetOr(insets?.bottom, initial?.bottom),
    topHeight: insetOr(insets?.top, initial?.top),
  };
  write(SYSTEM_VARS.SAFE_AREA_INSETS, heights);
  write(SYSTEM_VARS.DIMENSIONS, currentDimensions(heights));
}

/**
 * Recomputes "dimensions" for a window of the given size (the screen as the platform
 * reports it, the stored safe-area heights) and stores it once a document is installed.
 */
export function dimensionsChangeListener(width: number, height: number): void {
  if (!Number.isFinite(width) || !Number.isFinite(height)) {
    // Layout code calls this while it draws; a bad size is reported, not raised.
    Logger.warn(`dimensionsChangeListener: expected a window width and height as numbers, received ${String(width)} and ${String(height)}`);
    return;
  }
  if (!isDocumentInstalled()) return;
  const { windowMetrics } = getSystemVariableServices();
  write(SYSTEM_VARS.DIMENSIONS, dimensionsOf(windowMetrics.getScreen(), { width, height }, storedHeights()));
}

/** Ends the subscriptions and forgets the module state (tests). */
export function resetSystemVarsState(): void {
  clearSystemVars();
  state.runtimeVersion = undefined;
  state.lastOrientation = undefined;
}

bindRuntimeFunctions({ dimensionsChangeListener });
