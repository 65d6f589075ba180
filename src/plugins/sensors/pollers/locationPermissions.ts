import type { PlatformPermissions } from '../../../kernel';
import type { PermissionTable } from './pollerEnvironment';

/** Location while the app is in use, which the compass and geolocation need; `web` is the browser's permission. */
export function locationPermissions(table: PermissionTable, web: string): PlatformPermissions {
  return { ios: table.IOS.LOCATION_WHEN_IN_USE, android: table.ANDROID.ACCESS_FINE_LOCATION, web };
}
