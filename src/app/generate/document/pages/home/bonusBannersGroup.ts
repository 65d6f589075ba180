// The Home page's "Bonus_Banners" group: the banner picture of the bonus card.
import { flowGroup, mountEvent } from '../../builders/flows';
import type { DataVariable } from '../../builders/pages';

/** The data variable the group fills. */
export const bonusBanners: DataVariable = {
  name: 'Bonus_Banners',
  initial: {},
  resource: 'Bonus_Banners',
  action: 'data.find',
  identifier: '0',
  group: 'data:Bonus_Banners155016849',
};

/** The fixed event the page's mount starts the group with. */
export const bonusBannersMount = mountEvent('7c3352ab.15b16c', bonusBanners.group);

export const bonusBannersGroup = flowGroup(bonusBanners.group, [bonusBannersMount]);
