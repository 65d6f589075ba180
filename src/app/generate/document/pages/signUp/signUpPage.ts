// The Sign Up page: a new account from an e-mail address and a password.
import { componentBuilders, expressionBinding } from '../../builders/components';
import { flowReference } from '../../builders/flows';
import { definePage } from '../../builders/pages';
import { closingGroup, credentialsForm, linkLine, nodeId, spinner, SPINNER_ON, STYLES } from '../accountForms';
import { ENTRY_FIELD_PROPS } from '../entryFieldProps';
import { SIGN_UP_PRESSES, signUpMount, signUpPageGroup } from './signUpPageGroup';

/**
 * The page's number, shared with `number` below and with the flows of signUpPageGroup.
 */
const c = componentBuilders(59);
const n = (name: string) => nodeId('signUp', name);

/** The root node of the page. */
export const SIGN_UP_ROOT = '59-4b8f8d55-5561-4f5e-a4fb-f7c855aa801f';
const FORM = 'cecc9a26-3a28-4f54-8a7b-7a82536b730e';

/** The e-mail and the password entry fields. */
export const SIGN_UP_FIELDS = { email: '30614598-9f8a-47c4-856e-b24a0da0fa26', password: '14cb34f6-6e4b-4cdd-92f3-e9fc9b7c81eb' } as const;

/**
 * The spinner and its text share one holder bound to `SPINNER_ON`, so the words show only during a
 * sign-up: the press switches `Spinner` on before the call and off on success and on failure
 * alike. The form itself stays in place meanwhile.
 */
const form = c.view(FORM, { styles: STYLES.stack }, [
  ...credentialsForm(c, 'signUp', { title: 'Create account', emailHint: 'We send nothing but what you ask for.', passwordPlaceholder: 'Choose a password', submit: 'Sign up' }, SIGN_UP_FIELDS, SIGN_UP_PRESSES.signUp),
  linkLine(c, 'signUp', 'signIn', 'Already have an account?', 'Sign in', SIGN_UP_PRESSES.signIn.id, SIGN_UP_PRESSES.signIn.events),
  c.view(n('busy'), { styles: STYLES.stack, bindings: [expressionBinding(SPINNER_ON, 'visible')] }, [
    spinner(c, 'signUp'),
    c.text(n('busy/text'), 'Making your account…', { styles: STYLES.body }),
  ]),
  closingGroup(c, 'signUp'),
]);

/**
 * The `email` parameter comes from the Sign in page's "Create account" link; the mount copies it
 * into the page variable of that name unless it is empty, and the sign-up call reads the variable.
 * There is one form and so no `Which_Container`. `flowGroups` needs the mount's group as well as
 * those of the presses, since the mount event starts a node in it.
 */
export const signUpPage = definePage({
  number: 59,
  title: 'Sign Up Page',
  isPublic: true,
  disableSafeArea: true,
  scrollDisabled: true,
  parameters: { email: null },
  pageVariables: { email: null, password: '', Spinner: false, Dot_ID: 0 },
  // No data variables: the blueprint has neither list.
  dataVariables: null,
  events: { onPageDidMount: [signUpMount].map(flowReference) },
  initStateProps: { [SIGN_UP_FIELDS.email]: ENTRY_FIELD_PROPS, [SIGN_UP_FIELDS.password]: ENTRY_FIELD_PROPS },
  tree: c.view(SIGN_UP_ROOT, { styles: STYLES.root }, [c.view(n('column'), { styles: STYLES.column }, [c.view(n('card'), { styles: STYLES.stack }, [form])])]),
  flowGroups: [signUpPageGroup, ...Object.values(SIGN_UP_PRESSES).map((press) => press.group)],
});
