// The Password Reset page: sends a reset link to an e-mail address.
import { componentBuilders, expressionBinding } from '../../builders/components';
import { flowReference } from '../../builders/flows';
import { definePage } from '../../builders/pages';
import { EMAIL_BLOCKED } from '../../expressions/accountFormulas';
import { closingGroup, fieldGroup, linkLine, logoGroup, nodeId, spinner, STYLES } from '../accountForms';
import { ENTRY_FIELD_PROPS } from '../entryFieldProps';
import { PASSWORD_RESET_PRESSES, passwordResetMount, passwordResetPageGroup } from './passwordResetPageGroup';

/**
 * Assembles the page definition from the shared account form pieces and the flows of its page
 * group. The e-mail field works on the page variable `email`, which the send flow reads for its
 * call and hands on to the Sign in page. That flow also turns `Spinner` on before the call and off
 * again after success or failure.
 */
const c = componentBuilders(60);
const n = (name: string) => nodeId('passwordReset', name);

/** The root node of the page. */
export const PASSWORD_RESET_ROOT = '60-325e8cd8-7888-4fb0-960a-68364f847ab6';
const FORM = '37775026-21c0-4dd3-9c7d-83b99401502f';

/** The e-mail entry field. */
export const PASSWORD_RESET_EMAIL_FIELD = 'ea0c4807-c9a5-4445-96e7-dcca6de72105';

/**
 * The button and the link take both their id and their events from PASSWORD_RESET_PRESSES, so a
 * component and the flow its press starts cannot drift apart. The button stays disabled while the
 * EMAIL_BLOCKED formula holds.
 */
const form = c.view(FORM, { styles: STYLES.stack }, [
  logoGroup(c, 'passwordReset'),
  c.text(n('form/title'), 'Reset password', { styles: STYLES.title }),
  c.text(n('form/text'), 'Enter the address of your account: we send you a link to choose a new password.', { styles: STYLES.body }),
  fieldGroup(
    c,
    'passwordReset',
    n('email/group'),
    { id: PASSWORD_RESET_EMAIL_FIELD, label: 'E-mail', placeholder: 'you@example.com', variable: 'email', testID: 'resetEmail' },
    'The address you signed up with.',
  ),
  c.button(PASSWORD_RESET_PRESSES.send.id, 'Send reset link', {
    styles: STYLES.primary,
    testID: 'resetButton',
    bindings: [expressionBinding(EMAIL_BLOCKED.id, 'disabled')],
    events: PASSWORD_RESET_PRESSES.send.events,
  }),
  spinner(c, 'passwordReset'),
  linkLine(c, 'passwordReset', 'signIn', 'Remembered it?', 'Sign in', PASSWORD_RESET_PRESSES.signIn.id, PASSWORD_RESET_PRESSES.signIn.events),
  closingGroup(c, 'passwordReset'),
]);

/**
 * The components carry only references to their events; the nodes behind them come in through
 * `flowGroups`, so a new press has to reach that list as well.
 */
export const passwordResetPage = definePage({
  number: 60,
  title: 'Password Reset',
  isPublic: true,
  disableSafeArea: true,
  scrollDisabled: true,
  pageVariables: { Spinner: false, email: null, Dot_ID: 0, password: '' },
  // No data variables: the blueprint has neither list.
  dataVariables: null,
  events: { onPageDidMount: [passwordResetMount].map(flowReference) },
  initStateProps: { [PASSWORD_RESET_EMAIL_FIELD]: ENTRY_FIELD_PROPS },
  tree: c.view(PASSWORD_RESET_ROOT, { styles: STYLES.root }, [c.view(n('column'), { styles: STYLES.column }, [c.view(n('card'), { styles: STYLES.stack }, [form])])]),
  flowGroups: [passwordResetPageGroup, ...Object.values(PASSWORD_RESET_PRESSES).map((press) => press.group)],
});
