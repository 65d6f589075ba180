import { permissions as platformPermissions, type PermissionsService } from '../../platform/permissions';
import { getPlatformIdentity } from '../../platform/platformFlags';
import { ApiError } from '../errors/ApiError';

/** The permissions to ask for, per platform: one permission or a list. */
export interface PlatformPermissions {
  ios?: string | readonly string[];
  macos?: string | readonly string[];
  android?: string | readonly string[];
  /** The web asks only for what a browser guards itself: the camera and the sensors. */
  web?: string | readonly string[];
  [platform: string]: string | readonly string[] | undefined;
}

/** The permission request object. */
export interface PermissionHandlerService {
  /**
   * Completes when every permission named for the running platform is granted (a
   * platform not named asks for nothing); fails with an `ApiError` of code
   * "permissionDenied" otherwise. `options` go to the platform's request unchanged.
   */
  handle(options: unknown, permissions: PlatformPermissions): Promise<void>;
}

/** Builds a permission handler over a permissions service. */
export function createPermissionHandler(service: PermissionsService): PermissionHandlerService {
  return {
    async handle(options, wanted) {
      const named = wanted?.[getPlatformIdentity().os];
      const list = named === undefined ? [] : typeof named === 'string' ? [named] : [...named];
      for (const permission of list) {
        const status = await service.check(permission);
        if (status === 'granted' || status === 'limited') continue;
        const answer = status === 'denied' ? await service.request(permission, options) : status;
        if (answer !== 'granted' && answer !== 'limited') {
          throw new ApiError(`Permission ${permission} is ${answer}`, 'permissionDenied');
        }
      }
    },
  };
}

/** The permission handler of the running platform. */
export const PermissionHandler: PermissionHandlerService = createPermissionHandler(platformPermissions);
