// The Home page's "App_Tokens" group: the tokens row (row 7) kept in its data variable,
// read again each minute, or 5000 ms after a failure.
import { flowGroup, mountEvent } from '../../builders/flows';
import type { DataVariable } from '../../builders/pages';
import { dataReference, expression, fields, nodeOutput, num, str } from '../../flowFunctions';
import { homeStep, homeStepId, resource } from './homeSteps';

/** The data variable the group fills. */
export const appTokens: DataVariable = {
  name: 'App_Tokens',
  initial: {},
  resource: 'App_Tokens',
  action: 'data.find',
  identifier: '0',
  group: 'data:App_Tokens183558005',
};

const GROUP = appTokens.group;
const READ = homeStepId('tokens/read');

/** The fixed event the page's mount starts the group with. */
export const appTokensMount = mountEvent('1c0743d3.0ccf7c', GROUP, undefined, [READ]);

export const appTokensGroup = flowGroup(GROUP, [
  appTokensMount,
  homeStep('getRecord', GROUP, 'tokens/read', { request: fields({ resourceName: resource('App_Tokens'), parameters: expression('{ path_id: 7 }') }) }, [
    ['tokens/keep', 'tokens/wait'],
    ['tokens/retry'],
  ]),
  homeStep('setDataVariable', GROUP, 'tokens/keep', { assignment: fields({ reference: dataReference('App_Tokens'), data: nodeOutput('record', READ) }) }),
  homeStep('delay', GROUP, 'tokens/wait', { time: num(1), unit: str('min') }, [['tokens/read']]),
  homeStep('retryWait', GROUP, 'tokens/retry', { time: num(5000), unit: str('ms'), maxTime: num(5000) }, [['tokens/read']]),
]);
