// The platform flags for plugins. They are live: they follow `setPlatformIdentity`.
import { getPlatformIdentity } from '../../platform/platformFlags';

export {
  isFactorDesktop,
  isFactorTv,
  isPlatformAndroid,
  isPlatformAndroidtv,
  isPlatformIos,
  isPlatformMacos,
  isPlatformWeb,
} from '../../platform/platformFlags';

/** `platform` names the running platform ("android", "ios", "macos", "web", ...). */
export const Api = Object.freeze({
  get platform(): string {
    return getPlatformIdentity().os;
  },
});
