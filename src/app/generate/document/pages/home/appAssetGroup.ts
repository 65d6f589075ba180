// The Home page's "App_Asset" group: the asset row kept in its data variable, its guide,
// store address and version written into the App_Asset app variable (its other fields
// stay), and the version check: an installed version older than the row's asks once to
// update, opening the store page, and the group ends; otherwise it reads again in 5 min.
// A failure reads again after 1500 ms.
import { flowGroup, mountEvent } from '../../builders/flows';
import type { DataVariable } from '../../builders/pages';
import { appVariableRef, dataReference, expression, fields, nodeOutput, num, str } from '../../flowFunctions';
import { homeStep, homeStepId, resource } from './homeSteps';

/** The data variable the group fills. */
export const appAsset: DataVariable = {
  name: 'App_Asset',
  initial: {},
  resource: 'App_Asset',
  action: 'data.find',
  identifier: '0',
  group: 'data:App_Asset161054412',
};

const GROUP = appAsset.group;
const READ = homeStepId('asset/read');

// The dotted numbers compared: the first three, each 0 where it is missing or no number.
const VERSION_PARTS = 3;
const part = (version: string, index: number) => `DEFAULT(NUMBER(PICK_ITEM(SPLIT(TRIM_WHITESPACE(STRING(${version})), "."), ${index})), 0)`;

/** Whether the version `installed` is older than `offered` (formula texts), by their dotted numbers. */
export function olderVersion(installed: string, offered: string): string {
  let older = 'false';
  for (let index = VERSION_PARTS - 1; index >= 0; index -= 1) {
    const [a, b] = [part(installed, index), part(offered, index)];
    older = `(${a} < ${b} || (${a} == ${b} && ${older}))`;
  }
  return `IF(${older}, true, false)`;
}

/** The fixed event the page's mount starts the group with. */
export const appAssetMount = mountEvent('1ea506c8.74e1c9', GROUP, undefined, [READ]);

const field = (name: string) => nodeOutput(`record.${name}`, READ);
const setAsset = (name: string, member: string, next: string) =>
  homeStep('setAppVariable', GROUP, name, { variable: fields({ reference: appVariableRef(`App_Asset.${member}`), value: field(member) }) }, [[next]]);

export const appAssetGroup = flowGroup(GROUP, [
  appAssetMount,
  homeStep('getRecord', GROUP, 'asset/read', { request: fields({ resourceName: resource('App_Asset') }) }, [['asset/keep'], ['asset/retry']]),
  homeStep('setDataVariable', GROUP, 'asset/keep', { assignment: fields({ reference: dataReference('App_Asset'), data: nodeOutput('record', READ) }) }, [['asset/guide']]),
  setAsset('asset/guide', 'HowtoBet', 'asset/store'),
  setAsset('asset/store', 'Playstore_Url', 'asset/version'),
  setAsset('asset/version', 'Version', 'asset/older'),
  homeStep('ifCondition', GROUP, 'asset/older', { condition: expression(olderVersion('appVars.AppVersion', 'data.App_Asset.Version')) }, [['asset/update'], ['asset/wait']]),
  homeStep(
    'confirm',
    GROUP,
    'asset/update',
    { title: str('Update Quenzo'), message: str('A new version of Quenzo is ready on the store.'), confirmLabel: str('Update'), cancelLabel: str('Later') },
    [['asset/open']],
  ),
  homeStep('openUrl', GROUP, 'asset/open', { url: field('Playstore_Url') }),
  homeStep('delay', GROUP, 'asset/wait', { time: num(5), unit: str('min') }, [['asset/read']]),
  homeStep('retryWait', GROUP, 'asset/retry', { time: num(1500), unit: str('ms'), maxTime: num(1500) }, [['asset/read']]),
]);
