// The Sign Up page's flows. Its mount marks the page's dot and takes over the e-mail a page
// handed over. Signing up makes the account, signed out again, and puts the Sign in page in
// this one's place with the note that the account is ready; a failure says why.
import { flowGroup, mountEvent, pageFlowGroup } from '../../builders/flows';
import { bool, expression, num, pageVariable } from '../../flowFunctions';
import { accountSteps } from '../accountFlows';
import { nodeId } from '../accountForms';

const GROUP = pageFlowGroup(59);
const s = accountSteps(59);
const n = (name: string) => nodeId('signUp', name);
const SIGN_IN = 'page.Page41';

export const signUpMount = mountEvent('cc00470d8cff4.869bb74e835c', pageFlowGroup(59), 'page.Page59', [s.id('mount/dot')]);

export const signUpPageGroup = flowGroup(GROUP, [
  signUpMount,
  s.setVariable(GROUP, 'mount/dot', 'Dot_ID', num(1), ['mount/handedEmail']),
  s.when(GROUP, 'mount/handedEmail', '!IS_EMPTY(params.email)', ['mount/email']),
  s.setVariable(GROUP, 'mount/email', 'email', expression('params.email')),
]);

/** The presses of the page's button and link. */
export const SIGN_UP_PRESSES = {
  signUp: {
    id: n('form/signUp'),
    ...s.press(n('form/signUp'), (group) => ({
      first: ['signUp/spinnerOn'],
      nodes: [
        s.setVariable(group, 'signUp/spinnerOn', 'Spinner', bool(true), ['signUp/call']),
        s.call('signUpWithEmail', group, 'signUp/call', { email: pageVariable('email'), password: pageVariable('password') }, [['signUp/done'], ['signUp/failed']]),
        s.setVariable(group, 'signUp/done', 'Spinner', bool(false), ['signUp/toSignIn']),
        s.replacePage(group, 'signUp/toSignIn', SIGN_IN, { Welcomed: bool(true), email: pageVariable('email') }),
        s.setVariable(group, 'signUp/failed', 'Spinner', bool(false), ['signUp/alert']),
        s.alert(group, 'signUp/alert', 'Sign up', { errorOf: 'signUp/call' }),
      ],
    })),
  },
  signIn: { id: n('signIn/link'), ...s.press(n('signIn/link'), (group) => ({ first: ['signIn/toSignIn'], nodes: [s.replacePage(group, 'signIn/toSignIn', SIGN_IN)] })) },
};
