// The Home page: the grid of tip categories. Its data groups keep five data variables
// fresh while it is mounted; its mount also has Firebase check a sign-in kept in the tab.
import { flowReference } from '../../builders/flows';
import { definePage } from '../../builders/pages';
import { appAsset, appAssetGroup, appAssetMount } from './appAssetGroup';
import { appLinks, appLinksGroup, appLinksMount } from './appLinksGroup';
import { appTokens, appTokensGroup, appTokensMount } from './appTokensGroup';
import { bonusBanners, bonusBannersGroup, bonusBannersMount } from './bonusBannersGroup';
import { currentUser, currentUserGroup, currentUserMount } from './currentUserGroup';
import { homePageGroupFor, homePageMount } from './homePageGroup';
import { keptSignInMount } from './keptSignInCheck';
import { DEFAULT_SETTINGS, type DocumentSettings } from '../../settings';
import type { PageDefinition } from '../../builders/pages';
import { HOME_TAPS } from './homeTaps';
import { homeTree } from './homeTree';

export { HOME_ROOT } from './homeTree';

/** The Home page for the settings (the test account's address). */
export function homePageFor(settings: DocumentSettings): PageDefinition {
  return definePage({
  number: 1,
  title: 'Home Page',
  isPublic: true,
  disableSafeArea: true,
  scrollDisabled: true,
  pageVariables: { bonusLink: null },
  dataVariables: [currentUser, appTokens, appLinks, appAsset, bonusBanners],
  events: {
    onPageDidMount: [appTokensMount, appAssetMount, bonusBannersMount, appLinksMount, currentUserMount, homePageMount, keptSignInMount].map(flowReference),
  },
  tree: homeTree,
  flowGroups: [appTokensGroup, appAssetGroup, bonusBannersGroup, appLinksGroup, currentUserGroup, homePageGroupFor(settings.testAccountEmail), ...Object.values(HOME_TAPS).map((tap) => tap.group)],
});
}

/** The Home page for the default settings. */
export const homePage = homePageFor(DEFAULT_SETTINGS);
