// The Profile page: the signed-in user's e-mail and a support contact. Not public.
import { componentBuilders } from '../../builders/components';
import { definePage } from '../../builders/pages';
import { titledRoot } from '../../builders/titledRoot';

const c = componentBuilders(56);

/** The root node of the page. */
export const PROFILE_ROOT = '56-05786cd7-6353-442b-86af-9b222ad2130e';
const TITLE = '545a0280-b816-40bc-8f6b-9929af58ed40';

export const profilePage = definePage({
  number: 56,
  title: 'Profile Page',
  disableSafeArea: true,
  scrollDisabled: true,
  // The texts of the support e-mail.
  pageVariables: { Email_Body1: 'My Quenzo User Email Is:', Email_Body2: ". I'm Contacting you to", Email_Subject: 'Quenzo Support' },
  tree: titledRoot(c, PROFILE_ROOT, TITLE, 'Profile Page'),
});
