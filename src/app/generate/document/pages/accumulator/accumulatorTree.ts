// The Accumulator page's tree: four panels in one scrolling body. The start panel says what
// the page does; the build panel shows the progress; the preferences panel holds the three
// drop-downs, the category multi-select and the Build button; the results panel lists the
// built accumulator with its number of tips and total odds.
import { expressionBinding, type BindingRecord, type componentBuilders, type ComponentSource, type FlowReference } from '../../builders/components';
import { TIP_COUNT, TOTAL_ODDS } from '../../expressions/accumulatorFormulas';
import { TIPS_PAGE } from '../../expressions/tipsPageOwnFormulas';
import { categorySelect, INK, MUTED, ORANGE, ownNode, preferenceDropdown, progressComposite, textStyle, type CategorySelectEvents, type PreferenceDropdown } from './accumulatorComposites';

/** The root node of the page. */
export const ACCUMULATOR_ROOT = '64-dcef97c4-a023-4220-b2e8-8ca21180cf32';

/** The nodes the page's flows show, hide, read and press. */
export const ACCUMULATOR_NODES = {
  body: '60a8679c-0f82-45f4-a5b7-7085cf74268f',
  startPanel: '99e2d14e-5df3-4711-addb-d49b4722c339',
  startButton: '38bc9a13-a867-43c7-8dee-6daad4eaa445',
  buildPanel: '2f7d695d-3b60-499c-b10a-711eb1e56105',
  progress: '64564c55-e118-48dd-80d7-166bf6702907',
  preferencesPanel: '83395ac0-f768-474c-88ab-3a863b95e132',
  eventsNumber: '223a98ed-a479-48cd-80ea-2efe03f660f2',
  eventsTime: '4633347f-ec23-4fc2-807b-560802c2a3b8',
  oddsRange: '91069e8f-4fb3-43b6-816a-c67cecd1cb6f',
  categories: '707789ea-a636-4aad-8956-ed205926ac8a',
  buildButton: 'ae6f4f7c-cf8c-494b-86df-abac3b7eeb94',
  resultsPanel: 'cf9e8d5d-5a9c-491b-aba9-e061f321dbe4',
  resultsGroup: '40bdd764-dc20-4a6c-9908-ff79f61b095b',
  resultsButton: '4002fd77-1e8e-4311-b4bb-6a838fd3662b',
  tipCount: ownNode('results.count'),
  totalOdds: ownNode('results.odds'),
  tipCard: ownNode('results.card'),
  kickOff: ownNode('results.kickOff'),
} as const;

// The Home page's Accumulator tile shows the same picture.
const ACCUMULATOR_ICON = 'tq-asset://8fb53d48-4b56-47c5-b966-7e56d85f150f';

/** The tokens of the category multi-select, each naming one category. */
export const CATEGORY_TOKENS = ['Safe Tips', 'Shots Tips', 'Goal Kick Tips', 'Throw in Tips', 'Booking Tips', 'Corner Tips', 'Foul Tips', "Players' Stat Tips"] as const;

/** The three preference drop-downs, each writing one field of `Acca_Preference`. */
export const PREFERENCE_DROPDOWNS: readonly PreferenceDropdown[] = [
  {
    id: ACCUMULATOR_NODES.eventsNumber,
    field: 'Events_No',
    labelText: 'Number of events',
    hint: 'tips in the betslip',
    placeholder: 'Choose the number of events',
    options: ['2', '3', '4', '5', '6', '7', '8', '9', '10'],
    testID: 'acca-events-no',
  },
  {
    id: ACCUMULATOR_NODES.eventsTime,
    field: 'Events_Time',
    labelText: 'Time range',
    hint: 'hours to kick-off',
    placeholder: 'Choose a time range',
    options: ['Any Time', '3', '6', '12', '24', '48'],
    testID: 'acca-events-time',
  },
  {
    id: ACCUMULATOR_NODES.oddsRange,
    field: 'Odds_Range',
    labelText: 'Odds range',
    hint: 'odds of each tip',
    placeholder: 'Choose an odds range',
    options: ['Any Odds', '< 1.5', '< 2', '> 1.5', '> 2'],
    testID: 'acca-odds-range',
  },
];

/** The presses the page's own flows answer; the multi-select's events are its own. */
export interface AccumulatorTreeEvents {
  /**
   * A press left out here reaches `onPress` as undefined; the button is still drawn, with no event
   * to fire.
   */
  start?: readonly FlowReference[];
  build?: readonly FlowReference[];
  results?: readonly FlowReference[];
  /**
   * Required, unlike the three presses above: it goes to `categorySelect` as it is, without
   * passing through `onPress`. `categorySelectFlows` returns a value of this type as its `events`,
   * each list holding the id of the first node of one of its groups.
   */
  categories: CategorySelectEvents;
}

/**
 * Taken from the factory's return type, so a change to the builders shows up in the signature of
 * each panel function. The factory is imported as a type only: the caller makes the builders and
 * passes them in.
 */
type Builders = ReturnType<typeof componentBuilders>;

/**
 * One object shared by the four panels, which keeps their edges in line when one replaces another.
 * A panel that needs other spacing should spread this into a new object, since a change here moves
 * all four.
 */
const PANEL = { alignSelf: 'stretch', paddingLeft: 16, paddingRight: 16, paddingTop: 16, paddingBottom: 24 };
/**
 * `button` styles the pressable box and `text` its label. The radius is half the height (24 of
 * 48), which makes the ends fully round, so the two numbers have to change together. Start, Build
 * and New accumulator share it.
 */
const BUTTON = { button: { alignItems: 'center', justifyContent: 'center', backgroundColor: ORANGE, borderRadius: 24, height: 48, marginTop: 20, alignSelf: 'stretch' }, text: { color: '#ffffff', fontSize: 16, fontFamily: 'Poppins', fontWeight: '600' } };
/**
 * Gives an empty record for undefined, so that no `onPress` key with an undefined value gets into
 * the tree. An empty list is not undefined and stays as `onPress: []`.
 */
const onPress = (events: readonly FlowReference[] | undefined): Record<string, readonly FlowReference[]> => (events === undefined ? {} : { onPress: events });
/**
 * Feeds a prop from a page variable: the variable's name goes into `sourceId` and the prop to fill
 * into `targetProp`. The tip card uses it to take its `data` from `Betting_Tips`.
 */
const pageVariableBinding = (name: string, targetProp: string): BindingRecord => ({ type: 'page-variable', sourceId: name, sourceProp: '', targetProp });

/**
 * The one panel built without `visible: false`, so it is what the page shows on opening. The other
 * three start hidden and need a flow to show them.
 */
function startPanel(c: Builders, events: AccumulatorTreeEvents): ComponentSource {
  // The prefix keeps the panels' node names apart: `title`, `about` and `group` occur in more than
  // one panel, and here become `start.title`, `start.about` and `start.group`.
  const n = (name: string) => ownNode(`start.${name}`);
  return c.view(ACCUMULATOR_NODES.startPanel, { styles: { holder: PANEL } }, [
    c.view(n('group'), { styles: { holder: { alignItems: 'center', paddingTop: 24 } } }, [
      c.picture(n('icon'), ACCUMULATOR_ICON, { styles: { holder: { width: 64, flexGrow: 0, flexShrink: 0 }, image: { width: 64, resizeMode: 'cover' } } }),
      c.text(n('title'), 'Accumulator builder', { styles: textStyle(22, INK, '600', { textAlign: 'center', marginTop: 8 }) }),
      c.text(n('about'), 'Choose three or more tip categories, the number of events, a time range and an odds range: the builder picks open tips for your betslip.', {
        styles: textStyle(14, MUTED, '400', { textAlign: 'center', marginTop: 8 }),
      }),
      c.text(n('note'), 'Only tips whose match has not started are used.', { styles: textStyle(12, MUTED, '400', { textAlign: 'center', marginTop: 8 }) }),
      c.button(ACCUMULATOR_NODES.startButton, 'Start', { testID: 'acca-start', styles: BUTTON, events: onPress(events.start) }),
    ]),
  ]);
}

/**
 * Takes no events because it holds nothing to press. The progress composite gets its id from
 * `ACCUMULATOR_NODES`, where the flows can find it, while the texts around it have names local to
 * this panel.
 */
function buildPanel(c: Builders): ComponentSource {
  const n = (name: string) => ownNode(`build.${name}`);
  return c.view(ACCUMULATOR_NODES.buildPanel, { visible: false, styles: { holder: PANEL } }, [
    c.view(n('group'), { styles: { holder: { alignItems: 'center', paddingTop: 8, paddingBottom: 8 } } }, [
      c.text(n('title'), 'Building your accumulator…', { styles: textStyle(16, INK, '600', { textAlign: 'center' }) }),
      c.text(n('about'), 'Joining the open tips of your categories.', { styles: textStyle(12, MUTED, '400', { textAlign: 'center', marginTop: 4 }) }),
      progressComposite(c, ACCUMULATOR_NODES.progress),
    ]),
  ]);
}

/**
 * The drop-downs follow the order of `PREFERENCE_DROPDOWNS`, so an entry added there appears here
 * without a change to this function. The category multi-select comes after them and the Build
 * button closes the panel.
 */
function preferencesPanel(c: Builders, events: AccumulatorTreeEvents): ComponentSource {
  const n = (name: string) => ownNode(`preferences.${name}`);
  return c.view(ACCUMULATOR_NODES.preferencesPanel, { visible: false, styles: { holder: PANEL } }, [
    c.text(n('title'), 'Your preferences', { styles: textStyle(20, INK, '600') }),
    c.text(n('about'), 'Set every choice, then build.', { styles: textStyle(12, MUTED, '400', { marginTop: 2 }) }),
    ...PREFERENCE_DROPDOWNS.map((dropdown) => preferenceDropdown(c, dropdown)),
    categorySelect(c, ACCUMULATOR_NODES.categories, CATEGORY_TOKENS, events.categories),
    c.button(ACCUMULATOR_NODES.buildButton, 'Build', { testID: 'acca-build', styles: BUTTON, events: onPress(events.build) }),
  ]);
}

/**
 * One number with its label. `name` only forms the ids of the box and the label: 'count' gives
 * `results.countBox` and `results.countLabel`. The node with the number takes `id` from the
 * caller, so that it is the one listed in `ACCUMULATOR_NODES`; its text is null because the
 * formula fills `content`.
 */
function figure(c: Builders, name: string, label: string, id: string, formula: string): ComponentSource {
  // A basis of 0 with equal growth splits the row evenly whatever the length of the numbers: in a
  // row 300 wide, each of the two figures gets 150.
  return c.view(ownNode(`results.${name}Box`), { styles: { holder: { flexGrow: 1, flexShrink: 1, flexBasis: 0, alignItems: 'center', paddingTop: 8, paddingBottom: 8 } } }, [
    c.text(ownNode(`results.${name}Label`), label, { styles: textStyle(11, MUTED, '400', { textAlign: 'center' }) }),
    c.text(id, null, { styles: textStyle(20, ORANGE, '700', { textAlign: 'center' }), bindings: [expressionBinding(formula, 'content')] }),
  ]);
}

/**
 * Describes a single card; `repeated` together with the `data` binding turns it into the list of
 * tips.
 */
function tipCard(c: Builders): ComponentSource {
  // `figure` and `resultsPanel` use the same `results.` prefix, so a name has to be unique across
  // all three functions. Some are close: the card's `odd` gives `results.oddBox`, while the
  // figure's `odds` gives `results.oddsBox`.
  const n = (name: string) => ownNode(`results.${name}`);
  // With two children, `space-between` pushes them to opposite edges: the league left and the
  // kick-off right, then the tip left and its odd right.
  const row = (name: string, children: ComponentSource[]) => c.view(n(name), { styles: { holder: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' } } }, children);
  // Makes three nodes from one name: 'tip' gives `results.tipBox`, `results.tipLabel` and
  // `results.tipValue`. Aligning on the baseline lets the label at size 11 and the value at size
  // 13 stand on one line of text.
  const stat = (name: string, label: string, formula: string) =>
    c.view(n(`${name}Box`), { styles: { holder: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 } } }, [
      c.text(n(`${name}Label`), label, { styles: textStyle(11, MUTED, '400', { marginRight: 6 }) }),
      c.text(n(`${name}Value`), null, { styles: textStyle(13, INK, '600'), bindings: [expressionBinding(formula, 'content')] }),
    ]);
  // The bottom margin comes from a formula through `stylesBindings`, which is why the fixed styles
  // below set none. `Betting_Tips` is bound here as a page variable, so the cards show what has
  // been put into that variable, not the category variables directly.
  return c.view(
    ACCUMULATOR_NODES.tipCard,
    {
      repeated: true,
      bindings: [pageVariableBinding('Betting_Tips', 'data')],
      stylesBindings: [expressionBinding('7c8f5efc-12d1-5d57-af76-035584e40dc6', 'holder.marginBottom')],
      styles: {
        holder: {
          alignSelf: 'stretch',
          backgroundColor: '#ffffff',
          borderStyle: 'solid',
          borderColor: ORANGE,
          borderTopWidth: 1,
          borderBottomWidth: 1,
          borderLeftWidth: 1,
          borderRightWidth: 1,
          borderRadius: 12,
          paddingTop: 8,
          paddingBottom: 8,
          paddingLeft: 12,
          paddingRight: 12,
        },
      },
    },
    [
      row('header', [
        c.text(n('league'), null, { styles: textStyle(11, ORANGE, '500'), bindings: [expressionBinding(TIPS_PAGE.league.id, 'content')] }),
        c.text(ACCUMULATOR_NODES.kickOff, null, { styles: textStyle(12, MUTED, '500'), bindings: [expressionBinding('c53c5411-3753-598b-a7d5-d0509d9ef63c', 'content')] }),
      ]),
      c.text(n('match'), null, { styles: textStyle(15, INK, '600', { marginTop: 2 }), bindings: [expressionBinding(TIPS_PAGE.match.id, 'content')] }),
      row('stats', [stat('tip', 'Tip', TIPS_PAGE.tip.id), stat('odd', 'Odd', TIPS_PAGE.odd.id)]),
    ],
  );
}

function resultsPanel(c: Builders, events: AccumulatorTreeEvents): ComponentSource {
  const n = (name: string) => ownNode(`results.${name}`);
  // The title and the line under it stay outside `resultsGroup`; the figures, the list, the note
  // and the button are inside, so a flow can show or hide those together by one id.
  return c.view(ACCUMULATOR_NODES.resultsPanel, { visible: false, styles: { holder: PANEL } }, [
    c.text(n('title'), 'Your accumulator', { styles: textStyle(20, INK, '600') }),
    c.text(n('about'), 'Kick-off times are shown in your time zone.', { styles: textStyle(12, MUTED, '400', { marginTop: 2 }) }),
    c.view(ACCUMULATOR_NODES.resultsGroup, { styles: { holder: { alignSelf: 'stretch', marginTop: 12 } } }, [
      c.view(n('figures'), { styles: { holder: { flexDirection: 'row', borderRadius: 12, backgroundColor: '#fbf6f2', marginBottom: 12 } } }, [
        figure(c, 'count', 'Events', ACCUMULATOR_NODES.tipCount, TIP_COUNT),
        figure(c, 'odds', 'Total odds', ACCUMULATOR_NODES.totalOdds, TOTAL_ODDS),
      ]),
      c.view(n('list'), { styles: { holder: { alignSelf: 'stretch' } } }, [tipCard(c)]),
      c.text(n('note'), 'Odds can change before kick-off.', { styles: textStyle(11, MUTED, '400', { marginTop: 8, textAlign: 'center' }) }),
      c.button(ACCUMULATOR_NODES.resultsButton, 'New accumulator', { testID: 'acca-new', styles: BUTTON, events: onPress(events.results) }),
    ]),
  ]);
}

/** The page's tree; the presses fire the given events. */
export function accumulatorTree(c: Builders, events: AccumulatorTreeEvents): ComponentSource {
  // All four panels are in the tree from the start and take turns by visibility, so their ids
  // exist before a flow first shows them. The inner column starts from a basis of 0 and takes the
  // height the root has to give, not the height of its content, which leaves the body something to
  // scroll within.
  return c.view(ACCUMULATOR_ROOT, { styles: { holder: { flexDirection: 'column', flexGrow: 1, flexShrink: 1, flexBasis: 'auto', backgroundColor: '#ffffff' } } }, [
    c.view(ownNode('column'), { styles: { holder: { flexGrow: 1, flexShrink: 1, flexBasis: 0 } } }, [
      c.scrollView(ACCUMULATOR_NODES.body, { styles: { holder: { flexGrow: 1, flexShrink: 1, flexBasis: 0 } } }, [
        startPanel(c, events),
        buildPanel(c),
        preferencesPanel(c, events),
        resultsPanel(c, events),
      ]),
    ]),
  ]);
}
