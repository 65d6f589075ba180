/*
 * Assembles the whole document from the default settings once and checks the Home page in its
 * final form, without running any flow. Small lookups find a component's props and a flow node by
 * id. For taps, a walk starts at the card's press event and follows the wires, so that the steps
 * reached and their arguments can be compared with literal values. The remaining checks cover the
 * size of two page trees and the styles and formulas bound to the cards and rows.
 */
import { describe, expect, it } from 'vitest';
import { assembleDocument } from '../../assembleDocument';
import type { TreeNode } from '../../builders/components';
import { DEFAULT_SETTINGS } from '../../settings';
import { ROW_3_MARGIN, ROW_4_VISIBLE, TILE_SIZE } from '../../expressions/homeFormulas';
import { FLOW_FUNCTIONS } from '../../flowFunctions';

/**
 * The cast names just the parts read here, and the component and flow shapes are assumed, not
 * checked.
 */
const document = assembleDocument(DEFAULT_SETTINGS) as unknown as {
  screens: Record<string, { components: TreeNode[] }>;
  components: Record<string, { props: Record<string, unknown> & { styles: Record<string, Record<string, unknown>> } }>;
  flows: Record<string, unknown>[];
};
/**
 * Counts the node itself plus its whole subtree. A node without children gives 1, and one with two
 * such children gives 1 + 1 + 1 = 3.
 */
const count = (node: TreeNode): number => 1 + (node.ch ?? []).reduce((sum, child) => sum + count(child), 0);
/**
 * An unknown id gives undefined despite the type, so a wrong id shows up as an error when a
 * property of the result is read.
 */
const flow = (id: string) => document.flows.find((node) => node.id === id)!;
const props = (id: string) => document.components[id]!.props;

/** The steps a tap event leads to: their flow function and arguments. */
function tapSteps(card: string): { type: unknown; args: unknown }[] {
  // Follows the first press event to the first step on its first port. The event node itself is
  // not part of the result.
  const [[first]] = (flow((props(card).events as { onPress: { id: string }[] }).onPress[0]!.id).wires as string[][]) as [[string]];
  const seen: { type: unknown; args: unknown }[] = [];
  // Walks depth first through the wires of all ports, so both branches of a condition would be
  // listed. Visited nodes are not remembered: a step reached twice appears twice, and a flow that
  // loops back would never end.
  const visit = (id: string) => {
    const node = flow(id);
    seen.push({ type: node.type, args: node.subflow_input_arguments });
    for (const next of (node.wires as string[][]).flat()) visit(next);
  };
  visit(first);
  return seen;
}

/**
 * A step that calls a library function carries that function's id, prefixed with "subflow:", as
 * its node type.
 */
const OPEN_PAGE = `subflow:${FLOW_FUNCTIONS.openPage.id}`;

describe('the Home page', () => {
  it('has a tree of 59 nodes and the Profile page one of 41', () => {
    // The count starts at the page's first root component and includes it.
    expect(count(document.screens['page.Page1']!.components[0]!)).toBe(59);
    expect(count(document.screens['page.Page56']!.components[0]!)).toBe(41);
  });

  // The ids and names are written out here instead of being taken from CATEGORY_TILES, so a change
  // to a tile fails until this table is changed too.
  it.each([
    ['7b0176db-80bb-4177-8370-d195b50cc555', '5f76f8f09d6ab.3650c8', '167781', 'Daily Tips'],
    ['4dc63c60-0699-46d4-b89d-3f92154b5314', '0557b46d601cd.3650c8', '167780', 'Corner Tips'],
    ['52ec1e69-7b78-481b-8762-5124cf142ca0', '0b98beff98758.3650c8', '167769', 'Booking Tips'],
    ['8074e29d-2c38-4086-b6e4-d195b50cc555', '584be196e3ce.3650c8', '167783', 'Goal Kick Tips'],
    ['379c06a9-75c7-4b5c-b5fa-3f92154b5314', '83a0623d616f4.3650c8', '167792', 'Throw in Tips'],
    ['dd568b26-6b54-4473-9b57-5124cf142ca0', '7c4a94825ffec.3650c8', '167782', 'Foul Tips'],
    ['b91f6e7d-dfc9-4a5c-aa2d-d195b50cc555', '048770e374f99.3650c8', '167793', 'Shots Tips'],
    ['683b6f6f-a82a-4f49-b7de-3f92154b5314', '4d66def19ba7d.3650c8', '167794', "Players' Stat Tips"],
  ])('opens the tips list from the card %s (event %s) as a modal with "%s" and "%s" as texts', (card, event, dataId, name) => {
    // Both event names must point to the same node, so one flow serves either way of reporting a
    // tap.
    expect(props(card).events).toEqual({ tap: [{ id: event }], onPress: [{ id: event }] });
    expect(flow(event)).toMatchObject({ name: 'Component tap', eventSource: `page:1:component:${card}:tap`, isConfigurable: true, pageId: 'page.Page1', z: `page:1:component:${card}` });
    // Comparing the whole list also proves that the tap leads to a single step. The table id is
    // passed as text ('str'), although it looks like a number.
    expect(tapSteps(card)).toEqual([
      {
        type: OPEN_PAGE,
        args: {
          page: { key: 'page.Page45', source: 'page' },
          params: { key: { Data_Id: dataId, Category_Name: name }, source: { Data_Id: 'str', Category_Name: 'str' } },
          openInModal: { key: true, source: 'bool' },
        },
      },
    ]);
  });

  it('opens the guide without a button, the builder as a modal and the profile from the header', () => {
    // The address is bound to the app variable and not fixed in the step, so a tap opens whatever
    // the App_Asset loop last stored.
    expect(tapSteps('c5eb39cf-07d3-414e-8e8f-3f92154b5314')).toEqual([
      { type: `subflow:${FLOW_FUNCTIONS.openWebBrowser.id}`, args: { url: { key: 'App_Asset.HowtoBet', source: 'app-variable' }, withButton: { key: false, source: 'bool' } } },
    ]);
    expect(tapSteps('3a1365cb-ef01-4b07-b2ba-d195b50cc555')).toEqual([{ type: OPEN_PAGE, args: { page: { key: 'page.Page64', source: 'page' }, openInModal: { key: true, source: 'bool' } } }]);
    // The header passes an empty set of parameters, which appears as two empty maps, whereas the
    // builder's step above has no params at all.
    expect(tapSteps('cc834344-795b-4bc6-a87a-6655dccacbd5')).toEqual([
      { type: OPEN_PAGE, args: { page: { key: 'page.Page56', source: 'page' }, params: { key: {}, source: {} }, openInModal: { key: true, source: 'bool' } } },
    ]);
  });

  it('makes every card a square of the tile size, and binds the test-account rule to rows 3 and 4', () => {
    // One category tile, the "Special Tips" tile and the bonus card. Width and height are bound to
    // the same formula, which is what keeps each of them square.
    const cards = ['8074e29d-2c38-4086-b6e4-d195b50cc555', '3934c6df-e303-4755-aa8a-5124cf142ca0', 'efe96a66-d1b9-4e0c-bd92-5124cf142ca0'];
    for (const card of cards) {
      expect(props(card).stylesBindings).toEqual([
        { type: 'inverse-expression', sourceId: TILE_SIZE, sourceProp: '', targetProp: 'holder.width' },
        { type: 'inverse-expression', sourceId: TILE_SIZE, sourceProp: '', targetProp: 'holder.height' },
      ]);
    }
    expect(props('f3607c15-9543-4f85-a077-79a8974a9ad4').stylesBindings).toEqual([{ type: 'expression', sourceId: ROW_3_MARGIN, sourceProp: '', targetProp: 'holder.marginBottom' }]);
    // Row 4 is hidden through its visible prop, which must be listed in expressionProps as well as
    // bound, while row 3 changes its bottom margin.
    expect(props('2153ee01-02f8-435a-8951-15e2f4de1dd3')).toMatchObject({ bindings: [{ type: 'expression', sourceId: ROW_4_VISIBLE, targetProp: 'visible' }], expressionProps: ['visible'] });
    // The style says how the picture is fitted and names no picture.
    expect(props('efe96a66-d1b9-4e0c-bd92-5124cf142ca0').styles.backgroundImage).toEqual({ resizeMode: 'stretch' });
    expect(props('43e3bc6b-30fa-46e9-a5bf-d3d8bd3831c6')).toMatchObject({ content: 'Goal Kick Tips', numberOfLines: 0, selectable: false, styles: { text: { color: '#d2691e', fontSize: 12, fontWeight: '500' } } });
  });
});
