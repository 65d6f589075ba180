// The Password Reset page's own group: the flow its mount starts.
import { flowGroup, mountEvent, pageFlowGroup } from '../../builders/flows';

export const passwordResetMount = mountEvent('dbc67af7b19b7.ddf243c7481da', pageFlowGroup(60), 'page.Page60');

export const passwordResetPageGroup = flowGroup(pageFlowGroup(60), [passwordResetMount]);
