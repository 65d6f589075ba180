// Steps of the Home page's flows: calls of library flow functions with node ids derived
// from the page and the step's name, and the tap groups of its cards.
import { componentFlowGroup, type FlowReference } from '../../builders/components';
import { flowGroup, type FlowGroup, type FlowNodeRecord } from '../../builders/flows';
import { callFlowFunction, FLOW_FUNCTIONS, type ArgumentBinding, type FlowFunctionKey } from '../../flowFunctions';
import { derivedNodeId } from '../../flowFunctions/defineFlowFunction';

const PAGE_ID = 'page.Page1';

/** The node id of a Home step. */
export const homeStepId = (name: string): string => derivedNodeId(`${PAGE_ID}/${name}`);

/** A call of a library flow function; `next` names, per port, the steps it leads to. */
export function homeStep(
  key: FlowFunctionKey,
  group: string,
  name: string,
  args: Readonly<Record<string, ArgumentBinding>>,
  next: readonly (readonly string[])[] = [],
): FlowNodeRecord {
  return callFlowFunction(FLOW_FUNCTIONS[key], { id: homeStepId(name), group, name, arguments: args, wires: next.map((names) => names.map(homeStepId)) });
}

/** A card's tap: its event node (listed under both `tap` and `onPress`), its group and the steps. */
export interface CardTap {
  group: FlowGroup;
  events: Record<string, FlowReference[]>;
}

/**
 * The tap group of a card: a "Component tap" event node of the given id, configurable and
 * named after the page, leading to the first steps.
 */
export function cardTap(componentId: string, eventId: string, build: (group: string) => { first: readonly string[]; nodes: readonly FlowNodeRecord[] }): CardTap {
  const group = componentFlowGroup(1, componentId);
  const { first, nodes } = build(group);
  const event: FlowNodeRecord = {
    id: eventId,
    type: 'event',
    z: group,
    name: 'Component tap',
    idType: 'event',
    eventSource: `${group}:tap`,
    isConfigurable: true,
    pageId: PAGE_ID,
    wires: [first.map(homeStepId)],
  };
  const reference = [{ id: eventId }];
  return { group: flowGroup(group, [event, ...nodes]), events: { tap: reference, onPress: reference } };
}

/** A data resource by name. */
export const resource = (name: string): ArgumentBinding => ({ key: name, source: 'resource' });
