// The Password Reset page's flows. Its mount marks the page's dot. Sending asks for the
// reset mail and then says to look for it, the same whether the address has an account or
// not, and goes back to the Sign in page's form with the address; a failure says why.
import { flowGroup, mountEvent, pageFlowGroup } from '../../builders/flows';
import { bool, num, pageVariable } from '../../flowFunctions';
import { accountSteps } from '../accountFlows';
import { nodeId } from '../accountForms';

const GROUP = pageFlowGroup(60);
const s = accountSteps(60);
const n = (name: string) => nodeId('passwordReset', name);
const SIGN_IN = 'page.Page41';

export const passwordResetMount = mountEvent('dbc67af7b19b7.ddf243c7481da', pageFlowGroup(60), 'page.Page60', [s.id('mount/dot')]);

export const passwordResetPageGroup = flowGroup(GROUP, [passwordResetMount, s.setVariable(GROUP, 'mount/dot', 'Dot_ID', num(3))]);

/** The text of the alert after sending. */
export const RESET_SENT = { title: 'Check your e-mail', message: 'If an account has this address, a link to choose a new password is on its way.' };

/** The presses of the page's button and link. */
export const PASSWORD_RESET_PRESSES = {
  send: {
    id: n('form/send'),
    ...s.press(n('form/send'), (group) => ({
      first: ['send/spinnerOn'],
      nodes: [
        s.setVariable(group, 'send/spinnerOn', 'Spinner', bool(true), ['send/call']),
        s.call('sendPasswordReset', group, 'send/call', { email: pageVariable('email') }, [['send/done'], ['send/failed']]),
        s.setVariable(group, 'send/done', 'Spinner', bool(false), ['send/alert']),
        s.alert(group, 'send/alert', RESET_SENT.title, RESET_SENT.message, ['send/toSignIn']),
        s.replacePage(group, 'send/toSignIn', SIGN_IN, { email: pageVariable('email') }),
        s.setVariable(group, 'send/failed', 'Spinner', bool(false), ['send/failedAlert']),
        s.alert(group, 'send/failedAlert', 'Password reset', { errorOf: 'send/call' }),
      ],
    })),
  },
  signIn: { id: n('signIn/link'), ...s.press(n('signIn/link'), (group) => ({ first: ['signIn/toSignIn'], nodes: [s.replacePage(group, 'signIn/toSignIn', SIGN_IN)] })) },
};
