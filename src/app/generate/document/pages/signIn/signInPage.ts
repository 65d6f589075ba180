// The Sign in page: a welcome, the sign-in form or the note after sign-up, one container
// at a time by `Which_Container` ("SP", "SI", "WM").
import { componentBuilders } from '../../builders/components';
import { flowReference } from '../../builders/flows';
import { definePage } from '../../builders/pages';
import { titledRoot } from '../../builders/titledRoot';
import { ENTRY_FIELD_PROPS } from '../entryFieldProps';
import { signInMounts, signInPageGroup } from './signInPageGroup';

const c = componentBuilders(41);

/** The root node of the Sign in page. */
export const SIGN_IN_ROOT = '41-cdc2471f-5077-432b-a023-172d0595595b';
/** The page's title, three blanks between "in" and "Page". */
export const SIGN_IN_TITLE = 'Sign in   Page';
const TITLE = '1eeb3105-ba0a-4569-be06-fc138e22207c';

/** The e-mail and the password entry fields. */
export const SIGN_IN_FIELDS = { email: 'a2b9d30b-577b-4cc7-a9b7-a182d2b64a2c', password: '8acdf13c-d78f-40fb-a923-8501b100c5a0' } as const;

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
  tree: titledRoot(c, SIGN_IN_ROOT, TITLE, SIGN_IN_TITLE),
  flowGroups: [signInPageGroup],
});
