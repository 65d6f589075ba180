// The "All Betting Tips" page: the tips of one category, opened from the Home page's
// tiles with the category's table id and title; a tab for the tips to come and one for
// the history.
import { componentBuilders } from '../../builders/components';
import { flowReference } from '../../builders/flows';
import { definePage, type DataVariable } from '../../builders/pages';
import { allBettingTipsMounts, allBettingTipsPageGroup, allBettingTipsPresses } from './allBettingTipsPageGroup';
import { allBettingTipsTree } from './allBettingTipsTree';

const c = componentBuilders(45);

export { ALL_BETTING_TIPS_ROOT } from './allBettingTipsTree';

export const advertisement: DataVariable = {
  name: 'Advertisement',
  initial: {},
  resource: 'Advertisement',
  action: 'data.find',
  identifier: '0',
  group: 'data:Advertisement61158460',
};
export const bettingTips: DataVariable = {
  name: 'Betting_Tips',
  initial: {},
  resource: 'Betting_Tips',
  action: 'data.find',
  identifier: '0',
  group: 'data:Betting_Tips51891785',
};

export const allBettingTipsPage = definePage({
  number: 45,
  title: 'All Betting Tips',
  isPublic: true,
  disableSafeArea: true,
  scrollDisabled: true,
  parameters: { Data_Id: null, Category_Name: null },
  pageVariables: {
    Spinner: false,
    Current_Page: 1,
    Advertisement: {},
    On_Storage_IDs: [],
    All_Ads: '',
    Active_Tab: 1,
    Spinner_2: false,
    AD_Zindex: 0,
  },
  dataVariables: [advertisement, bettingTips],
  events: { onPageDidMount: allBettingTipsMounts.map(flowReference) },
  tree: allBettingTipsTree(c, allBettingTipsPresses.events),
  flowGroups: [allBettingTipsPageGroup, ...allBettingTipsPresses.groups],
});
