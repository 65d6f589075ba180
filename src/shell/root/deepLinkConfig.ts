// The navigation container's deep links: the maker's web address and the app scheme,
// both opening the application screen at "home/<details>".
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { isPlatformWeb } from '../../platform/platformFlags';
import { ROUTE_BRIXA_APP } from '../../kernel/constants/RuntimeConstants';

/** The maker's web address that links into the app start with (a setting of the build). */
export const MAKER_WEB_PREFIX = 'https://app.tessaron.example';

/** The app's own URL scheme prefix. */
export const APP_SCHEME_PREFIX = 'tessaron://';

/**
 * The deep-link configuration of the navigation container. On the web the container
 * would take over the address bar and write every nested route into it
 * ("/home/undefined/<page>"), which a reload would then try to restore; there the page
 * keeps the address it was opened with.
 */
export const deepLinkConfig: LinkingOptions<ParamListBase> = {
  enabled: !isPlatformWeb,
  prefixes: [MAKER_WEB_PREFIX, APP_SCHEME_PREFIX],
  config: { screens: { [ROUTE_BRIXA_APP]: 'home/:details' } },
};
