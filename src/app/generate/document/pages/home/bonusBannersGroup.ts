// The Home page's "Bonus_Banners" group: the banners list kept in its data variable and,
// when a row has a picture, one row chosen at random shown on the bonus card; read again
// in 5 min, or 500 ms after a failure.
import { flowGroup, mountEvent } from '../../builders/flows';
import type { DataVariable } from '../../builders/pages';
import { componentId, dataReference, expression, fields, nodeOutput, num, str } from '../../flowFunctions';
import { homeStep, homeStepId, resource } from './homeSteps';
import { BONUS_CARD } from './homeTaps';

/** The data variable the group fills. */
export const bonusBanners: DataVariable = {
  name: 'Bonus_Banners',
  initial: {},
  resource: 'Bonus_Banners',
  action: 'data.find',
  identifier: '0',
  group: 'data:Bonus_Banners155016849',
};

const GROUP = bonusBanners.group;
const READ = homeStepId('banners/read');
// The rows that have a picture.
const PICTURED = 'SELECT(data.Bonus_Banners.results, !IS_EMPTY(item.Image_File[0].url))';

/** The fixed event the page's mount starts the group with. */
export const bonusBannersMount = mountEvent('7c3352ab.15b16c', GROUP, undefined, [READ]);

export const bonusBannersGroup = flowGroup(GROUP, [
  bonusBannersMount,
  homeStep('getRecord', GROUP, 'banners/read', { request: fields({ resourceName: resource('Bonus_Banners') }) }, [['banners/keep', 'banners/wait'], ['banners/retry']]),
  homeStep('setDataVariable', GROUP, 'banners/keep', { assignment: fields({ reference: dataReference('Bonus_Banners'), data: nodeOutput('record', READ) }) }, [['banners/any']]),
  homeStep('ifCondition', GROUP, 'banners/any', { condition: expression(`IF(IS_EMPTY(${PICTURED}), false, true)`) }, [['banners/show']]),
  homeStep('setComponentProperty', GROUP, 'banners/show', {
    component: fields({ componentId: componentId(BONUS_CARD), propertyName: str('backgroundImage'), value: expression(`PICK_ITEM(SHUFFLE(SHUFFLE(${PICTURED})), 0).Image_File[0].url`) }),
  }),
  homeStep('delay', GROUP, 'banners/wait', { time: num(5), unit: str('min') }, [['banners/read']]),
  homeStep('retryWait', GROUP, 'banners/retry', { time: num(500), unit: str('ms'), maxTime: num(500) }, [['banners/read']]),
]);
