// The Sign Up page's own group: the flow its mount starts.
import { flowGroup, mountEvent, pageFlowGroup } from '../../builders/flows';

export const signUpMount = mountEvent('cc00470d8cff4.869bb74e835c', pageFlowGroup(59), 'page.Page59');

export const signUpPageGroup = flowGroup(pageFlowGroup(59), [signUpMount]);
