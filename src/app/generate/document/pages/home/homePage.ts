// The Home page: the grid of tip categories. Its data groups keep five data variables
// fresh while it is mounted.
import { componentBuilders } from '../../builders/components';
import { flowReference } from '../../builders/flows';
import { definePage } from '../../builders/pages';
import { titledRoot } from '../../builders/titledRoot';
import { appAsset, appAssetGroup, appAssetMount } from './appAssetGroup';
import { appLinks, appLinksGroup, appLinksMount } from './appLinksGroup';
import { appTokens, appTokensGroup, appTokensMount } from './appTokensGroup';
import { bonusBanners, bonusBannersGroup, bonusBannersMount } from './bonusBannersGroup';
import { currentUser, currentUserGroup, currentUserMount } from './currentUserGroup';
import { homePageGroup, homePageMount } from './homePageGroup';

const c = componentBuilders(1);

/** The root node of the Home page. */
export const HOME_ROOT = '1-ddbf0c29-eb48-4429-b979-06930be1d459';
const TITLE = '48fddbf9-7a9c-4d4c-9d66-70ad0039e97d';

export const homePage = definePage({
  number: 1,
  title: 'Home Page',
  isPublic: true,
  disableSafeArea: true,
  scrollDisabled: true,
  pageVariables: { bonusLink: null },
  dataVariables: [currentUser, appTokens, appLinks, appAsset, bonusBanners],
  events: {
    onPageDidMount: [appTokensMount, appAssetMount, bonusBannersMount, appLinksMount, currentUserMount, homePageMount].map(flowReference),
  },
  tree: titledRoot(c, HOME_ROOT, TITLE, 'Home Page'),
  flowGroups: [appTokensGroup, appAssetGroup, bonusBannersGroup, appLinksGroup, currentUserGroup, homePageGroup],
});
