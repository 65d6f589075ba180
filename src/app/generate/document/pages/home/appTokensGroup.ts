// The Home page's "App_Tokens" group: the tokens row.
import { flowGroup, mountEvent } from '../../builders/flows';
import type { DataVariable } from '../../builders/pages';

/** The data variable the group fills. */
export const appTokens: DataVariable = {
  name: 'App_Tokens',
  initial: {},
  resource: 'App_Tokens',
  action: 'data.find',
  identifier: '0',
  group: 'data:App_Tokens183558005',
};

/** The fixed event the page's mount starts the group with. */
export const appTokensMount = mountEvent('1c0743d3.0ccf7c', appTokens.group);

export const appTokensGroup = flowGroup(appTokens.group, [appTokensMount]);
