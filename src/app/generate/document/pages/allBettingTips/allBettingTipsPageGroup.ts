// The "All Betting Tips" page's own group: the flows its mount starts.
import { flowGroup, mountEvent, pageFlowGroup } from '../../builders/flows';

const GROUP = pageFlowGroup(45);

export const allBettingTipsMounts = [mountEvent('bab91f31.d1e72', GROUP, 'page.Page45'), mountEvent('438e36c2.ca7a98', GROUP, 'page.Page45')];

export const allBettingTipsPageGroup = flowGroup(GROUP, allBettingTipsMounts);
