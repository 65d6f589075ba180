// The Sign Up page: a new account from an e-mail address and a password.
import { componentBuilders } from '../../builders/components';
import { flowReference } from '../../builders/flows';
import { definePage } from '../../builders/pages';
import { titledRoot } from '../../builders/titledRoot';
import { ENTRY_FIELD_PROPS } from '../entryFieldProps';
import { signUpMount, signUpPageGroup } from './signUpPageGroup';

const c = componentBuilders(59);

/** The root node of the page. */
export const SIGN_UP_ROOT = '59-4b8f8d55-5561-4f5e-a4fb-f7c855aa801f';
const TITLE = '8909d910-d186-41c8-85b2-2b3181695d29';

/** The e-mail and the password entry fields. */
export const SIGN_UP_FIELDS = { email: '30614598-9f8a-47c4-856e-b24a0da0fa26', password: '14cb34f6-6e4b-4cdd-92f3-e9fc9b7c81eb' } as const;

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
  tree: titledRoot(c, SIGN_UP_ROOT, TITLE, 'Sign Up Page'),
  flowGroups: [signUpPageGroup],
});
