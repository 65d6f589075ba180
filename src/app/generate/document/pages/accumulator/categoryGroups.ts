// The Accumulator page's eight category groups: each reads the open tips of one category
// from the "Betting_Tips" resource into its data variable, again every minute; a failed
// read waits 5000 ms (longer while the failures go on) and reads again.
import { flowGroup, mountEvent, type FlowGroup, type FlowNodeRecord } from '../../builders/flows';
import type { DataVariable } from '../../builders/pages';
import { TIPS_TABLE_IDS } from '../../dataResources';
import { dataReference, expression, fields, nodeOutput, num, str, type ArgumentBinding } from '../../flowFunctions';
import { accountSteps } from '../accountFlows';

const steps = accountSteps(64);

/** One category: its data variable, its group, the event that starts its reads and the token that chooses it. */
export interface TipsCategory {
  variable: DataVariable;
  /** The tips table it reads. */
  tableId: string;
  /** The token of the category multi-select that puts the category's tips into a build. */
  token: string;
  /** The event the page's mount list names; absent for the group the page's mount starts by a dispatch. */
  mount?: FlowNodeRecord;
  /** The event node that starts the reads. */
  start: FlowNodeRecord;
  group: FlowGroup;
}

/** The filter of every category read: the tips still waiting for their match. */
export const OPEN_TIPS_FILTER = JSON.stringify({ filter_type: 'AND', filters: [{ field: 'Status', type: 'equal', value: 'Waiting' }] });

/** The first wait after a failed read, and the longest one while the failures go on, in ms. */
export const RETRY_WAIT = { first: 5000, longest: 60_000 } as const;

// The read's request, its parameters bound one by one: the table as text, the filter as a
// formula that gives the filter text.
function request(tableId: string): ArgumentBinding {
  const filter = expression(JSON.stringify(OPEN_TIPS_FILTER));
  const parameters = { url_table_id: 'str', query_filters: filter.source };
  return {
    key: { resourceName: 'Betting_Tips', parameters: { url_table_id: tableId, query_filters: filter.key } },
    // A record of kinds inside a record of kinds, which the flows resolve member by member.
    source: { resourceName: 'resource', parameters } as unknown as Record<string, string>,
  };
}

/** The name of a category group's step. */
const stepName = (variable: string, step: string) => `${variable}/${step}`;

function category(name: string, group: string, tableId: string, token: string, mountEventId?: string): TipsCategory {
  const variable: DataVariable = { name, initial: {}, resource: 'Betting_Tips', action: 'data.find', identifier: '0', group };
  const n = (step: string) => stepName(name, step);
  const read = steps.id(n('read'));
  const mount = mountEventId === undefined ? undefined : mountEvent(mountEventId, group, undefined, [read]);
  const start: FlowNodeRecord = mount ?? {
    id: steps.id(n('start')),
    type: 'event',
    z: group,
    name: 'Start reading',
    idType: 'event',
    eventSource: `${group}:start`,
    isConfigurable: false,
    wires: [[read]],
  };
  const nodes = [
    start,
    steps.call('getRecord', group, n('read'), { request: request(tableId) }, [[n('keep'), n('wait')], [n('retry')]]),
    steps.call('setDataVariable', group, n('keep'), { assignment: fields({ reference: dataReference(name), data: nodeOutput('record', read) }) }),
    steps.call('delay', group, n('wait'), { time: num(1), unit: str('min') }, [[n('read')]]),
    steps.call('retryWait', group, n('retry'), { time: num(RETRY_WAIT.first), unit: str('ms'), maxTime: num(RETRY_WAIT.longest) }, [[n('read')]]),
  ];
  return { variable, tableId, token, mount, start, group: flowGroup(group, nodes) };
}

/** The categories, in the blueprint's order. */
export const tipsCategories = {
  corner: category('Corner Tips', 'data:Corner Tips43344003', TIPS_TABLE_IDS.corner, 'Corner Tips', '9658e9fa.7ee188'),
  foul: category('Foul Tips', 'data:Foul Tips10438238', TIPS_TABLE_IDS.foul, 'Foul Tips', '57b42cc1.f2be64'),
  safe: category('Safe Tips', 'data:Safe Tips14929260', TIPS_TABLE_IDS.daily, 'Safe Tips', 'bf2dc8ea.ba2148'),
  goalKick: category('Goalkick Tips', 'data:Goalkick Tips13690027', TIPS_TABLE_IDS.goalKick, 'Goal Kick Tips'),
  booking: category('Booking Tips', 'data:Booking Tips92556025', TIPS_TABLE_IDS.booking, 'Booking Tips', 'e3785bcb.f2f6c8'),
  shots: category('Shots Tips', 'data:Shots Tips80862528', TIPS_TABLE_IDS.shots, 'Shots Tips', '578bfc87.301724'),
  throwIn: category('Throw in Tips', 'data:Throw in Tips41802854', TIPS_TABLE_IDS.throwIn, 'Throw in Tips', '63ef2bb0.233f74'),
  players: category('Player Tips', 'data:Player Tips29899660', TIPS_TABLE_IDS.playersStat, "Players' Stat Tips", '441e09f7.59bbd8'),
} as const satisfies Record<string, TipsCategory>;
