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

/**
 * The web has no runtime permissions of this kind: the browser asks when a facility is
 * used. Every phone permission is therefore unavailable here.
 */
export const permissions: PermissionsService = {
  check: () => Promise.resolve('unavailable'),
  request: () => Promise.resolve('unavailable'),
};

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
