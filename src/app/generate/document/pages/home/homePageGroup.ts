// The Home page's own group: the flow its mount starts beside the data groups.
import { flowGroup, mountEvent, pageFlowGroup } from '../../builders/flows';

export const homePageMount = mountEvent('e27e7993ccc2f.04ff1d3e2dafd', pageFlowGroup(1), 'page.Page1');

export const homePageGroup = flowGroup(pageFlowGroup(1), [homePageMount]);
