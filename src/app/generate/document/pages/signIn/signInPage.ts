// The Sign in page: a welcome, the sign-in form or the note after sign-up, one container
// at a time by `Which_Container` ("SP", "SI", "WM").
import { componentBuilders, expressionBinding } from '../../builders/components';
import { flowReference } from '../../builders/flows';
import { definePage } from '../../builders/pages';
import { closingGroup, credentialsForm, linkLine, nodeId, spinner, SPINNER_OFF, STYLES, WELCOME_PICTURE } from '../accountForms';
import { ENTRY_FIELD_PROPS } from '../entryFieldProps';
import { SIGN_IN_PRESSES, signInMounts, signInPageGroup } from './signInPageGroup';

/**
 * The page's number, the same 41 as `number` in `definePage` below and as the one the flows in
 * signInPageGroup are built with; the three have to agree.
 */
const c = componentBuilders(41);
/**
 * Gives ids to nodes that have no fixed one. SIGN_IN_PRESSES names its buttons through a helper of
 * the same form and prefix, so a new name here must differ from the names used there.
 */
const n = (name: string) => nodeId('signIn', name);

/** The root node of the Sign in page. */
export const SIGN_IN_ROOT = '41-cdc2471f-5077-432b-a023-172d0595595b';
/** The page's title, three blanks between "in" and "Page". */
export const SIGN_IN_TITLE = 'Sign in   Page';

/** The e-mail and the password entry fields. */
export const SIGN_IN_FIELDS = { email: 'a2b9d30b-577b-4cc7-a9b7-a182d2b64a2c', password: '8acdf13c-d78f-40fb-a923-8501b100c5a0' } as const;

/** The three containers, shown by `Which_Container`: welcome ("SP"), form ("SI"), account ready ("WM"). */
export const SIGN_IN_CONTAINERS = {
  all: '30f9a0b2-f09c-4024-b57f-c0ef168408f8',
  welcome: '7d51faa3-0322-420d-a3de-d614269659e5',
  form: 'c54f1b01-5b1c-48ba-a4e7-32c7b43ab952',
  formColumn: 'b7c2f763-5b1d-46f8-b867-c609a684888f',
  ready: 'b1df797b-d8dd-41a9-be24-2a12ad13c1b5',
} as const;

/**
 * Ids of the expressions bound to `visible`, one for each container. Swapping two of them would
 * show a container under the other's value of `Which_Container`.
 */
const SHOW = { welcome: '89da1773-ee23-55a2-9a96-527ae1fdc859', form: '5a94049d-8f32-5703-ba21-06398e90742f', ready: '7383490a-db08-5dc2-96af-649c8ed7367a' };
/**
 * Bound to the holder's bottom margin of the welcome and the form; the account-ready container has
 * no such binding.
 */
const MARGIN = { welcome: '5ca02fca-c5fd-53eb-b99f-ffe0eaecea97', form: '292bb1c0-69dd-5994-802b-b9db8e5a8b29' };

/**
 * The buttons sit at the lower edge of a holder 460 high (`flex-end`), over a picture that
 * `contain` scales to fit without cropping. The holder style is spread into a new object, so the
 * height does not reach the other users of `STYLES.stack`.
 */
const welcome = c.view(
  SIGN_IN_CONTAINERS.welcome,
  {
    backgroundImage: WELCOME_PICTURE,
    styles: { holder: { ...STYLES.stack.holder, height: 460, justifyContent: 'flex-end' }, backgroundImage: { resizeMode: 'contain' } },
    bindings: [expressionBinding(SHOW.welcome, 'visible')],
    stylesBindings: [expressionBinding(MARGIN.welcome, 'holder.marginBottom')],
  },
  [
    // Hidden while the sign-in kept in the tab is looked for: a signed-in user goes on without seeing them.
    c.view(n('welcome/actions'), { styles: STYLES.stack, bindings: [expressionBinding(SPINNER_OFF, 'visible')] }, [
      c.button(SIGN_IN_PRESSES.welcomeSignIn.id, 'Sign in', { styles: STYLES.primary, testID: 'welcomeSignIn', events: SIGN_IN_PRESSES.welcomeSignIn.events }),
      c.button(SIGN_IN_PRESSES.welcomeCreate.id, 'Create account', { styles: STYLES.secondary, testID: 'welcomeCreateAccount', events: SIGN_IN_PRESSES.welcomeCreate.events }),
    ]),
  ],
);

/**
 * Reached in three ways: the welcome's "Sign in", the ready note's "Continue", and a mount with an
 * e-mail handed over but no `Welcomed`. `credentialsForm` gives a list, spread so that its nodes
 * become direct children of the column beside the links. The "Create account" link here hands the
 * page's `email` on to the Sign Up page, which the welcome's button does not.
 */
const form = c.view(
  SIGN_IN_CONTAINERS.form,
  { styles: STYLES.stack, bindings: [expressionBinding(SHOW.form, 'visible')], stylesBindings: [expressionBinding(MARGIN.form, 'holder.marginBottom')] },
  [
    c.view(SIGN_IN_CONTAINERS.formColumn, { styles: STYLES.stack }, [
      ...credentialsForm(c, 'signIn', { title: 'Sign in', emailHint: 'The address you signed up with.', passwordPlaceholder: 'Your password', submit: 'Sign in' }, SIGN_IN_FIELDS, SIGN_IN_PRESSES.signIn),
      linkLine(c, 'signIn', 'forgot', 'Forgot your password?', 'Reset it', SIGN_IN_PRESSES.forgot.id, SIGN_IN_PRESSES.forgot.events),
      spinner(c, 'signIn'),
      linkLine(c, 'signIn', 'create', 'New to Quenzo?', 'Create account', SIGN_IN_PRESSES.create.id, SIGN_IN_PRESSES.create.events),
      closingGroup(c, 'signIn'),
    ]),
  ],
);

/**
 * The address is empty in the tree and filled from the page variable `email`. The mount sets that
 * variable before it switches `Which_Container` to "WM", so the note does not appear ahead of its
 * address. "Continue" changes only the container and leaves `email` as it is, while "Create
 * another account" opens the Sign Up page without it. The mark's larger text is a nested copy,
 * which keeps `STYLES.title` unchanged for the title below.
 */
const ready = c.view(SIGN_IN_CONTAINERS.ready, { styles: STYLES.stack, bindings: [expressionBinding(SHOW.ready, 'visible')] }, [
  c.view(n('ready/note'), { styles: STYLES.stack }, [
    c.view(n('ready/heading'), { styles: STYLES.logoHolder }, [
      c.text(n('ready/mark'), '✓', { styles: { ...STYLES.title, text: { ...STYLES.title.text, fontSize: 48, lineHeight: 56, color: '#2e7d32' } } }),
      c.text(n('ready/title'), 'Your account is ready', { styles: STYLES.title }),
      c.text(n('ready/email'), '', { styles: STYLES.strong, bindings: [{ type: 'page-variable', sourceId: 'email', sourceProp: '', targetProp: 'content' }] }),
    ]),
    c.text(n('ready/text'), 'Sign in with your password to start.', { styles: STYLES.body }),
    c.button(SIGN_IN_PRESSES.continue.id, 'Continue', { styles: STYLES.primary, testID: 'readyContinue', events: SIGN_IN_PRESSES.continue.events }),
  ]),
  linkLine(c, 'signIn', 'another', 'Not your address?', 'Create another account', SIGN_IN_PRESSES.another.id, SIGN_IN_PRESSES.another.events),
]);

/**
 * `email` exists twice: as a parameter, handed over by another page, and as a page variable, which
 * the mount fills from it when needed. The mount events listed here start nodes of
 * `signInPageGroup`, so that group has to stay in `flowGroups`. The press groups are collected
 * from SIGN_IN_PRESSES, so a press added there is registered without a change here, though its
 * button still has to be placed in the tree.
 */
export const signInPage = definePage({
  number: 41,
  title: SIGN_IN_TITLE,
  isPublic: true,
  disableSafeArea: true,
  scrollDisabled: true,
  parameters: { Welcomed: null, email: null },
  pageVariables: { password: '', email: null, Spinner: false, Dot_ID: 0, Which_Container: 'SP' },
  dataVariables: [],
  events: { onPageDidMount: signInMounts.map(flowReference) },
  initStateProps: { [SIGN_IN_FIELDS.email]: ENTRY_FIELD_PROPS, [SIGN_IN_FIELDS.password]: ENTRY_FIELD_PROPS },
  tree: c.view(SIGN_IN_ROOT, { styles: STYLES.root }, [c.view(n('column'), { styles: STYLES.column }, [c.view(SIGN_IN_CONTAINERS.all, { styles: STYLES.stack }, [welcome, form, ready])])]),
  flowGroups: [signInPageGroup, ...Object.values(SIGN_IN_PRESSES).map((press) => press.group)],
});
