// The Home page's own group: for everyone but the test account, after 4 min a question
// whether they enjoy the app, whose "Rate now" opens the store page; and Firebase's check
// of a sign-in kept in the tab.
import { flowGroup, mountEvent, pageFlowGroup } from '../../builders/flows';
import { appVariable, expression, num, str } from '../../flowFunctions';
import { isTestAccount } from '../../expressions/homeFormulas';
import { homeStep, homeStepId } from './homeSteps';
import { keptSignInCheck } from './keptSignInCheck';

const GROUP = pageFlowGroup(1);

export const homePageMount = mountEvent('e27e7993ccc2f.04ff1d3e2dafd', GROUP, 'page.Page1', [homeStepId('page/testAccount')]);

/** The group for the test-account address (null: none). */
export function homePageGroupFor(testAccountEmail: string | null) {
  return flowGroup(GROUP, [
    homePageMount,
    homeStep('ifCondition', GROUP, 'page/testAccount', { condition: expression(`IF(${isTestAccount(testAccountEmail)}, true, false)`) }, [[], ['page/wait']]),
    homeStep('delay', GROUP, 'page/wait', { time: num(4), unit: str('min') }, [['page/ask']]),
    homeStep('confirm', GROUP, 'page/ask', { title: str('Enjoying Quenzo?'), message: str('Rate it on the store: it helps us a lot.'), confirmLabel: str('Rate now'), cancelLabel: str('Later') }, [
      ['page/rate'],
    ]),
    homeStep('openUrl', GROUP, 'page/rate', { url: appVariable('App_Asset.Playstore_Url') }),
    ...keptSignInCheck,
  ]);
}
