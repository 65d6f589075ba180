// The Home page's "App_Links" group: the links table and the bookmaker link.
import { flowGroup, mountEvent } from '../../builders/flows';
import type { DataVariable } from '../../builders/pages';

/** The data variable the group fills. */
export const appLinks: DataVariable = {
  name: 'App_Links',
  initial: {},
  resource: 'App_Links',
  action: 'data.find',
  identifier: '0',
  group: 'data:App_Links12029601',
};

/** The fixed event the page's mount starts the group with. */
export const appLinksMount = mountEvent('9b979730.532488', appLinks.group);

export const appLinksGroup = flowGroup(appLinks.group, [appLinksMount]);
