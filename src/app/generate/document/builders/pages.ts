// The builder of a page blueprint, with the component records of its tree and the nodes
// of its flow groups.
import { pageIdOf, recordsOf, treeOf, type ComponentRecord, type ComponentSource, type FlowReference, type TreeNode } from './components';
import { pageFlowGroup, type FlowGroup, type FlowNodeRecord } from './flows';

/** A data variable of a page: its initial value and how its flow group fills it. */
export interface DataVariable {
  name: string;
  initial: unknown;
  resource: string;
  action: 'data.find' | 'data.findAll';
  /** "data:<name><digits>", the group of the flows that fill it. */
  group: string;
  /** The record read by "data.find"; the query of "data.findAll" is empty. */
  identifier?: string;
}

/** What a page module gives. */
export interface PageSource {
  number: number;
  title: string;
  /** Reachable before sign-in. */
  isPublic?: boolean;
  isGlobalCanvas?: boolean;
  /** Drawn under the system bars, without the safe-area padding. */
  disableSafeArea: boolean;
  /** The page body does not scroll. */
  scrollDisabled: boolean;
  parameters?: Record<string, unknown>;
  pageVariables?: Record<string, unknown>;
  /** The page's data variables; null: the blueprint has neither `dataReferences` nor `dataResources`. */
  dataVariables?: readonly DataVariable[] | null;
  events?: Record<string, readonly FlowReference[]>;
  initStateProps?: Record<string, readonly string[]>;
  tree: ComponentSource;
  flowGroups?: readonly FlowGroup[];
}

/** A page as the document holds it: its blueprint, its component records and its flow nodes. */
export interface PageDefinition {
  pageId: string;
  blueprint: Record<string, unknown>;
  components: ComponentRecord[];
  flows: FlowNodeRecord[];
}

function dataResourceEntry(variable: DataVariable): Record<string, unknown> {
  return {
    action_name: variable.action,
    resource_name: variable.resource,
    reference_name: variable.name,
    data_canvas_flow_id: variable.group,
    ...(variable.action === 'data.find' ? { identifier: variable.identifier ?? '0' } : { query: {} }),
  };
}

/** The blueprint of a page and what belongs to it. */
export function definePage(source: PageSource): PageDefinition {
  const pageId = pageIdOf(source.number);
  const tree: TreeNode = treeOf(source.tree);
  const components = recordsOf(source.tree);
  const data = source.dataVariables === null ? null : (source.dataVariables ?? []);
  const blueprint: Record<string, unknown> = {
    initStateProps: structuredClone(source.initStateProps ?? {}),
    pageFlowId: pageFlowGroup(source.number),
    pageId,
    title: source.title,
    ...(source.isPublic ? { isPublic: true } : {}),
    isGlobalCanvas: source.isGlobalCanvas ?? false,
    disableSafeArea: source.disableSafeArea,
    scrollDisabled: source.scrollDisabled,
    parameters: { ...source.parameters },
    pageVariables: structuredClone(source.pageVariables ?? {}),
    ...(data === null
      ? {}
      : {
          dataReferences: Object.fromEntries(data.map((variable) => [variable.name, structuredClone(variable.initial)])),
          dataResources: data.map(dataResourceEntry),
        }),
    events: structuredClone(source.events ?? {}),
    components: [tree],
  };
  return { pageId, blueprint, components, flows: (source.flowGroups ?? []).flatMap((group) => [...group.nodes]) };
}
