// The generator's checks of the assembled document: every reference lands on something
// the document has, and every id has its form. A problem names both ends.
import type { ComponentRecord, TreeNode } from './builders/components';
import type { FlowNodeRecord } from './builders/flows';

/** The parts of the document the checks read. */
export interface CheckedDocument {
  /**
   * Keyed by page id, such as "page.Page41". The blueprint's fields are untyped, so the checks
   * test their shape before walking them.
   */
  screens: Record<string, Record<string, unknown>>;
  /**
   * Keyed by component id, which must equal the record's own `id`.
   */
  components: Record<string, ComponentRecord>;
  expressions: Record<string, unknown>;
  flows: FlowNodeRecord[];
  /**
   * Only `events` is read from here.
   */
  app: Record<string, unknown>;
}

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
const BARE_UUID = new RegExp(`^${UUID}$`);
/**
 * Stricter than `UUID`: the third group starts with 5 and the fourth with 8, 9, a or b.
 * "7c22264e-70ca-4744-8a89-e809a15a11dc" fails because its third group starts with 4.
 */
const EXPRESSION_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const PAGE_ID = /^page\.Page(\d+)$/;
// Two hexadecimal groups joined by a dot; a flow-function definition's id may start with "own_".
const FLOW_NODE_ID = /^[0-9a-f]+\.[0-9a-f]+$/;
const DEFINITION_ID = /^(?:own_)?[0-9a-f]+\.[0-9a-f]+$/;
const ASSET_REFERENCE = new RegExp(`^tq-asset://${UUID}$`);
/**
 * Bindings of other types are not looked up among the expressions.
 */
const EXPRESSION_BINDINGS = new Set(['expression', 'inverse-expression']);

/**
 * Keeps the type visible in a message: the text "7" prints with quotes, the number 7 without, and
 * an absent value as undefined.
 */
const quoted = (value: unknown) => JSON.stringify(value);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Flattens an event map: `{ onPress: [{ id: 'abc.def' }] }` gives one entry with the event name
 * "onPress" and the id "abc.def". A missing map, or an entry that is no list, gives nothing.
 */
function flowReferences(value: unknown): { eventName: string; id: unknown }[] {
  if (!isRecord(value)) return [];
  return Object.entries(value).flatMap(([eventName, list]) => (Array.isArray(list) ? list.map((reference) => ({ eventName, id: ownId(reference) })) : []));
}

/**
 * A malformed reference gives undefined, which the callers look up as the text "undefined" and so
 * report instead of skipping.
 */
function ownId(reference: unknown): unknown {
  return isRecord(reference) ? reference.id : undefined;
}

/**
 * Collects parents before children, so the root's id comes first; `documentProblems` relies on
 * that when it checks the root and the rest by different forms.
 */
function treeIds(node: TreeNode, into: string[] = []): string[] {
  into.push(node.id);
  for (const child of node.ch ?? []) treeIds(child, into);
  return into;
}

/**
 * Gathers string values at any depth of arrays and records; property names are not included.
 */
function stringsIn(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string') into.push(value);
  else if (Array.isArray(value)) for (const item of value) stringsIn(item, into);
  else if (isRecord(value)) for (const item of Object.values(value)) stringsIn(item, into);
  return into;
}

/**
 * The problems of a document, each naming what refers and what it names: a binding to a
 * missing expression; a wire, event list, dispatch or flow-function instance naming a
 * missing node, or an argument its flow function does not declare; a node's group that
 * no page, data variable, component or flow function has; a tree and the component
 * records that disagree; an id, group or asset reference out of its form, or an asset the
 * build does not pack.
 */
export function documentProblems(document: CheckedDocument, packedAssets: ReadonlySet<string>): string[] {
  // The order of the loops matters: nodes are indexed first, then pages and components add their
  // groups, and only then are the nodes' groups and wires checked. Checking earlier would report
  // targets that simply had not been registered yet.
  const problems: string[] = [];
  const nodes = new Map<string, FlowNodeRecord>();
  // Every group a node may stand in, filled by flow functions, pages, data variables and
  // components.
  const groups = new Set<string>();
  // Component id to the key of the page whose tree holds it.
  const placed = new Map<string, string>();

  for (const node of document.flows) {
    // The later node replaces the earlier one in the index, so lookups further down see the last
    // definition.
    if (nodes.has(node.id)) problems.push(`The flow node ${quoted(node.id)} is defined twice`);
    nodes.set(node.id, node);
    const form = node.type === 'subflow' ? DEFINITION_ID : FLOW_NODE_ID;
    if (!form.test(node.id)) problems.push(`The flow node ${quoted(node.id)} has an id that is not two hexadecimal groups joined by a dot`);
    // The nodes inside a flow function carry its definition's id as their group.
    if (node.type === 'subflow') groups.add(node.id);
  }

  for (const [key, blueprint] of Object.entries(document.screens)) {
    const match = PAGE_ID.exec(key);
    // A page failing here is skipped whole. Its tree and groups are then not registered, so its
    // components and nodes are likely to be reported as well.
    if (match === null || blueprint.pageId !== key) {
      problems.push(`The page ${quoted(key)} has an id that is not "page.Page<n>" or differs from its blueprint's ${quoted(blueprint.pageId)}`);
      continue;
    }
    // Kept as text: "page.Page41" gives "41", which goes into the group names and the root's id.
    const n = match[1]!;
    if (blueprint.pageFlowId !== `page:${n}`) problems.push(`The page ${key} has the flow group ${quoted(blueprint.pageFlowId)} instead of "page:${n}"`);
    // The expected group is registered even if the blueprint names another, so one wrong
    // `pageFlowId` does not also condemn the nodes standing in the right group.
    groups.add(`page:${n}`);
    const roots = Array.isArray(blueprint.components) ? (blueprint.components as TreeNode[]) : [];
    if (roots.length !== 1) problems.push(`The page ${key} has ${roots.length} root nodes instead of one`);
    for (const root of roots) {
      const ids = treeIds(root);
      // Only the root carries the page number, as in "41-" and a UUID; the nodes below it have a
      // bare UUID.
      if (!new RegExp(`^${n}-${UUID}$`).test(root.id)) problems.push(`The root node ${quoted(root.id)} of the page ${key} is not "${n}-" and a UUID`);
      for (const id of ids.slice(1)) if (!BARE_UUID.test(id)) problems.push(`The node ${quoted(id)} of the page ${key} is not a UUID`);
      for (const id of ids) {
        // Also catches an id used twice within one page, in which case both names in the message
        // are the same.
        const other = placed.get(id);
        if (other !== undefined) problems.push(`The node ${quoted(id)} stands in the tree of ${other} and again in that of ${key}`);
        placed.set(id, key);
        const record = document.components[id];
        if (record === undefined) problems.push(`The node ${quoted(id)} of the page ${key} has no component record`);
        else if (record.pageId !== key) problems.push(`The component ${id} of the page ${key} names the page ${quoted(record.pageId)}`);
      }
    }
    const resources = Array.isArray(blueprint.dataResources) ? (blueprint.dataResources as Record<string, unknown>[]) : [];
    for (const resource of resources) {
      const group = String(resource.data_canvas_flow_id);
      const name = String(resource.reference_name);
      // The name must be followed by digits and nothing else: for "App_Tokens",
      // "data:App_Tokens12" passes, while "data:Tokens1" fails on the prefix and "data:App_Tokens"
      // on the missing digits.
      if (!group.startsWith(`data:${name}`) || !/^\d+$/.test(group.slice(`data:${name}`.length))) {
        problems.push(`The data variable ${quoted(name)} of the page ${key} has the flow group ${quoted(group)}, not "data:${name}" and digits`);
      }
      // Added even when its form is wrong, so the nodes in it are not reported a second time.
      groups.add(group);
    }
    for (const { eventName, id } of flowReferences(blueprint.events)) {
      if (!nodes.has(String(id))) problems.push(`The ${eventName} list of the page ${key} names the flow node ${quoted(id)}, which the document does not have`);
    }
  }

  for (const [id, record] of Object.entries(document.components)) {
    const owner = `${id} (${record.pageId})`;
    if (record.id !== id) problems.push(`The component filed under ${id} has the id ${quoted(record.id)}`);
    if (!placed.has(id)) problems.push(`The component ${owner} stands in no page's tree`);
    // A record with a malformed page id gives undefined here, so the expected group matches
    // nothing sensible and the record is reported.
    const n = PAGE_ID.exec(record.pageId)?.[1];
    const group = `page:${n}:component:${id}`;
    if (record.props.flowGroupId !== group) problems.push(`The component ${owner} has the flow group ${quoted(record.props.flowGroupId)} instead of ${quoted(group)}`);
    // A component owns two groups, the plain one and its ":isolated" variant; nodes may stand in
    // either.
    groups.add(group).add(`${group}:isolated`);
    for (const list of ['bindings', 'stylesBindings'] as const) {
      const bindings = Array.isArray(record.props[list]) ? (record.props[list] as Record<string, unknown>[]) : [];
      for (const binding of bindings) {
        // `Object.hasOwn` keeps inherited names such as "constructor" from passing as expressions.
        if (!EXPRESSION_BINDINGS.has(String(binding.type)) || Object.hasOwn(document.expressions, String(binding.sourceId))) continue;
        problems.push(`The ${list} entry ${quoted(binding.targetProp)} of the component ${owner} names the expression ${quoted(binding.sourceId)}, which the document does not have`);
      }
    }
    for (const { eventName, id: target } of flowReferences(record.props.events)) {
      if (!nodes.has(String(target))) problems.push(`The ${eventName} list of the component ${owner} names the flow node ${quoted(target)}, which the document does not have`);
    }
    // In component props a reference is a whole string, so the prefix is tested at its start;
    // formulas below need a search within the text.
    for (const text of stringsIn(record.props)) {
      if (!text.startsWith('tq-asset://')) continue;
      if (!ASSET_REFERENCE.test(text)) problems.push(`The component ${owner} holds the asset reference ${quoted(text)}, which is not "tq-asset://" and a UUID`);
      else if (!packedAssets.has(text)) problems.push(`The component ${owner} shows the asset ${text}, which the build does not pack`);
    }
  }

  for (const { eventName, id } of flowReferences(document.app.events)) {
    if (!nodes.has(String(id))) problems.push(`The app's ${eventName} list names the flow node ${quoted(id)}, which the document does not have`);
  }

  for (const node of document.flows) {
    const owner = `flow node ${quoted(node.id)}`;
    // A flow-function definition has no group of its own and is exempt.
    if (node.type !== 'subflow' && (typeof node.z !== 'string' || !groups.has(node.z))) {
      problems.push(`The ${owner} stands in the group ${quoted(node.z)}, which no page, data variable, component or flow function has`);
    }
    // Ports are counted from 0 in the message. A node without `wires` has nothing to check.
    (node.wires ?? []).forEach((port, index) => {
      for (const target of port) if (!nodes.has(target)) problems.push(`Port ${index} of the ${owner} is wired to ${quoted(target)}, which the document does not have`);
    });
    if (node.type === 'event-dispatch' && !nodes.has(String(node.eventID))) {
      problems.push(`The ${owner} dispatches to the event ${quoted(node.eventID)}, which the document does not have`);
    }
    if (node.type.startsWith('subflow:')) {
      // The type carries the definition's id: "subflow:own_97b54227.3b127" looks up
      // "own_97b54227.3b127".
      const definition = nodes.get(node.type.slice('subflow:'.length));
      // Covers both an id no node has and one that belongs to a node of another type.
      if (definition?.type !== 'subflow') {
        problems.push(`The ${owner} calls the flow function ${quoted(node.type.slice('subflow:'.length))}, which the document does not define`);
      } else {
        const declared = new Set((Array.isArray(definition.arguments) ? definition.arguments : []).map((argument) => (isRecord(argument) ? argument.name : undefined)));
        // Checked in one direction only: a bound name must be declared, but a declared argument
        // may stay unbound.
        for (const name of Object.keys(isRecord(node.subflow_input_arguments) ? node.subflow_input_arguments : {})) {
          if (!declared.has(name)) problems.push(`The ${owner} binds the argument ${quoted(name)}, which the flow function ${quoted(definition.name)} does not declare`);
        }
      }
    }
  }

  for (const [id, record] of Object.entries(document.expressions)) {
    if (!EXPRESSION_ID.test(id)) problems.push(`The expression ${quoted(id)} has an id that is not a version-5 UUID`);
    const formula = isRecord(record) ? String(record.formula) : '';
    for (const [reference] of formula.matchAll(/tq-asset:\/\/[^"]*/g)) {
      if (!ASSET_REFERENCE.test(reference)) problems.push(`The expression ${id} holds the asset reference ${quoted(reference)}, which is not "tq-asset://" and a UUID`);
      else if (!packedAssets.has(reference)) problems.push(`The expression ${id} shows the asset ${reference}, which the build does not pack`);
    }
  }
  return problems;
}

/** Fails with every problem of the document, one per line. */
export function checkDocument(document: CheckedDocument, packedAssets: ReadonlySet<string>): void {
  // Collects everything before throwing, so one run shows all the problems.
  const problems = documentProblems(document, packedAssets);
  if (problems.length > 0) throw new Error(`The application document has ${problems.length} problem${problems.length === 1 ? '' : 's'}:\n- ${problems.join('\n- ')}`);
}
