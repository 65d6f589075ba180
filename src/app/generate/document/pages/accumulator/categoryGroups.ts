// The Accumulator page's eight category groups: each fills its data variable with the
// open tips of one category, read from the "Betting_Tips" resource.
import { flowGroup, mountEvent, type FlowGroup, type FlowNodeRecord } from '../../builders/flows';
import type { DataVariable } from '../../builders/pages';

/** One category: its data variable, its group and the event the page's mount starts it with. */
export interface TipsCategory {
  variable: DataVariable;
  /** Absent for the group that the page's mount does not start by itself. */
  mount?: FlowNodeRecord;
  group: FlowGroup;
}

function category(name: string, group: string, mountEventId?: string): TipsCategory {
  const variable: DataVariable = { name, initial: {}, resource: 'Betting_Tips', action: 'data.find', identifier: '0', group };
  const mount = mountEventId === undefined ? undefined : mountEvent(mountEventId, group);
  return { variable, mount, group: flowGroup(group, mount === undefined ? [] : [mount]) };
}

/** The categories, in the blueprint's order. */
export const tipsCategories = {
  corner: category('Corner Tips', 'data:Corner Tips43344003', '9658e9fa.7ee188'),
  foul: category('Foul Tips', 'data:Foul Tips10438238', '57b42cc1.f2be64'),
  safe: category('Safe Tips', 'data:Safe Tips14929260', 'bf2dc8ea.ba2148'),
  goalKick: category('Goalkick Tips', 'data:Goalkick Tips13690027'),
  booking: category('Booking Tips', 'data:Booking Tips92556025', 'e3785bcb.f2f6c8'),
  shots: category('Shots Tips', 'data:Shots Tips80862528', '578bfc87.301724'),
  throwIn: category('Throw in Tips', 'data:Throw in Tips41802854', '63ef2bb0.233f74'),
  players: category('Player Tips', 'data:Player Tips29899660', '441e09f7.59bbd8'),
} as const satisfies Record<string, TipsCategory>;
