// The platform namespace.
import { getPlatformIdentity } from '../../platform/platformFlags';

/** The platform namespace of the script API and the plugin service table. */
export const platformInfoApi = {
  /** Completes with {os}: "android", "ios", "web", ... */
  async getInfo(): Promise<{ os: string }> {
    return { os: getPlatformIdentity().os };
  },
};

/** The type of the platform namespace. */
export type PlatformInfoApi = typeof platformInfoApi;
