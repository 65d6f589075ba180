// The trees of the sign-in, sign-up and password-reset pages: their shapes and fixed ids,
// the text-entry fields, the bindings that show the containers, the spinner, the dots and
// the buttons, and the flows their presses and mounts start.
import { describe, expect, it } from 'vitest';
import { assembleDocument } from '../assembleDocument';
import type { ComponentRecord, TreeNode } from '../builders/components';
import type { FlowNodeRecord } from '../builders/flows';
import { CREDENTIALS_BLOCKED, EMAIL_BLOCKED } from '../expressions/accountFormulas';
import { DEFAULT_SETTINGS } from '../settings';
import { ENTRY_FIELD_PROPS } from './entryFieldProps';

/**
 * Assembled once when the module loads and only read by the tests, so they can share it; if
 * assembly throws, no test in here gets to run.
 */
const document = assembleDocument(DEFAULT_SETTINGS);
const screens = document.screens as Record<string, { components: TreeNode[]; initStateProps: Record<string, string[]>; events: Record<string, { id: string }[]> }>;
const records = document.components as Record<string, ComponentRecord>;
/**
 * Events and wires name nodes by id alone, so this index is how the tests step from an event to
 * its node and on to the next. Were two nodes to share an id, the later one would win.
 */
const flows = new Map((document.flows as FlowNodeRecord[]).map((node) => [node.id, node]));

/** The tree's shape: a leaf is ".", a node with children "(" and its children's shapes ")". */
function shape(node: TreeNode): string {
  // A missing `ch` marks a leaf, while an empty list would give "()". A text-entry field, a view
  // over its label and its input, comes out as "(..)".
  return node.ch === undefined ? '.' : `(${node.ch.map(shape).join('')})`;
}

/**
 * Searches depth first, a node before its children, and gives the first match. An unknown id gives
 * undefined, which callers turn into a thrown error by reading on with `!`.
 */
function find(node: TreeNode, id: string): TreeNode | undefined {
  if (node.id === id) return node;
  for (const child of node.ch ?? []) {
    const found = find(child, id);
    if (found) return found;
  }
  return undefined;
}

/**
 * Counts the node itself too, so the total equals the number of "(" and "." in the node's shape:
 * the field "(..)" counts 3.
 */
const count = (node: TreeNode): number => 1 + (node.ch ?? []).reduce((sum, child) => sum + count(child), 0);
/**
 * Reduces each binding to its target and source, in list order, so an `toEqual` on the result also
 * fails on an extra, missing or reordered binding.
 */
const bindingsOf = (id: string, list: 'bindings' | 'stylesBindings' = 'bindings') => (records[id]!.props[list] as { sourceId: string; targetProp: string; type: string }[]).map((b) => [b.targetProp, b.sourceId]);

const FIELD = '(..)';
/**
 * The closing group: a row of three dots, then the footer line. That is 6 nodes: the group, the
 * row, three dots and the footer.
 */
const DOTS_AND_LINE = '((...).)';

describe('the account pages', () => {
  it.each([
    ['page.Page41', 47, '41-cdc2471f-5077-432b-a023-172d0595595b', `(((((..))(((.).(${FIELD}.)(${FIELD}.).(..).(..)${DOTS_AND_LINE}))(((...)..)(..)))))`],
    ['page.Page59', 30, '59-4b8f8d55-5561-4f5e-a4fb-f7c855aa801f', `(((((.).(${FIELD}.)(${FIELD}.).(..)(..)${DOTS_AND_LINE}))))`],
    ['page.Page60', 24, '60-325e8cd8-7888-4fb0-960a-68364f847ab6', `(((((.)..(${FIELD}.)..(..)${DOTS_AND_LINE}))))`],
  ])('%s has a tree of %i nodes in the shape of the design', (pageId, nodes, rootId, expected) => {
    const [root] = screens[pageId]!.components;
    expect(root!.id).toBe(rootId);
    // The number can be checked against the row's shape by hand. For page.Page60 the shape has 5
    // opening views, 1 logo, 2 texts, 5 for the field group, 2 more leaves, 3 for a pair and 6 for
    // the closing group, 24 in all.
    expect(count(root!)).toBe(nodes);
    expect(shape(root!)).toBe(expected);
  });

  it('places the fixed ids of the Sign in page where the design has them', () => {
    const root = screens['page.Page41']!.components[0]!;
    // Two levels below the root sits the parent of the three containers that take turns being
    // visible.
    const all = root.ch![0]!.ch![0]!;
    expect(all.id).toBe('30f9a0b2-f09c-4024-b57f-c0ef168408f8');
    expect(all.ch!.map((node) => node.id)).toEqual(['7d51faa3-0322-420d-a3de-d614269659e5', 'c54f1b01-5b1c-48ba-a4e7-32c7b43ab952', 'b1df797b-d8dd-41a9-be24-2a12ad13c1b5']);
    expect(all.ch![1]!.ch![0]!.id).toBe('b7c2f763-5b1d-46f8-b867-c609a684888f');
    // The path follows the order in `credentialsForm`: logo, title, e-mail group, password group.
    // Index 2 is therefore the e-mail group, whose first child is the field and second its hint.
    expect(find(root, 'b7c2f763-5b1d-46f8-b867-c609a684888f')!.ch![2]!.ch![0]!.id).toBe('a2b9d30b-577b-4cc7-a9b7-a182d2b64a2c');
    expect(find(root, 'b7c2f763-5b1d-46f8-b867-c609a684888f')!.ch![3]!.ch![0]!.id).toBe('8acdf13c-d78f-40fb-a923-8501b100c5a0');
    // One container at a time, by Which_Container; the welcome's and the form's margins collapse behind the hidden ones.
    expect(bindingsOf('7d51faa3-0322-420d-a3de-d614269659e5')).toEqual([['visible', '89da1773-ee23-55a2-9a96-527ae1fdc859']]);
    expect(bindingsOf('c54f1b01-5b1c-48ba-a4e7-32c7b43ab952')).toEqual([['visible', '5a94049d-8f32-5703-ba21-06398e90742f']]);
    expect(bindingsOf('b1df797b-d8dd-41a9-be24-2a12ad13c1b5')).toEqual([['visible', '7383490a-db08-5dc2-96af-649c8ed7367a']]);
    expect(bindingsOf('7d51faa3-0322-420d-a3de-d614269659e5', 'stylesBindings')).toEqual([['holder.marginBottom', '5ca02fca-c5fd-53eb-b99f-ffe0eaecea97']]);
    expect(bindingsOf('c54f1b01-5b1c-48ba-a4e7-32c7b43ab952', 'stylesBindings')).toEqual([['holder.marginBottom', '292bb1c0-69dd-5994-802b-b9db8e5a8b29']]);
  });

  it.each([
    ['page.Page41', 'a2b9d30b-577b-4cc7-a9b7-a182d2b64a2c', 'email', false, CREDENTIALS_BLOCKED.id],
    ['page.Page41', '8acdf13c-d78f-40fb-a923-8501b100c5a0', 'password', true, CREDENTIALS_BLOCKED.id],
    ['page.Page59', '30614598-9f8a-47c4-856e-b24a0da0fa26', 'email', false, CREDENTIALS_BLOCKED.id],
    ['page.Page59', '14cb34f6-6e4b-4cdd-92f3-e9fc9b7c81eb', 'password', true, CREDENTIALS_BLOCKED.id],
    ['page.Page60', 'ea0c4807-c9a5-4445-96e7-dcca6de72105', 'email', false, EMAIL_BLOCKED.id],
  ])('%s: the field %s is a label over an input that writes `%s`, seeded with its six settings', (pageId, fieldId, variable, password, blocked) => {
    // Compares order as well as names, so the page has to seed the settings in the order of
    // `ENTRY_FIELD_PROPS`.
    expect(screens[pageId]!.initStateProps[fieldId]).toEqual([...ENTRY_FIELD_PROPS]);
    const field = records[fieldId]!;
    // Picks out just the seeded settings, so other props of the view don't matter here, but a
    // setting added to `ENTRY_FIELD_PROPS` with a value must be added below too.
    expect(Object.fromEntries(ENTRY_FIELD_PROPS.map((prop) => [prop, field.props[prop]]))).toEqual({
      label: expect.any(String),
      placeholder: expect.any(String),
      keyboardType: password ? 'default' : 'email-address',
      multlineInput: false,
      autoCapitalize: 'none',
      passwordInput: password,
    });
    // Relies on the label being the field's first child and the input its second, as `entryField`
    // builds them.
    const [label, input] = find(screens[pageId]!.components[0]!, fieldId)!.ch!.map((node) => records[node.id]!);
    expect([label!.componentClassName, label!.props.content]).toEqual(['Text', field.props.label]);
    expect(input!.pluginComponentId).toBe('tessaron.primitives:primitive:input');
    expect(input!.props).toMatchObject({ secureTextEntry: password, autoCapitalize: 'none', placeholder: field.props.placeholder, dynamicProps: ['value'] });
    expect(input!.props.bindings).toEqual([{ type: 'page-variable', sourceId: variable, sourceProp: '', targetProp: 'value' }]);
    // The page's button is disabled while a field is empty or the spinner is on.
    const buttons = Object.values(records).filter((record) => record.pageId === pageId && record.componentClassName === 'Button' && (record.props.bindings as unknown[]).length > 0);
    // The outer list has one entry, so exactly one button of the page may carry bindings of its
    // own. The welcome's buttons are hidden through the view around them and stay out of this
    // list.
    expect(buttons.map((button) => bindingsOf(button.id))).toEqual([[['disabled', blocked]]]);
  });

  it.each([
    ['page.Page41', 2],
    ['page.Page59', 1],
    ['page.Page60', 3],
  ])('%s: the closing group holds the three dots, sized by Dot_ID, and its mount marks dot %i', (pageId, dot) => {
    const form = Object.values(records).filter((record) => record.pageId === pageId && record.props.content === '●');
    // The same three formulas are expected on each page, in dot order; what differs between pages
    // is the `Dot_ID` their mount sets.
    expect(form.map((record) => bindingsOf(record.id, 'stylesBindings'))).toEqual([
      [['text.fontSize', '4ece0711-9bcb-5a85-9925-3e25335b2988']],
      [['text.fontSize', '87b49e90-14ce-5f67-9edf-d47a2d90ac8e']],
      [['text.fontSize', '10de0097-d073-51bf-ad54-39ade8d7d207']],
    ]);
    const mounts = screens[pageId]!.events.onPageDidMount!.map((reference) => flows.get(reference.id)!);
    // Looks only at the first step behind each mount event, so the step that sets `Dot_ID` has to
    // be wired directly to one. Steps visited before it need arguments, since
    // `JSON.stringify(undefined)` gives no string to search.
    const dotStep = mounts.map((mount) => flows.get(mount.wires![0]![0]!)).find((node) => JSON.stringify(node?.subflow_input_arguments).includes('Dot_ID'));
    expect((dotStep!.subflow_input_arguments as { variable: { key: { value: unknown } } }).variable.key.value).toBe(dot);
  });

  it('shows the spinners while Spinner is on, and hides the welcome’s buttons meanwhile', () => {
    const spinners = Object.values(records).filter((record) => record.componentClassName === 'ActivityIndicator');
    // The spinners are gathered from the whole document, so one on a further page, or a second on
    // one of these, breaks this.
    expect(spinners.map((record) => [record.pageId, bindingsOf(record.id)])).toEqual(
      ['page.Page41', 'page.Page59', 'page.Page60'].map((pageId) => [pageId, [['visible', 'fbbdcf6a-bbd7-55db-a26b-e391ec3a0e1a']]]),
    );
    const welcome = find(screens['page.Page41']!.components[0]!, '7d51faa3-0322-420d-a3de-d614269659e5')!;
    // The binding sits on the welcome's first child, the view around its two parts, so both
    // disappear together.
    expect(bindingsOf(welcome.ch![0]!.id)).toEqual([['visible', '17b87690-67be-521b-a538-95073025bf37']]);
  });

  it('has every press of the pages start a flow of its own component group that leads to the library', () => {
    const pressed = Object.values(records).filter((record) => ['page.Page41', 'page.Page59', 'page.Page60'].includes(record.pageId) && Object.keys(record.props.events as object).length > 0);
    // The exact number keeps the loop from passing on an empty list; adding or removing a
    // pressable component means changing it.
    expect(pressed.length).toBe(11);
    for (const record of pressed) {
      const [reference] = (record.props.events as { onPress: { id: string }[] }).onPress;
      const event = flows.get(reference!.id)!;
      // The component and its event node must name the same flow group.
      expect(event.z).toBe(record.props.flowGroupId);
      const first = flows.get(event.wires![0]![0]!)!;
      expect(first.type).toMatch(/^subflow:own_/);
    }
  });
});
