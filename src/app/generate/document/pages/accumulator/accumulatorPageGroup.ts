// The Accumulator page's own group: the flow its mount starts first.
import { flowGroup, mountEvent, pageFlowGroup } from '../../builders/flows';

export const accumulatorPageMount = mountEvent('53ec3f5c.6d7ea', pageFlowGroup(64), 'page.Page64');

export const accumulatorPageGroup = flowGroup(pageFlowGroup(64), [accumulatorPageMount]);
