// The Sign in page's flows. Its mount marks the page's dot, shows the note after a sign-up
// (or the form with the e-mail a page handed over), and, under the spinner, looks for a
// sign-in kept in the tab: one goes straight into the app, where Home has Firebase check
// it; without one, it sets Firebase up and waits for its sign-in state, which may still
// go into the app. The presses: the welcome's two buttons, signing in, the links to the
// other account pages, and the note's way on to the form.
import { flowGroup, mountEvent, pageFlowGroup } from '../../builders/flows';
import { expression, num, pageVariable } from '../../flowFunctions';
import { accountSteps } from '../accountFlows';
import { nodeId } from '../accountForms';

const GROUP = pageFlowGroup(41);
const s = accountSteps(41);
const n = (name: string) => nodeId('signIn', name);

const SIGN_UP = 'page.Page59';
const PASSWORD_RESET = 'page.Page60';

export const signInMounts = [
  mountEvent('799cd43a.b6751c', GROUP, 'page.Page41', [s.id('mount/dot')]),
  mountEvent('6e781d0caf775.71a8c3dadd6e3', GROUP, 'page.Page41', [s.id('mount/spinnerOn')]),
];

export const signInPageGroup = flowGroup(GROUP, [
  ...signInMounts,
  s.setVariable(GROUP, 'mount/dot', 'Dot_ID', num(2), ['mount/welcomed']),
  s.when(GROUP, 'mount/welcomed', 'params.Welcomed == true', ['mount/readyEmail'], ['mount/handedEmail']),
  s.setVariable(GROUP, 'mount/readyEmail', 'email', expression('params.email'), ['mount/readyContainer']),
  s.setVariable(GROUP, 'mount/readyContainer', 'Which_Container', s.str('WM')),
  s.when(GROUP, 'mount/handedEmail', '!IS_EMPTY(params.email)', ['mount/formEmail']),
  s.setVariable(GROUP, 'mount/formEmail', 'email', expression('params.email'), ['mount/formContainer']),
  s.setVariable(GROUP, 'mount/formContainer', 'Which_Container', s.str('SI')),

  s.setVariable(GROUP, 'mount/spinnerOn', 'Spinner', s.bool(true), ['mount/kept']),
  s.call('keptSignIn', GROUP, 'mount/kept', {}, [['mount/enter'], ['mount/firebase']]),
  s.call('initializeFirebase', GROUP, 'mount/firebase', {}, [['mount/state'], ['mount/state']]),
  s.call('waitForSignInState', GROUP, 'mount/state', {}, [['mount/enter'], ['mount/spinnerOff'], ['mount/spinnerOff']]),
  s.call('openDefaultPage', GROUP, 'mount/enter', {}),
  s.setVariable(GROUP, 'mount/spinnerOff', 'Spinner', s.bool(false)),
]);

/** The presses of the page's buttons and links: their component ids, flow groups and event lists. */
export const SIGN_IN_PRESSES = {
  welcomeSignIn: { id: n('welcome/signIn'), ...s.press(n('welcome/signIn'), (group) => ({ first: ['welcome/showForm'], nodes: [s.setVariable(group, 'welcome/showForm', 'Which_Container', s.str('SI'))] })) },
  welcomeCreate: { id: n('welcome/create'), ...s.press(n('welcome/create'), (group) => ({ first: ['welcome/toSignUp'], nodes: [s.replacePage(group, 'welcome/toSignUp', SIGN_UP)] })) },
  signIn: {
    id: n('form/signIn'),
    ...s.press(n('form/signIn'), (group) => ({
      first: ['signIn/spinnerOn'],
      nodes: [
        s.setVariable(group, 'signIn/spinnerOn', 'Spinner', s.bool(true), ['signIn/call']),
        s.call('signInWithEmail', group, 'signIn/call', { email: pageVariable('email'), password: pageVariable('password') }, [['signIn/done'], ['signIn/failed']]),
        s.setVariable(group, 'signIn/done', 'Spinner', s.bool(false), ['signIn/enter']),
        s.call('openDefaultPage', group, 'signIn/enter', {}),
        s.setVariable(group, 'signIn/failed', 'Spinner', s.bool(false), ['signIn/alert']),
        s.alert(group, 'signIn/alert', 'Sign in', { errorOf: 'signIn/call' }),
      ],
    })),
  },
  forgot: { id: n('forgot/link'), ...s.press(n('forgot/link'), (group) => ({ first: ['forgot/toReset'], nodes: [s.replacePage(group, 'forgot/toReset', PASSWORD_RESET)] })) },
  create: {
    id: n('create/link'),
    ...s.press(n('create/link'), (group) => ({ first: ['create/toSignUp'], nodes: [s.replacePage(group, 'create/toSignUp', SIGN_UP, { email: pageVariable('email') })] })),
  },
  continue: { id: n('ready/continue'), ...s.press(n('ready/continue'), (group) => ({ first: ['ready/showForm'], nodes: [s.setVariable(group, 'ready/showForm', 'Which_Container', s.str('SI'))] })) },
  another: { id: n('another/link'), ...s.press(n('another/link'), (group) => ({ first: ['another/toSignUp'], nodes: [s.replacePage(group, 'another/toSignUp', SIGN_UP)] })) },
};
