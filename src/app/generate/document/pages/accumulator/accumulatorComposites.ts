// The Accumulator page's composites: the build's progress bar, the preference drop-downs
// and the category multi-select. Each is a subtree under a composite root whose record
// holds its inputs and private variables.
import { v5 as uuidV5 } from 'uuid';
import { expressionBinding, type BindingRecord, type componentBuilders, type ComponentSource, type FlowReference } from '../../builders/components';
import { PROGRESS_TEXT, SELECTED_TOKENS } from '../../expressions/compositeFormulas';
import { BUILD_PROGRESS } from '../../expressions/accumulatorFormulas';
import { ACCUMULATOR_OWN } from '../../expressions/accumulatorOwnFormulas';

type Builders = ReturnType<typeof componentBuilders>;

// The namespace of the ids of this page's nodes that the design leaves to the build.
const OWN_NODES = '0b6f3f4e-2d8a-4c57-9a1e-64c0f7d25b93';
/** The id of one of the page's own nodes. */
export const ownNode = (name: string) => uuidV5(`acca.${name}`, OWN_NODES);

export const ORANGE = '#d2691e';
export const INK = '#2E3949';
export const MUTED = '#6b7480';

/** Text styles in the page's type. */
export const textStyle = (size: number, color: string, weight = '400', extra: Record<string, unknown> = {}) => ({
  text: { color, fontSize: size, fontFamily: 'Poppins', fontWeight: weight, lineHeight: Math.round(size * 1.4), ...extra },
  view: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});

const bound = (id: string, prop: string) => [expressionBinding(id, prop)];

/** The progress composite: the bar fills to `value` percent, its label inside from half way on. */
export function progressComposite(c: Builders, id: string): ComponentSource {
  const label = (name: string, visibility: string, color: string) =>
    c.text(ownNode(name), null, {
      styles: textStyle(12, color, '600', { textAlign: 'center' }),
      bindings: [expressionBinding(PROGRESS_TEXT, 'content'), expressionBinding(visibility, 'visible')],
    });
  return c.composite(
    id,
    { value: 0 },
    { bindings: bound(BUILD_PROGRESS, 'value'), styles: { holder: { alignSelf: 'stretch', marginTop: 16 } } },
    [
      c.view(ownNode('progress.track'), { styles: { holder: { flexDirection: 'row', height: 24, borderRadius: 12, overflow: 'hidden', backgroundColor: '#f1ece8' } } }, [
        c.view(
          ownNode('progress.fill'),
          { styles: { holder: { justifyContent: 'center', backgroundColor: ORANGE, borderRadius: 12 } }, stylesBindings: [expressionBinding(PROGRESS_TEXT, 'holder.width')] },
          [label('progress.inside', 'cfa8b5c8-a937-52a5-84f4-0ec1e583036b', '#ffffff')],
        ),
        c.view(ownNode('progress.rest'), { styles: { holder: { flexGrow: 1, flexShrink: 1, flexBasis: 0, justifyContent: 'center' } } }, [
          label('progress.outside', 'a866c6d2-134a-5e44-8692-1abb5b607d35', INK),
        ]),
      ]),
    ],
  );
}

/** One preference drop-down: its texts, its options, and the `Acca_Preference` field it writes. */
export interface PreferenceDropdown {
  id: string;
  /** The field of `Acca_Preference` the choice is written to. */
  field: string;
  labelText: string;
  hint: string;
  placeholder: string;
  options: readonly string[];
  testID: string;
}

/** A preference drop-down: its label and hint over the field, which writes the choice into `Acca_Preference`. */
export function preferenceDropdown(c: Builders, dropdown: PreferenceDropdown): ComponentSource {
  const n = (part: string) => ownNode(`${dropdown.field}.${part}`);
  const choice: BindingRecord = { type: 'page-variable', sourceId: 'Acca_Preference', sourceProp: dropdown.field, targetProp: 'value' };
  return c.composite(
    dropdown.id,
    {
      labelText: dropdown.labelText,
      optionList: dropdown.options.map((option) => ({ label: option, value: option })),
      label: '',
      placeholder: dropdown.placeholder,
      showSelectedValueAsLabel: true,
    },
    { styles: { holder: { alignSelf: 'stretch', marginTop: 12 } } },
    [
      c.view(n('header'), { styles: { holder: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginBottom: 4 } } }, [
        c.text(n('label'), null, { styles: textStyle(14, INK, '600'), bindings: bound(ACCUMULATOR_OWN.labelText.id, 'content') }),
        c.text(n('hint'), dropdown.hint, { styles: textStyle(11, MUTED) }),
      ]),
      c.view(n('field'), { styles: { holder: { alignSelf: 'stretch', borderRadius: 8, overflow: 'hidden' } } }, [
        c.dropdown(
          n('dropdown'),
          {},
          {
            testID: dropdown.testID,
            styles: { holder: { borderRadius: 8, borderColor: '#d9cfc7', paddingLeft: 12, paddingRight: 12, paddingTop: 10, paddingBottom: 10 }, text: { color: INK, fontSize: 14, fontFamily: 'Poppins', lineHeight: 20 } },
            bindings: [
              choice,
              expressionBinding(ACCUMULATOR_OWN.optionList.id, 'optionList'),
              expressionBinding(ACCUMULATOR_OWN.label.id, 'label'),
              expressionBinding(ACCUMULATOR_OWN.placeholder.id, 'placeholder'),
              expressionBinding(ACCUMULATOR_OWN.showSelectedValueAsLabel.id, 'showSelectedValueAsLabel'),
            ],
          },
        ),
      ]),
    ],
  );
}

/** The node ids inside the category multi-select that its flows name. */
export const CATEGORY_SELECT_NODES = {
  /** A token's name in its row: a press toggles the token. */
  tokenText: '17a36f2d-803f-4ab0-a04c-f13fe5dc4cb8',
  /** The list toggle: a press opens or closes the option list. */
  toggle: 'd5e3c92d-74f5-46be-ae55-5d5d310b8633',
  /** A token's check box in its row: a change toggles the token. */
  tokenBox: '2165ae4a-0751-4736-bf18-4cdbf53bbddf',
  label: ownNode('categories.label'),
  placeholder: ownNode('categories.placeholder'),
  chips: ownNode('categories.chips'),
  chip: ownNode('categories.chip'),
  chipText: ownNode('categories.chipText'),
  caret: ownNode('categories.caret'),
  list: ownNode('categories.list'),
  row: ownNode('categories.row'),
  hint: ownNode('categories.hint'),
} as const;

/** The events of the multi-select's own flows. */
export interface CategorySelectEvents {
  mounted: readonly FlowReference[];
  tokenPressed: readonly FlowReference[];
  tokenChanged: readonly FlowReference[];
  togglePressed: readonly FlowReference[];
}

/** The multi-select's inputs and the first values of its private variables and output. */
export function categorySelectProperties(tokens: readonly string[]) {
  return {
    label: 'Categories',
    placeholder: 'Choose your tip categories',
    tokenList: tokens.map((token) => ({ token })),
    tokenStatusList: [],
    displayList: false,
    displayPlaceholder: true,
    selectedTokenList: [],
    mountTries: 0,
  };
}

/**
 * The category multi-select: its label, the field (placeholder or the chosen tokens, and
 * the caret) that opens the list, the list of token rows (check box and name) and a hint
 * while nothing is chosen.
 */
export function categorySelect(c: Builders, id: string, tokens: readonly string[], events: CategorySelectEvents): ComponentSource {
  const N = CATEGORY_SELECT_NODES;
  const press = (list: readonly FlowReference[]) => ({ tap: list, onPress: list });
  const field = c.view(
    N.toggle,
    {
      events: press(events.togglePressed),
      styles: {
        holder: {
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'stretch',
          minHeight: 46,
          paddingLeft: 12,
          paddingRight: 12,
          paddingTop: 6,
          paddingBottom: 6,
          borderRadius: 8,
          borderStyle: 'solid',
          borderColor: '#d9cfc7',
          borderTopWidth: 1,
          borderBottomWidth: 1,
          borderLeftWidth: 1,
          borderRightWidth: 1,
          backgroundColor: '#ffffff',
        },
      },
    },
    [
      c.text(N.placeholder, null, {
        styles: textStyle(14, '#8a8a8a', '400', { flexGrow: 1 }),
        bindings: [expressionBinding(ACCUMULATOR_OWN.placeholder.id, 'content'), expressionBinding(ACCUMULATOR_OWN.displayPlaceholder.id, 'visible')],
      }),
      c.view(N.chips, { styles: { holder: { flexDirection: 'row', flexWrap: 'wrap', flexGrow: 1, flexShrink: 1, flexBasis: 0 } } }, [
        c.view(
          N.chip,
          {
            repeated: true,
            bindings: bound(SELECTED_TOKENS, 'data'),
            stylesBindings: bound('fb8774df-44ea-5628-b163-c0db038f4a25', 'holder.marginRight'),
            styles: { holder: { marginRight: 6, marginTop: 2, marginBottom: 2, paddingLeft: 8, paddingRight: 8, paddingTop: 2, paddingBottom: 2, borderRadius: 10, backgroundColor: '#fbe3d1' } },
          },
          [c.text(N.chipText, null, { styles: textStyle(12, ORANGE, '500'), bindings: bound(ACCUMULATOR_OWN.token.id, 'content') })],
        ),
      ]),
      c.text(N.caret, null, { styles: textStyle(10, '#555555', '400', { marginLeft: 8 }), bindings: bound(ACCUMULATOR_OWN.caret.id, 'content') }),
    ],
  );
  const row = c.view(
    N.row,
    {
      repeated: true,
      bindings: bound(ACCUMULATOR_OWN.tokenStatusList.id, 'data'),
      stylesBindings: bound('50d2ab22-fe0c-5aab-a18d-cc7b291e755a', 'holder.marginBottom'),
      styles: { holder: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 12, paddingTop: 6, paddingBottom: 6 } },
    },
    [
      c.checkBox(N.tokenBox, {
        testID: 'acca-token-box',
        events: { onChange: events.tokenChanged },
        bindings: bound(ACCUMULATOR_OWN.tokenSelected.id, 'value'),
        styles: { view: { marginRight: 10 }, text: { color: ORANGE, fontSize: 20 } },
      }),
      c.text(N.tokenText, null, { events: press(events.tokenPressed), styles: textStyle(14, INK, '500', { flexGrow: 1 }), bindings: bound(ACCUMULATOR_OWN.token.id, 'content') }),
    ],
  );
  return c.composite(
    id,
    categorySelectProperties(tokens),
    { events: { onComponentMounted: events.mounted }, styles: { holder: { alignSelf: 'stretch', marginTop: 12 } } },
    [
      c.text(N.label, null, { styles: textStyle(14, INK, '600', { marginBottom: 4 }), bindings: bound(ACCUMULATOR_OWN.label.id, 'content') }),
      field,
      c.view(
        N.list,
        {
          bindings: bound(ACCUMULATOR_OWN.displayList.id, 'visible'),
          stylesBindings: bound('2c000a70-4d60-572c-b4e9-5a1ac6a2d1a3', 'holder.marginTop'),
          styles: { holder: { alignSelf: 'stretch', paddingTop: 4, paddingBottom: 4, borderRadius: 8, backgroundColor: '#fbf6f2' } },
        },
        [row],
      ),
      c.text(N.hint, 'Choose three categories or more.', { styles: textStyle(11, MUTED, '400', { marginTop: 4 }), bindings: bound('fd7839f3-73d2-5863-b1c0-c948302604ba', 'visible') }),
    ],
  );
}
