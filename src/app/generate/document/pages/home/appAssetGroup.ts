// The Home page's "App_Asset" group: the asset row and the version check.
import { flowGroup, mountEvent } from '../../builders/flows';
import type { DataVariable } from '../../builders/pages';

/** The data variable the group fills. */
export const appAsset: DataVariable = {
  name: 'App_Asset',
  initial: {},
  resource: 'App_Asset',
  action: 'data.find',
  identifier: '0',
  group: 'data:App_Asset161054412',
};

/** The fixed event the page's mount starts the group with. */
export const appAssetMount = mountEvent('1ea506c8.74e1c9', appAsset.group);

export const appAssetGroup = flowGroup(appAsset.group, [appAssetMount]);
