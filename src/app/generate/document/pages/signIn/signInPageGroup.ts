// The Sign in page's own group: the flows its mount starts.
import { flowGroup, mountEvent, pageFlowGroup } from '../../builders/flows';

const GROUP = pageFlowGroup(41);

export const signInMounts = [mountEvent('799cd43a.b6751c', GROUP, 'page.Page41'), mountEvent('6e781d0caf775.71a8c3dadd6e3', GROUP, 'page.Page41')];

export const signInPageGroup = flowGroup(GROUP, signInMounts);
