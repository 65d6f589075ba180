// The "All Betting Tips" page's flows. The first mount event reads the category's tips of
// the selected tab under `Spinner`; the second reads them again every minute while the
// page is mounted, which also renews the countdowns. A tab press selects the tab and reads
// under `Spinner_2`. A failed read waits 5000 ms and reads again. A `Data_Id` that is not
// one of the tips tables sends no request, so the list stays empty.
import { flowGroup, mountEvent, pageFlowGroup, type FlowGroup, type FlowNodeRecord } from '../../builders/flows';
import type { FlowReference } from '../../builders/components';
import { dataReference, expression, fields, nodeOutput, num, str, type ArgumentBinding } from '../../flowFunctions';
import { TIPS_TABLE_IDS } from '../../dataResources';
import { accountSteps } from '../accountFlows';
import { TIPS_NODES } from './allBettingTipsTree';

const PAGE = 45;
const GROUP = pageFlowGroup(PAGE);
const steps = accountSteps(PAGE);
const resource = (name: string): ArgumentBinding => ({ key: name, source: 'resource' });

/** The filter of the selected tab: the open tips on tab 1, the settled ones on tab 2. */
export function tabFilter(type: 'equal' | 'not_equal'): string {
  return JSON.stringify({ filter_type: 'AND', filters: [{ field: 'Status', type, value: 'Waiting' }] });
}

/** Whether `Data_Id` names one of the tips tables, as a formula. */
export const KNOWN_TABLE = Object.values(TIPS_TABLE_IDS)
  .map((id) => `IS_SAME(params.Data_Id, "${id}")`)
  .join(' || ');

const READ_PARAMETERS = `{ url_table_id: params.Data_Id, query_filters: IF(pageVars.Active_Tab == 2, ${JSON.stringify(tabFilter('not_equal'))}, ${JSON.stringify(tabFilter('equal'))}) }`;

/**
 * One read of the selected tab's tips under a loading flag (none: no flag), then `after`;
 * a failure waits and reads again. Steps are named `<prefix>/<step>`.
 */
function read(group: string, prefix: string, flag: 'Spinner' | 'Spinner_2' | null, after: readonly string[] = []): { first: string; nodes: FlowNodeRecord[] } {
  const n = (step: string) => `${prefix}/${step}`;
  const nodes: FlowNodeRecord[] = [
    steps.when(group, n('known'), KNOWN_TABLE, [flag === null ? n('get') : n('on')], []),
    steps.call('getRecord', group, n('get'), { request: fields({ resourceName: resource('Betting_Tips'), parameters: expression(READ_PARAMETERS) }) }, [[n('set')], [n('retry')]]),
    steps.call('setDataVariable', group, n('set'), { assignment: fields({ reference: dataReference('Betting_Tips'), data: nodeOutput('record', steps.id(n('get'))) }) }, [
      flag === null ? [...after] : [n('off')],
    ]),
    steps.call('retryWait', group, n('retry'), { time: num(5000), unit: str('ms'), maxTime: num(5000) }, [[n('get')]]),
  ];
  if (flag !== null) {
    nodes.push(steps.setVariable(group, n('on'), flag, steps.bool(true), [n('get')]), steps.setVariable(group, n('off'), flag, steps.bool(false), [...after]));
  }
  return { first: n('known'), nodes };
}

const first = read(GROUP, 'mount', 'Spinner');
const minute = read(GROUP, 'minute', null, ['minute/wait']);
const minuteWait = steps.call('delay', GROUP, 'minute/wait', { time: num(60), unit: str('s') }, [[minute.first]]);

/** The page's two mount events: the first read, and the minute's wait before each read again. */
export const allBettingTipsMounts = [mountEvent('bab91f31.d1e72', GROUP, 'page.Page45', [steps.id(first.first)]), mountEvent('438e36c2.ca7a98', GROUP, 'page.Page45', [minuteWait.id])];

export const allBettingTipsPageGroup: FlowGroup = flowGroup(GROUP, [...allBettingTipsMounts, ...first.nodes, minuteWait, ...minute.nodes]);

/** A tab's press: selects the tab and reads its tips under `Spinner_2`. */
function tabPress(componentId: string, tab: 1 | 2) {
  return steps.press(componentId, (group) => {
    const tabRead = read(group, `tab${tab}`, 'Spinner_2');
    return { first: [`tab${tab}/select`], nodes: [steps.setVariable(group, `tab${tab}/select`, 'Active_Tab', { key: tab, source: 'num' }, [tabRead.first]), ...tabRead.nodes] };
  });
}

const goBack = steps.press(TIPS_NODES.goBack, (group) => ({ first: ['back'], nodes: [steps.call('goBack', group, 'back', {})] }));
const firstTab = tabPress(TIPS_NODES.firstTab, 1);
const secondTab = tabPress(TIPS_NODES.secondTab, 2);

/** The presses' groups, and the events the tree's components fire. */
export const allBettingTipsPresses: { groups: FlowGroup[]; events: { goBack: readonly FlowReference[]; firstTab: readonly FlowReference[]; secondTab: readonly FlowReference[] } } = {
  groups: [goBack.group, firstTab.group, secondTab.group],
  events: { goBack: goBack.events.onPress!, firstTab: firstTab.events.onPress!, secondTab: secondTab.events.onPress! },
};
