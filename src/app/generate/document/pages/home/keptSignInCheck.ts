// The Home page's check of the sign-in the tab kept. The app lets a kept sign-in in
// without waiting for Firebase (the root as the document is received, else the Sign in
// page's mount); once Home is up, Firebase checks the session. When it reports nobody
// (the session revoked, expired or gone) or a user other than the kept one, the user is
// signed out and back on the Sign in page, as a signed-out start shows it. When Firebase
// cannot be set up or its state read, the check runs again after a retry wait while Home
// is mounted.
import { mountEvent, pageFlowGroup, type FlowNodeRecord } from '../../builders/flows';
import { expression, num, str } from '../../flowFunctions';
import { homeStep, homeStepId } from './homeSteps';

const GROUP = pageFlowGroup(1);

/** The steps' node ids by name. */
export const KEPT_SIGN_IN_STEPS = {
  kept: homeStepId('session/kept'),
  firebase: homeStepId('session/firebase'),
  state: homeStepId('session/state'),
  same: homeStepId('session/same'),
  signOut: homeStepId('session/signOut'),
  retry: homeStepId('session/retry'),
} as const;

export const keptSignInMount = mountEvent(homeStepId('session/mount'), GROUP, 'page.Page1', [KEPT_SIGN_IN_STEPS.kept]);

/** The check's nodes, in the page's own group. */
export const keptSignInCheck: readonly FlowNodeRecord[] = [
  keptSignInMount,
  // Nothing kept: the user signed in on the Sign in page, where Firebase answered already.
  homeStep('keptSignIn', GROUP, 'session/kept', {}, [['session/firebase'], []]),
  homeStep('initializeFirebase', GROUP, 'session/firebase', {}, [['session/state'], ['session/retry']]),
  homeStep('waitForSignInState', GROUP, 'session/state', {}, [['session/same'], ['session/signOut'], ['session/retry']]),
  homeStep(
    'ifCondition',
    GROUP,
    'session/same',
    { condition: expression(`outputs["${KEPT_SIGN_IN_STEPS.state}"].user.uid == outputs["${KEPT_SIGN_IN_STEPS.kept}"].user.uid`) },
    [[], ['session/signOut']],
  ),
  homeStep('signOut', GROUP, 'session/signOut', {}),
  homeStep('retryWait', GROUP, 'session/retry', { time: num(5000), unit: str('ms'), maxTime: num(5000) }, [['session/firebase']]),
];
