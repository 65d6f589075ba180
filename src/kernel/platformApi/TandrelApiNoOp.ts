/*
 * Supplies the implementation that fills the slot before start-up. Calls and reads are treated
 * differently: operations throw one of two fixed messages, while the service namespace and the
 * component table hold inert placeholders, so a module may read them as it loads without failing.
 */
import type { TandrelApiComponents, TandrelApiImplementation } from './types';
import { SHARED_COMPONENT_KEYS } from './types';

/**
 * The tests hold their own copies of both messages and compare them in full, so a change of
 * wording has to be made there too.
 */
const MISSING = 'Missing TandrelApi Implementation';
const NOT_IMPLEMENTED = 'Method not implemented.';

function missing(): never {
  throw new Error(MISSING);
}

function notImplemented(): never {
  throw new Error(NOT_IMPLEMENTED);
}

const empty = () => ({});

/**
 * Builds a new table per call, so instances share no entries. Deeper members exist for a few keys
 * only: permissions.PERMISSIONS.IOS can be read, and networkInfo.fetch() and view.addInstance()
 * can be called and give undefined.
 */
function placeholderApi(): Record<string, unknown> {
  return {
    alert: {},
    app: {},
    asyncStorage: {},
    auth: {},
    confirm: {},
    data: {},
    device: {},
    dynamicFonts: {},
    error: {},
    events: {},
    fetch: {},
    fileSystem: {},
    formulas: {},
    keyboard: {},
    layout: {},
    log: {},
    navigation: {},
    networkInfo: { fetch: () => {} },
    orientation: {},
    permissions: { PERMISSIONS: { IOS: {}, ANDROID: {} }, PermissionHandler: {} },
    platform: {},
    nativeFileSystem: {},
    rtc: {},
    share: {},
    spinner: {},
    vibration: {},
    view: { addInstance: () => {} },
    ApiError: {},
    blobTransfer: {},
    PermissionHandler: {},
    RTCClient: {},
    filePreview: {},
    camera: {},
    webBrowser: {},
  };
}

/**
 * The implementation installed until start-up puts the runtime's in place: every
 * operation fails, so that a module calling the platform API too early says so.
 */
export class TandrelApiNoOp implements TandrelApiImplementation {
  readonly Api: Record<string, unknown> = placeholderApi();
  readonly Components: Record<keyof TandrelApiComponents, object> = Object.fromEntries(
    SHARED_COMPONENT_KEYS.map((key) => [key, empty()]),
  ) as Record<keyof TandrelApiComponents, object>;

  /**
   * The fields hold the throwing function itself, so creating the object is harmless and only a
   * call raises.
   */
  triggerFlowEvent = missing;
  currentRoute = missing;
  clearSensorVar = missing;
  setSensorVar = missing;
  getPageBlueprint = missing;
  updateContextState = missing;
  withV8 = missing;
  getRealFontName = missing;
  // Fails only when the caller dispatches the action.
  triggerPageEvent = () => missing;
  triggerDirectEvent = notImplemented;
  findActivePageContext = notImplemented;
  windowDimensions = notImplemented;
  safeAreaFrame = notImplemented;
  onPageFocusEffect = notImplemented;
  dimensionsChangeListener = notImplemented;
}
