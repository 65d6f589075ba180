// The Accumulator page's tree in the shipped document: its shape, the panels and
// composites its flows name, what each binding reads, and the multi-select's own groups.
import { describe, expect, it } from 'vitest';
import { assembleDocument } from '../../assembleDocument';
import { readDocumentSettings } from '../../settings';
import { ACCUMULATOR_NODES as N, ACCUMULATOR_ROOT, CATEGORY_TOKENS, PREFERENCE_DROPDOWNS } from './accumulatorTree';
import { CATEGORY_SELECT_NODES } from './accumulatorComposites';

/**
 * A leaf has no `ch` at all, not an empty list; the shape tests tell leaves from containers by
 * that `undefined`.
 */
interface Node {
  id: string;
  ch?: Node[];
}
/**
 * `sourceId` holds a variable's name when the type is `page-variable` and an expression's id when
 * the type names an expression; `sourceProp` picks a field of the source, such as `Events_No`.
 */
interface Binding {
  type: string;
  sourceId: string;
  sourceProp: string;
  targetProp: string;
}
/**
 * The trailing underscore keeps the name apart from TypeScript's own `Record`, which the fields
 * below use.
 */
interface Record_ {
  componentClassName: string;
  isRepeat?: boolean;
  isComposite?: boolean;
  props: Record<string, unknown> & { bindings: Binding[]; stylesBindings: Binding[]; events: Record<string, { id: string }[]>; contextPropTypes: string[] };
}

/**
 * Assembled once when the file loads and shared by all the tests, which only read it; an assembly
 * error therefore fails the whole file rather than a single test.
 */
const document = assembleDocument(readDocumentSettings({}));
const screen = (document.screens as Record<string, { components: Node[]; initStateProps: Record<string, string[]> }>)['page.Page64']!;
const components = document.components as unknown as Record<string, Record_>;
const flows = document.flows as unknown as { id: string; type: string; z?: string; eventID?: string; eventSource?: string; wires?: string[][]; subflow_input_arguments?: Record<string, unknown> }[];
const [root] = screen.components;

/**
 * Counts the node itself plus its descendants, so a leaf is 1 and a box holding two leaves is 3.
 */
const count = (node: Node): number => 1 + (node.ch ?? []).reduce((sum, child) => sum + count(child), 0);
/**
 * Searches depth first and gives `undefined` when the id is absent. Starting from a panel or
 * composite instead of the root also proves that the node lies inside it.
 */
const find = (node: Node, id: string): Node | undefined => (node.id === id ? node : node.ch?.map((child) => find(child, id)).find(Boolean));
const walk = (node: Node): Node[] => [node, ...(node.ch ?? []).flatMap(walk)];
/**
 * Keeps the stored order, so `toEqual` on the result also fails on an extra, missing or reordered
 * binding. The binding's type and `sourceProp` are dropped; tests that care about them compare
 * whole bindings.
 */
const bound = (id: string, list: 'bindings' | 'stylesBindings' = 'bindings') => components[id]!.props[list].map((b) => [b.targetProp, b.sourceId]);
/**
 * The `!` only quiets the type checker: an unknown id still gives `undefined`, which then fails
 * the `toMatchObject` that receives it.
 */
const flow = (id: string) => flows.find((node) => node.id === id)!;

describe('the Accumulator tree', () => {
  it('has 81 nodes: a body of four panels in order, each node with its record on this page', () => {
    expect(root!.id).toBe(ACCUMULATOR_ROOT);
    expect(count(root!)).toBe(81);
    // The body sits two levels below the root, each time as the first child.
    const body = root!.ch![0]!.ch![0]!;
    expect(body.id).toBe(N.body);
    expect(body.ch!.map((panel) => panel.id)).toEqual([N.startPanel, N.buildPanel, N.preferencesPanel, N.resultsPanel]);
    // The second argument of `expect` puts the node's id in the failure message, which would
    // otherwise not tell which of the 81 nodes failed.
    for (const node of walk(root!)) expect(components[node.id], node.id).toMatchObject({ pageId: 'page.Page64' });
  });

  it('gives every panel its shape', () => {
    // Relies on the panel order the previous test checks; if the panels move, these names point at
    // the wrong ones.
    const [start, build, preferences, results] = find(root!, N.body)!.ch!;
    // The start panel: one group of five leaves, the last the start button.
    expect(start!.ch!.map((group) => group.ch!.map((leaf) => leaf.ch))).toEqual([[undefined, undefined, undefined, undefined, undefined]]);
    expect(start!.ch![0]!.ch![4]!.id).toBe(N.startButton);
    // The build panel: a group of three, the third the progress composite of six nodes.
    const buildGroup = build!.ch![0]!;
    expect(buildGroup.ch).toHaveLength(3);
    const progress = buildGroup.ch![2]!;
    // The six nodes are the composite, its single track, and two halves of two nodes each: 1 + 1 +
    // 2 + 2.
    expect([progress.id, count(progress), progress.ch!.length, progress.ch![0]!.ch!.map(count)]).toEqual([N.progress, 6, 1, [2, 2]]);
    // The preferences panel: two leaves, the three drop-downs of six nodes, the multi-select and the Build button.
    expect(preferences!.ch!.map((child) => child.id)).toEqual([
      expect.any(String),
      expect.any(String),
      N.eventsNumber,
      N.eventsTime,
      N.oddsRange,
      N.categories,
      N.buildButton,
    ]);
    // The ids of these two were matched only as strings above, so this is what pins them down as
    // leaves.
    expect(preferences!.ch!.slice(0, 2).map((leaf) => leaf.ch)).toEqual([undefined, undefined]);
    expect([N.eventsNumber, N.eventsTime, N.oddsRange].map((id) => count(find(root!, id)!))).toEqual([6, 6, 6]);
    for (const id of [CATEGORY_SELECT_NODES.tokenText, CATEGORY_SELECT_NODES.toggle, CATEGORY_SELECT_NODES.tokenBox]) expect(find(find(root!, N.categories)!, id), id).toBeDefined();
    // The results panel: two leaves and a group of four, the last the results button.
    expect(results!.ch!.map((child) => child.ch === undefined)).toEqual([true, true, false]);
    const group = results!.ch![2]!;
    expect([group.id, group.ch!.length, group.ch![3]!.id]).toEqual([N.resultsGroup, 4, N.resultsButton]);
  });

  it('shows the start panel first and hides the others until the flows show them', () => {
    // These are the stored values before any flow runs. The start button's flow later swaps the
    // first panel for the third.
    expect([N.startPanel, N.buildPanel, N.preferencesPanel, N.resultsPanel].map((id) => components[id]!.props.visible)).toEqual([true, false, false, false]);
    expect(components[N.startButton]!.props.label).toBe('Start');
    expect(components[N.buildButton]!.props.label).toBe('Build');
    expect(components[N.resultsButton]!.props.label).toBe('New accumulator');
  });

  it('binds the progress composite to the build progress, its bar and labels to the percentage and the halves', () => {
    const progress = components[N.progress]!;
    expect(progress.isComposite).toBe(true);
    expect(progress.props.contextPropTypes).toContain('value');
    expect(bound(N.progress)).toEqual([['value', '0ef62839-f5c3-5abe-a662-7b7e548eecfb']]);
    const track = find(root!, N.progress)!.ch![0]!;
    const [fill, rest] = track.ch!;
    // The bar's width and both labels read one expression, so they cannot disagree. The labels
    // differ only in what their `visible` reads, one expression for each half.
    expect(bound(fill!.id, 'stylesBindings')).toEqual([['holder.width', 'ee52b455-f186-589c-a64c-39f6fbc54c8c']]);
    expect(bound(fill!.ch![0]!.id)).toEqual([['content', 'ee52b455-f186-589c-a64c-39f6fbc54c8c'], ['visible', 'cfa8b5c8-a937-52a5-84f4-0ec1e583036b']]);
    expect(bound(rest!.ch![0]!.id)).toEqual([['content', 'ee52b455-f186-589c-a64c-39f6fbc54c8c'], ['visible', 'a866c6d2-134a-5e44-8692-1abb5b607d35']]);
  });

  // The id and the field fill the two placeholders of the title; the options are passed to the
  // test but not printed.
  it.each([
    [N.eventsNumber, 'Events_No', ['2', '3', '4', '5', '6', '7', '8', '9', '10']],
    [N.eventsTime, 'Events_Time', ['Any Time', '3', '6', '12', '24', '48']],
    [N.oddsRange, 'Odds_Range', ['Any Odds', '< 1.5', '< 2', '> 1.5', '> 2']],
  ])('makes %s a drop-down composite seeded with its texts and options, writing Acca_Preference.%s', (id, field, options) => {
    const composite = components[id]!;
    expect(composite.isComposite).toBe(true);
    const seeded = screen.initStateProps[id]!;
    expect(seeded).toEqual(['labelText', 'optionList', 'label', 'placeholder', 'showSelectedValueAsLabel']);
    for (const prop of seeded) {
      expect(composite.props, prop).toHaveProperty(prop);
      expect(composite.props.contextPropTypes).toContain(prop);
    }
    // Label and value are the same string, so choosing "3" stores the text "3", not a number, and
    // "Any Time" is stored as it reads.
    expect(composite.props.optionList).toEqual(options.map((option) => ({ label: option, value: option })));
    const dropdown = walk(find(root!, id)!).find((node) => components[node.id]!.componentClassName === 'Dropdown')!;
    // This binding makes the drop-down follow the variable: when the results button sets
    // `Acca_Preference` to an empty object, the field is gone and the choice goes with it. Other
    // bindings are allowed beside it.
    expect(components[dropdown.id]!.props.bindings).toContainEqual({ type: 'page-variable', sourceId: 'Acca_Preference', sourceProp: field, targetProp: 'value' });
    // The exported list must name the same field as the binding, or code using the list would work
    // on a different preference from the one shown.
    expect(PREFERENCE_DROPDOWNS.find((dropdown) => dropdown.id === id)!.field).toBe(field);
  });

  it('makes the category multi-select a composite of the eight tokens, its rows and chips bound to its records', () => {
    const select = components[N.categories]!;
    expect(select.isComposite).toBe(true);
    // The closed list, the visible placeholder and the empty selection match what the results
    // button puts back. `tokenStatusList` differs: it starts empty here, while the reset fills it
    // with unticked tokens.
    expect(select.props).toMatchObject({
      tokenList: CATEGORY_TOKENS.map((token) => ({ token })),
      tokenStatusList: [],
      displayList: false,
      displayPlaceholder: true,
      selectedTokenList: [],
    });
    for (const prop of screen.initStateProps[N.categories]!) expect(select.props.contextPropTypes).toContain(prop);
    const S = CATEGORY_SELECT_NODES;
    expect(components[S.chip]!.isRepeat).toBe(true);
    expect(bound(S.chip)).toEqual([['data', 'f097a8c0-0981-5a03-b57d-f5bfa6684cc5']]);
    expect(bound(S.chip, 'stylesBindings')).toEqual([['holder.marginRight', 'fb8774df-44ea-5628-b163-c0db038f4a25']]);
    expect(components[S.row]!.isRepeat).toBe(true);
    expect(bound(S.row, 'stylesBindings')).toEqual([['holder.marginBottom', '50d2ab22-fe0c-5aab-a18d-cc7b291e755a']]);
    expect(bound(S.list, 'stylesBindings')).toEqual([['holder.marginTop', '2c000a70-4d60-572c-b4e9-5a1ac6a2d1a3']]);
    expect(bound(S.hint)).toEqual([['visible', 'fd7839f3-73d2-5863-b1c0-c948302604ba']]);
    expect(components[S.tokenBox]!.componentClassName).toBe('CheckBox');
  });

  it('lists the chosen tips with their count, total odds and kick-off', () => {
    expect(bound(N.tipCount)).toEqual([['content', '9004ec38-c2c8-5d04-96b4-d1c3874fa76a']]);
    expect(bound(N.totalOdds)).toEqual([['content', 'd2e24ccd-3ef6-5c5e-a612-d7c9d4d1f7a8']]);
    expect(components[N.tipCard]!.isRepeat).toBe(true);
    // Compared whole, so the card repeats over the `Betting_Tips` list itself and has no second
    // binding.
    expect(components[N.tipCard]!.props.bindings).toEqual([{ type: 'page-variable', sourceId: 'Betting_Tips', sourceProp: '', targetProp: 'data' }]);
    expect(bound(N.kickOff)).toEqual([['content', 'c53c5411-3753-598b-a7d5-d0509d9ef63c']]);
  });

  it('names only expressions the document has', () => {
    for (const node of walk(root!)) {
      for (const list of ['bindings', 'stylesBindings'] as const) {
        for (const binding of components[node.id]!.props[list]) {
          // Bindings to page variables are skipped because their `sourceId` is a name, not an
          // expression id. The id is wrapped in an array so that `toHaveProperty` takes it as one
          // key instead of parsing it as a path.
          if (binding.type.includes('expression')) expect(document.expressions, `${node.id} ${binding.targetProp}`).toHaveProperty([binding.sourceId]);
        }
      }
    }
  });
});

describe("the multi-select's own groups", () => {
  const S = CATEGORY_SELECT_NODES;
  // Only the composite's own mount group carries the `:isolated` suffix; the groups of the parts
  // inside it end with the part's id.
  it.each([
    [N.categories, 'onComponentMounted', `page:64:component:${N.categories}:isolated`],
    [S.tokenText, 'onPress', `page:64:component:${S.tokenText}`],
    [S.toggle, 'onPress', `page:64:component:${S.toggle}`],
    [S.tokenBox, 'onChange', `page:64:component:${S.tokenBox}`],
  ])('%s lists under %s an event node of the group %s', (id, eventName, group) => {
    // Just the first reference under the event is followed.
    const [reference] = components[id]!.props.events[eventName]!;
    expect(flow(reference!.id)).toMatchObject({ type: 'event', z: group });
  });

  it("hands a token's change to the group's event-out node through an event dispatch", () => {
    const group = `page:64:component:${S.tokenBox}`;
    // Follows the dispatch by its `eventID` rather than by wires: the target is an event node in
    // the same group whose `eventSource` is the group's id with `:event-out` added.
    const dispatch = flows.find((node) => node.z === group && node.type === 'event-dispatch')!;
    expect(flow(dispatch.eventID!)).toMatchObject({ type: 'event', z: group, eventSource: `${group}:event-out` });
  });
});
