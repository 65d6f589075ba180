/** The permission constants of the runtime-permissions service, grouped by platform. */
export const PERMISSIONS = Object.freeze({
  IOS: Object.freeze({
    CAMERA: 'ios.permission.CAMERA',
    MEDIA_LIBRARY: 'ios.permission.MEDIA_LIBRARY',
    PHOTO_LIBRARY: 'ios.permission.PHOTO_LIBRARY',
    PHOTO_LIBRARY_ADD_ONLY: 'ios.permission.PHOTO_LIBRARY_ADD_ONLY',
    MICROPHONE: 'ios.permission.MICROPHONE',
    LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE',
    LOCATION_ALWAYS: 'ios.permission.LOCATION_ALWAYS',
    MOTION: 'ios.permission.MOTION',
  }),
  ANDROID: Object.freeze({
    CAMERA: 'android.permission.CAMERA',
    RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
    READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
    WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
    READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
    ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
    ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
    ACCESS_BACKGROUND_LOCATION: 'android.permission.ACCESS_BACKGROUND_LOCATION',
    POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
  }),
  /** The browser's own permissions: the camera, and the sensors under the Permissions API's names. */
  WEB: Object.freeze({
    CAMERA: 'web.permission.CAMERA',
    ACCELEROMETER: 'accelerometer',
    GYROSCOPE: 'gyroscope',
    MAGNETOMETER: 'magnetometer',
    GEOLOCATION: 'geolocation',
  }),
});

/** A permission's state: only "granted" (and "limited", a partial grant) lets a caller go on. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

/** The runtime-permissions service. */
export interface PermissionsService {
  /** The permission's current state, without asking the user. */
  check(permission: string): Promise<PermissionStatus>;
  /** Asks the user when needed; `options` are the caller's (a rationale text, for instance). */
  request(permission: string, options?: unknown): Promise<PermissionStatus>;
}

/** The part of the browser's media devices the web permissions use. */
export interface MediaDevicesAccess {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
}

/**
 * The web's permissions over the browser's media devices (read when asked: absent on a
 * page that is not a secure context). The browser asks the user when a facility is first
 * used, so the camera permission is asked by opening a camera stream and closing it at
 * once; until then it counts as not yet granted ("denied", which lets the handler ask).
 * The phones' permissions are unavailable here.
 */
export function createWebPermissions(mediaDevices: () => MediaDevicesAccess | undefined): PermissionsService {
  return {
    check: (permission) => Promise.resolve(permission === PERMISSIONS.WEB.CAMERA ? 'denied' : 'unavailable'),
    async request(permission) {
      if (permission !== PERMISSIONS.WEB.CAMERA) return 'unavailable';
      const devices = mediaDevices();
      if (typeof devices?.getUserMedia !== 'function') return 'unavailable';
      try {
        const stream = await devices.getUserMedia({ video: true, audio: false });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (error) {
        const name = (error as { name?: unknown } | null)?.name;
        return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
      }
    },
  };
}

/** What the browser permissions read of `navigator`. */
export interface BrowserPermissionHost {
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  geolocation?: {
    getCurrentPosition(success: () => void, failure: (error: { code: number }) => void, options?: PositionOptions): void;
  };
}

const { ACCELEROMETER, GYROSCOPE, MAGNETOMETER, GEOLOCATION } = PERMISSIONS.WEB;
const sensorPermissionNames: ReadonlySet<string> = new Set([ACCELEROMETER, GYROSCOPE, MAGNETOMETER, GEOLOCATION]);

// A browser asks the user when a facility is first used, so "prompt" counts as a
// permission still to ask for. Position errors other than a refusal come after the user
// has said yes.
const GEOLOCATION_PERMISSION_DENIED = 1;
// The time-out starts once the user has said yes: it only bounds the wait for the position.
const ASKING_POSITION_TIMEOUT = 10_000;

/**
 * The browser's sensor permissions through the Permissions API; any other permission is
 * `others`' (unavailable when none is given). A name the browser's Permissions API does
 * not know has no gate to pass and counts as granted. Asking for geolocation asks the
 * user with a position query; the motion sensors ask themselves when they start.
 */
export function createBrowserPermissions(host: () => BrowserPermissionHost | undefined, others?: PermissionsService): PermissionsService {
  async function state(permission: string): Promise<PermissionStatus> {
    const query = host()?.permissions;
    let answer: string;
    try {
      if (typeof query?.query !== 'function') return 'granted';
      answer = (await query.query({ name: permission })).state;
    } catch {
      return 'granted';
    }
    return answer === 'granted' ? 'granted' : answer === 'denied' ? 'blocked' : 'denied';
  }

  function askForPosition(): Promise<PermissionStatus> {
    const geolocation = host()?.geolocation;
    if (typeof geolocation?.getCurrentPosition !== 'function') return Promise.resolve('unavailable');
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error?.code === GEOLOCATION_PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Infinity, timeout: ASKING_POSITION_TIMEOUT },
      );
    });
  }

  return {
    check: (permission) => (sensorPermissionNames.has(permission) ? state(permission) : (others?.check(permission) ?? Promise.resolve('unavailable'))),
    async request(permission, options) {
      if (!sensorPermissionNames.has(permission)) return others ? others.request(permission, options) : 'unavailable';
      const current = await state(permission);
      if (current !== 'denied') return current;
      return permission === PERMISSIONS.WEB.GEOLOCATION ? askForPosition() : 'granted';
    },
  };
}

/** The permissions service of the web build: the browser's sensors, and the camera through its media devices. */
export const permissions: PermissionsService = /* #__PURE__ */ createBrowserPermissions(
  () => globalThis.navigator as BrowserPermissionHost | undefined,
  /* #__PURE__ */ createWebPermissions(() => globalThis.navigator?.mediaDevices),
);

/**
 * An in-memory permissions service for tests. `statuses` gives each permission's state
 * (missing ones are "denied"); `grantOnRequest` lists permissions that a request grants.
 */
export function createPermissionsFake(
  statuses: Record<string, PermissionStatus> = {},
  grantOnRequest: readonly string[] = [],
): PermissionsService & { requests: Array<{ permission: string; options: unknown }> } {
  const state = new Map(Object.entries(statuses));
  const requests: Array<{ permission: string; options: unknown }> = [];
  return {
    requests,
    check: (permission) => Promise.resolve(state.get(permission) ?? 'denied'),
    request(permission, options) {
      requests.push({ permission, options });
      if (grantOnRequest.includes(permission)) state.set(permission, 'granted');
      return Promise.resolve(state.get(permission) ?? 'denied');
    },
  };
}
