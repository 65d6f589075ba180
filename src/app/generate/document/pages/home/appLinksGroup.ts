// The Home page's "App_Links" group: the links table kept in its data variable, and the
// bookmaker link (row 1's Url while it is visible, else null) in App_Asset.Bet_Here_Link;
// read again each minute, or 5000 ms after a failure.
import { flowGroup, mountEvent } from '../../builders/flows';
import type { DataVariable } from '../../builders/pages';
import { appVariableRef, dataReference, expression, fields, nodeOutput, num, str } from '../../flowFunctions';
import { homeStep, homeStepId, resource } from './homeSteps';

/** The data variable the group fills. */
export const appLinks: DataVariable = {
  name: 'App_Links',
  initial: {},
  resource: 'App_Links',
  action: 'data.find',
  identifier: '0',
  group: 'data:App_Links12029601',
};

const GROUP = appLinks.group;
const READ = homeStepId('links/read');
const ROW_1 = 'FIND_BY_KEY(data.App_Links.results, "id", 1)';

/** The fixed event the page's mount starts the group with. */
export const appLinksMount = mountEvent('9b979730.532488', GROUP, undefined, [READ]);

export const appLinksGroup = flowGroup(GROUP, [
  appLinksMount,
  homeStep('getRecord', GROUP, 'links/read', { request: fields({ resourceName: resource('App_Links') }) }, [['links/keep', 'links/wait'], ['links/retry']]),
  homeStep('setDataVariable', GROUP, 'links/keep', { assignment: fields({ reference: dataReference('App_Links'), data: nodeOutput('record', READ) }) }, [['links/betHere']]),
  homeStep('setAppVariable', GROUP, 'links/betHere', {
    variable: fields({ reference: appVariableRef('App_Asset.Bet_Here_Link'), value: expression(`IF(IS_EQUAL(${ROW_1}.Visible, true), ${ROW_1}.Url, null)`) }),
  }),
  homeStep('delay', GROUP, 'links/wait', { time: num(1), unit: str('min') }, [['links/read']]),
  homeStep('retryWait', GROUP, 'links/retry', { time: num(5000), unit: str('ms'), maxTime: num(5000) }, [['links/read']]),
]);
