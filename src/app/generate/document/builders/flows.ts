// Builders of the document's flow nodes and of the flow groups they stand in.
import type { FlowReference } from './components';

/** A node of the document's `flows` section. */
export interface FlowNodeRecord {
  id: string;
  type: string;
  /** The flow group; absent on a flow-function definition. */
  z?: string;
  /** Per output port, the nodes it sends to. */
  wires?: string[][];
  [field: string]: unknown;
}

/** A flow group and its nodes. */
export interface FlowGroup {
  readonly id: string;
  readonly nodes: readonly FlowNodeRecord[];
}

/** The page's own flow group: "page:<n>". */
export function pageFlowGroup(pageNumber: number): string {
  return `page:${pageNumber}`;
}

/** A flow group with its nodes; every node must stand in it. */
export function flowGroup(id: string, nodes: readonly FlowNodeRecord[]): FlowGroup {
  for (const node of nodes) {
    if (node.z !== id) throw new Error(`The flow node "${node.id}" stands in the group "${String(node.z)}", not in "${id}"`);
  }
  return { id, nodes };
}

/**
 * A "Page mounted" event node of a group, which the page's `onPageDidMount` list starts.
 * With a page id it is the page's own, configurable event; without, the fixed event a
 * data variable's group is generated with.
 */
export function mountEvent(id: string, group: string, pageId?: string, wires: string[] = []): FlowNodeRecord {
  return {
    id,
    type: 'event',
    z: group,
    name: 'Page mounted',
    idType: 'event',
    eventSource: `${group}:onPageDidMount`,
    isConfigurable: pageId !== undefined,
    ...(pageId !== undefined ? { pageId } : {}),
    wires: [wires],
  };
}

/**
 * The reference an event list holds to an event node. It carries no page id, so the flow
 * runs in the context of the page that fired it, not in every open context of that page.
 */
export function flowReference(node: FlowNodeRecord): FlowReference {
  return { id: node.id };
}

/**
 * The event node a component's event (`onPress`, …) starts: configurable, in the
 * component's own group, named after the page.
 */
export function componentEvent(id: string, group: string, eventName: string, pageId: string, wires: string[] = []): FlowNodeRecord {
  return { id, type: 'event', z: group, name: 'Component event', idType: 'event', eventSource: `${group}:${eventName}`, isConfigurable: true, pageId, wires: [wires] };
}
