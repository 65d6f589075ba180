// The "All Betting Tips" page's tree in the shipped document: its shape, the records its
// nodes hold, and what each binding reads.
import { describe, expect, it } from 'vitest';
import { assembleDocument } from '../../assembleDocument';
import { readDocumentSettings } from '../../settings';
import { ALL_BETTING_TIPS_ROOT, TIPS_NODES } from './allBettingTipsTree';

/**
 * A screen's tree holds ids and nesting alone; a leaf has no `ch` at all. What a node shows is
 * looked up by its id in the flat `components` map.
 */
interface Node {
  id: string;
  ch?: Node[];
}
/**
 * `sourceId` is the key of a record in the document's `expressions`; `targetProp` is the property,
 * or dotted style path, that the record's value fills.
 */
interface Binding {
  sourceId: string;
  targetProp: string;
}

/**
 * Built once from empty settings when the module loads and shared by the tests below, which only
 * read it.
 */
const document = assembleDocument(readDocumentSettings({}));
const screen = (document.screens as Record<string, { components: Node[] }>)['page.Page45']!;
const components = document.components as Record<string, { componentClassName: string; isRepeat?: boolean; props: Record<string, unknown> }>;
const [root] = screen.components;

/**
 * Counts the node itself plus its whole subtree, so a view over two texts gives 3.
 */
const count = (node: Node): number => 1 + (node.ch ?? []).reduce((sum, child) => sum + count(child), 0);
/** A node's shape: "." for a leaf, else its children's shapes in brackets. */
const shape = (node: Node): string => (node.ch === undefined ? '.' : `[${node.ch.map(shape).join('')}]`);
/**
 * Depth first: each child's subtree is searched and the first hit is kept; an id that is nowhere
 * in the tree gives undefined.
 */
const find = (node: Node, id: string): Node | undefined => (node.id === id ? node : node.ch?.map((child) => find(child, id)).find(Boolean));
/**
 * Pairs come back in the order they were bound, so the expectations below depend on that order
 * too. Style bindings live in a separate list, read by passing 'stylesBindings'.
 */
const bindingsOf = (id: string, list = 'bindings') => (components[id]!.props[list] as Binding[]).map((b) => [b.targetProp, b.sourceId]);

describe('the All Betting Tips tree', () => {
  it('has 52 nodes in the design shape, every node with its record on this page', () => {
    expect(root!.id).toBe(ALL_BETTING_TIPS_ROOT);
    // The sum is 1 root, 7 nodes in the top bar, 1 body, 16 in the notes, tabs and states, 1 list
    // and 26 in the card, so adding or removing a node anywhere changes it.
    expect(count(root!)).toBe(52);
    const [top, body] = root!.ch!;
    expect([top!.id, body!.id]).toEqual([TIPS_NODES.topGroup, TIPS_NODES.body]);
    expect(shape(top!)).toBe('[[[.[..]]]]');
    // In order: intro note, tip count, the two tabs, loading, empty state with icon and text, and
    // the countdown hint. The list must stay seventh, since it is read by index below.
    expect(body!.ch!.map(shape).slice(0, 6)).toEqual(['[.]', '[.]', '[[.][.]]', '[.]', '[..]', '[.]']);
    expect(body!.ch![2]!.id).toBe(TIPS_NODES.tabs);
    const list = body!.ch![6]!;
    expect([list.id, list.ch!.length, list.ch![0]!.id]).toEqual([TIPS_NODES.list, 1, TIPS_NODES.card]);
    const card = list.ch![0]!.ch!.map(shape);
    expect(card).toHaveLength(6);
    // These are the header, state and countdown rows, each holding two texts.
    expect(card.filter((s) => s === '[..]')).toHaveLength(3);
    // Looks for the stats row: three children, each a stat wrapping a column of label and value.
    // Its shape is "[[[..]][[..]][[..]]]", which has seven opening brackets.
    expect(card.filter((s) => /^\[(\[[^[\]]*\]|\[\[[^[\]]*\]\]){3}\]$/.test(s) && s.split('[').length - 1 >= 4)).not.toHaveLength(0);
    const walk = (node: Node): Node[] => [node, ...(node.ch ?? []).flatMap(walk)];
    for (const node of walk(root!)) {
      expect(components[node.id], node.id).toMatchObject({ pageId: 'page.Page45' });
      // The root is left out because its id carries the page number in front, "45-", and so is not
      // a plain UUID.
      if (node !== root) expect(node.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    }
  });

  it('repeats the tip card over the ordered rows inside a scroll view shown while the list has rows', () => {
    // The builder's `repeated` option ends up as `isRepeat` on the component's record.
    expect(components[TIPS_NODES.card]!.isRepeat).toBe(true);
    expect(bindingsOf(TIPS_NODES.card)).toEqual([['data', 'cfc76e72-89ac-55ab-bbc5-b70194cb6896']]);
    expect(bindingsOf(TIPS_NODES.card, 'stylesBindings')).toEqual([['holder.marginBottom', '7c8f5efc-12d1-5d57-af76-035584e40dc6']]);
    expect(components[TIPS_NODES.list]!.componentClassName).toBe('ScrollView');
    expect(bindingsOf(TIPS_NODES.list)).toEqual([['visible', '6d119787-6616-5c45-88fc-a18b4bbf76a8']]);
    expect(bindingsOf(TIPS_NODES.empty)).toEqual([['visible', '96470d9a-d3f3-5381-8755-ef5e282b68f7']]);
    expect(bindingsOf(TIPS_NODES.emptyText)).toEqual([['content', '30f11ea4-5fbc-53b8-b4f9-3074e269d223']]);
  });

  const OWN = 'own'; // a visibility record of this build's own
  it.each([
    ['kick-off', TIPS_NODES.kickOff, [['content', 'a2f694fa-9edc-5aa0-b261-2259f1e123dd']]],
    ['status', TIPS_NODES.status, [['content', '18490b51-527b-50bb-865e-177f1552098f'], ['visible', OWN]]],
    ['result', TIPS_NODES.result, [['content', '971c39e9-19a6-556a-a3d0-a99ef511e7ab'], ['visible', OWN]]],
    ['countdown', TIPS_NODES.countdown, [['content', 'e97cd226-735e-546c-a333-cf02d9c8db9c'], ['visible', OWN]]],
    ['percentage', TIPS_NODES.percentage, [['content', '08104e3d-752d-57c1-ad41-864cae2968c0'], ['visible', 'be6052b4-9557-5ccf-a88d-38345f2571b8']]],
  ])("binds the card's %s text to its records, each record in the document", (_name, id, expected) => {
    // Properties are compared as a list first, so a missing, extra or reordered binding fails here
    // before the sources are checked by index.
    const bound = bindingsOf(id);
    expect(bound.map(([prop]) => prop)).toEqual(expected.map(([prop]) => prop));
    bound.forEach(([, source], i) => {
      const want = expected[i]![1]!;
      if (want === OWN) expect(want).not.toBe(source);
      else expect(source).toBe(want);
      // The array form makes the id one key instead of a path to be split.
      expect(document.expressions).toHaveProperty([source!]);
    });
  });

  it('gives each tab its image and colour records, tab 1 "Tips" and tab 2 "History Tips"', () => {
    const tabs = find(root!, TIPS_NODES.tabs)!.ch!;
    expect(tabs.map((tab) => tab.id)).toEqual([TIPS_NODES.firstTab, TIPS_NODES.secondTab]);
    expect(bindingsOf(TIPS_NODES.firstTab)).toEqual([['backgroundImage', 'fd736905-3e54-5bd0-81a5-08a75aae932e']]);
    expect(bindingsOf(TIPS_NODES.secondTab)).toEqual([['backgroundImage', '66387e8e-d170-5cd9-84a9-5571d22b0258']]);
    // Each tab wraps a single text, so its first child is the label.
    const labels = tabs.map((tab) => tab.ch![0]!.id);
    expect(labels.map((id) => components[id]!.props.content)).toEqual(['Tips', 'History Tips']);
    expect(labels.map((id) => bindingsOf(id, 'stylesBindings'))).toEqual([
      [['text.color', '04ad28a6-76b5-5517-9360-6583fb86dcb5']],
      [['text.color', 'b70ac217-2425-5b26-a59a-89d733284d77']],
    ]);
  });
});
