// The Password Reset page: sends a reset link to an e-mail address.
import { componentBuilders } from '../../builders/components';
import { flowReference } from '../../builders/flows';
import { definePage } from '../../builders/pages';
import { titledRoot } from '../../builders/titledRoot';
import { ENTRY_FIELD_PROPS } from '../entryFieldProps';
import { passwordResetMount, passwordResetPageGroup } from './passwordResetPageGroup';

const c = componentBuilders(60);

/** The root node of the page. */
export const PASSWORD_RESET_ROOT = '60-325e8cd8-7888-4fb0-960a-68364f847ab6';
const TITLE = '3cd3d84e-c20a-4c29-9b1a-3ec07d453c25';

/** The e-mail entry field. */
export const PASSWORD_RESET_EMAIL_FIELD = 'ea0c4807-c9a5-4445-96e7-dcca6de72105';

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
  tree: titledRoot(c, PASSWORD_RESET_ROOT, TITLE, 'Password Reset'),
  flowGroups: [passwordResetPageGroup],
});
