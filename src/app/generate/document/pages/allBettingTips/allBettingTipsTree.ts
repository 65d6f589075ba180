// The "All Betting Tips" page's tree: the top bar with the way back and the category's
// title, the two tabs, the list's loading and empty states, and the list of tip cards.
import { v5 as uuidV5 } from 'uuid';
import { expressionBinding, type componentBuilders, type ComponentSource, type FlowReference } from '../../builders/components';
import { COUNTDOWN, KICK_OFF, PERCENTAGE, PERCENTAGE_VISIBLE } from '../../expressions/tipCardFormulas';
import { EMPTY_TAB_TEXT, ORDERED_TIPS } from '../../expressions/tipsListFormulas';
import { TIPS_PAGE } from '../../expressions/tipsPageOwnFormulas';

/** The root node of the page. */
export const ALL_BETTING_TIPS_ROOT = '45-80b905bf-3b6d-47fb-86d9-9f3bdf2f35df';

// The namespace of the ids of this page's nodes that the design leaves to the build.
const OWN_NODES = '5d0c8a3e-7b14-4f62-9e0d-3c71b2a9f845';
/**
 * A version 5 UUID is computed from the name and namespace, so a name gives the same id on every
 * build. Changing a name therefore changes the node's id, and using one twice on this page would
 * give two nodes the same id.
 */
const own = (name: string) => uuidV5(`tips.${name}`, OWN_NODES);

/** The nodes the page's flows and tests name. */
export const TIPS_NODES = {
  topGroup: 'beeb4592-54bc-4e04-b718-6f02f2c01e07',
  goBack: own('goBack'),
  title: own('title'),
  body: 'b5cfb9c8-fee0-43dd-a083-9a375f45883e',
  tabs: '0ada1c6c-0ca4-4a10-b661-1a840b25d04a',
  firstTab: own('firstTab'),
  secondTab: own('secondTab'),
  loading: own('loading'),
  empty: own('empty'),
  emptyText: own('emptyText'),
  list: 'b689825a-550d-4e72-8bec-d82c0a45d47c',
  card: '2f7b68b2-2ede-42cc-bf19-2989fb1ab849',
  kickOff: own('kickOff'),
  countdown: own('countdown'),
  status: own('status'),
  result: own('result'),
  percentage: own('percentage'),
} as const;

const ORANGE = '#d2691e';
const INK = '#2E3949';
const MUTED = '#6b7480';

/**
 * The line height is 1.4 times the font size, rounded: 14 gives 19.6 and so 20, 11 gives 15.4 and
 * so 15. `extra` is spread last, so it can override any text style set before it. The view part
 * neither grows nor shrinks, which keeps a text at its natural size inside flex rows.
 */
const text = (size: number, color: string, weight = '400', extra: Record<string, unknown> = {}) => ({
  text: { color, fontSize: size, fontFamily: 'Poppins', fontWeight: weight, lineHeight: Math.round(size * 1.4), ...extra },
  view: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});
/**
 * Gives a whole `bindings` list, so a node that also binds other properties has to build its list
 * itself, as the card's texts do.
 */
const visibleWhen = (id: string) => [expressionBinding(id, 'visible')];

/** The events a press on a tab or on the way back fires. */
export interface TipsTreeEvents {
  /**
   * The events come in as arguments because the module that builds the flows imports `TIPS_NODES`
   * from this one; importing the flows here would close a circle. An event left out leaves its
   * control in place without a handler.
   */
  goBack?: readonly FlowReference[];
  firstTab?: readonly FlowReference[];
  secondTab?: readonly FlowReference[];
}

/**
 * `n` picks the tab's two records and names its label node, so tab 1 owns `tab1.label`. It has to
 * match the number that the tab's press writes to `Active_Tab`, since the caller passes `n` and
 * the events separately.
 */
function tab(c: ReturnType<typeof componentBuilders>, id: string, label: string, n: 1 | 2, events: readonly FlowReference[] | undefined) {
  const image = n === 1 ? 'fd736905-3e54-5bd0-81a5-08a75aae932e' : '66387e8e-d170-5cd9-84a9-5571d22b0258';
  const colour = n === 1 ? '04ad28a6-76b5-5517-9360-6583fb86dcb5' : 'b70ac217-2425-5b26-a59a-89d733284d77';
  // Growing from a basis of 0 gives both tabs equal widths whatever their labels. A radius of 20
  // on a height of 40 rounds the ends fully, and the hidden overflow clips the stretched image to
  // that outline. The same flow references are given to both `onPress` and `tap`.
  return c.view(
    id,
    {
      styles: {
        holder: {
          flexGrow: 1,
          flexShrink: 1,
          flexBasis: 0,
          alignItems: 'center',
          justifyContent: 'center',
          height: 40,
          borderRadius: 20,
          overflow: 'hidden',
          backgroundColor: '#f1ece8',
        },
        backgroundImage: { resizeMode: 'stretch' },
      },
      bindings: [expressionBinding(image, 'backgroundImage')],
      events: events === undefined ? {} : { onPress: events, tap: events },
    },
    [
      c.text(own(`tab${n}.label`), label, {
        styles: text(14, INK, '600', { textAlign: 'center' }),
        stylesBindings: [expressionBinding(colour, 'text.color')],
      }),
    ],
  );
}

/**
 * Builds one card as a template. Its node ids are fixed, so it can be placed only once in the
 * tree; the number of cards on screen comes from the repeat over the bound rows.
 */
function tipCard(c: ReturnType<typeof componentBuilders>): ComponentSource {
  // With two children, `space-between` pushes the first to the left edge and the second to the
  // right.
  const row = (id: string, children: ComponentSource[]) =>
    c.view(id, { styles: { holder: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 } } }, children);
  // Three nodes are named from `name`, for example `stat.tip`, `stat.tip.column` and
  // `stat.tip.label`, so each stat in the card needs its own name. The value is built by the
  // caller, which lets the hit rate use the shared `TIPS_NODES.percentage` id and bind its
  // visibility as well. The zero flex basis shares the row's width equally between the stats.
  const stat = (name: string, label: string, value: ComponentSource) =>
    c.view(own(`stat.${name}`), { styles: { holder: { flexGrow: 1, flexShrink: 1, flexBasis: 0, alignItems: 'center' } } }, [
      c.view(own(`stat.${name}.column`), { styles: { holder: { alignItems: 'center', paddingTop: 4, paddingBottom: 4 } } }, [
        c.text(own(`stat.${name}.label`), label, { styles: text(11, MUTED) }),
        value,
      ]),
    ]);
  // The `data` binding supplies the rows to repeat over, already ordered, and the bottom margin is
  // bound separately because it is a style. Texts created with null content take it from their
  // `content` binding. Status, result and countdown each carry a `visible` binding of their own,
  // so each can be hidden without touching the others.
  return c.view(
    TIPS_NODES.card,
    {
      repeated: true,
      bindings: [expressionBinding(ORDERED_TIPS, 'data')],
      stylesBindings: [expressionBinding('7c8f5efc-12d1-5d57-af76-035584e40dc6', 'holder.marginBottom')],
      styles: {
        holder: {
          flexDirection: 'column',
          alignSelf: 'stretch',
          backgroundColor: '#ffffff',
          borderStyle: 'solid',
          borderColor: ORANGE,
          borderTopWidth: 1,
          borderBottomWidth: 1,
          borderLeftWidth: 1,
          borderRightWidth: 1,
          borderRadius: 12,
          paddingTop: 10,
          paddingBottom: 10,
          paddingLeft: 12,
          paddingRight: 12,
        },
      },
    },
    [
      row(own('card.header'), [
        c.text(own('card.league'), null, { styles: text(11, ORANGE, '500'), bindings: [expressionBinding(TIPS_PAGE.league.id, 'content')] }),
        c.text(TIPS_NODES.kickOff, null, { styles: text(12, MUTED, '500'), bindings: [expressionBinding(KICK_OFF, 'content')] }),
      ]),
      c.text(own('card.match'), null, { styles: text(15, INK, '600'), bindings: [expressionBinding(TIPS_PAGE.match.id, 'content')] }),
      c.view(own('card.stats'), { styles: { holder: { flexDirection: 'row', marginTop: 6, backgroundColor: '#fbf6f2', borderRadius: 8 } } }, [
        stat('tip', 'Tip', c.text(own('stat.tip.value'), null, { styles: text(13, INK, '600', { textAlign: 'center' }), bindings: [expressionBinding(TIPS_PAGE.tip.id, 'content')] })),
        stat('odd', 'Odd', c.text(own('stat.odd.value'), null, { styles: text(13, INK, '600'), bindings: [expressionBinding(TIPS_PAGE.odd.id, 'content')] })),
        stat(
          'rate',
          'Hit rate',
          c.text(TIPS_NODES.percentage, null, {
            styles: text(13, ORANGE, '600'),
            bindings: [expressionBinding(PERCENTAGE, 'content'), expressionBinding(PERCENTAGE_VISIBLE, 'visible')],
          }),
        ),
      ]),
      row(own('card.state'), [
        c.text(TIPS_NODES.status, null, {
          styles: text(12, INK, '500'),
          bindings: [expressionBinding('18490b51-527b-50bb-865e-177f1552098f', 'content'), expressionBinding(TIPS_PAGE.statusShown.id, 'visible')],
        }),
        c.text(TIPS_NODES.result, null, {
          styles: text(12, INK, '500'),
          bindings: [expressionBinding('971c39e9-19a6-556a-a3d0-a99ef511e7ab', 'content'), expressionBinding(TIPS_PAGE.resultShown.id, 'visible')],
        }),
      ]),
      row(own('card.countdown'), [
        c.text(own('card.countdownLabel'), 'Kick-off', { styles: text(12, MUTED) }),
        c.text(TIPS_NODES.countdown, null, {
          styles: text(12, ORANGE, '600'),
          bindings: [expressionBinding(COUNTDOWN, 'content'), expressionBinding(TIPS_PAGE.countdownShown.id, 'visible')],
        }),
      ]),
      c.view(own('card.rule'), { styles: { holder: { marginTop: 6 } } }, [
        c.view(own('card.ruleLine'), { styles: { holder: { height: 3, width: 40, borderRadius: 2, backgroundColor: ORANGE, alignSelf: 'center' } } }),
      ]),
    ],
  );
}

/** The page's tree; the presses fire the given events. */
export function allBettingTipsTree(c: ReturnType<typeof componentBuilders>, events: TipsTreeEvents = {}): ComponentSource {
  // Wraps one child in a view whose id comes from `name`, for the lines that need a holder to
  // centre them or hide them.
  const single = (name: string, options: Parameters<typeof c.view>[1], child: ComponentSource) => c.view(own(name), options, [child]);
  // The titles column grows into the width that "Go back" leaves. Its right margin of 56 moves the
  // centred titles 28 to the left, which offsets the room "Go back" takes on the other side.
  // Unlike the tabs, "Go back" gets its flow under `onPress` alone.
  const topGroup = c.view(TIPS_NODES.topGroup, { styles: { holder: { backgroundColor: ORANGE, paddingTop: 8, paddingBottom: 12 } } }, [
    c.view(own('top.bar'), { styles: { holder: { paddingLeft: 12, paddingRight: 12 } } }, [
      c.view(own('top.row'), { styles: { holder: { flexDirection: 'row', alignItems: 'center' } } }, [
        c.text(TIPS_NODES.goBack, 'Go back', {
          styles: text(14, '#ffffff', '500', { textDecorationLine: 'none' }),
          events: events.goBack === undefined ? {} : { onPress: events.goBack },
        }),
        c.view(own('top.titles'), { styles: { holder: { flexGrow: 1, flexShrink: 1, alignItems: 'center', marginRight: 56 } } }, [
          c.text(TIPS_NODES.title, null, { styles: text(18, '#ffffff', '600', { textAlign: 'center' }), bindings: [expressionBinding(TIPS_PAGE.title.id, 'content')] }),
          c.text(own('top.subtitle'), 'All Betting Tips', { styles: text(11, '#fde7d6', '400', { textAlign: 'center' }) }),
        ]),
      ]),
    ]),
  ]);
  // `name` yields two ids, the view's and, with ".text" added, the text's. Without `visibility`
  // the bindings are empty and nothing hides the note, as with the intro; the hint passes a record
  // id and follows it.
  const note = (name: string, content: string, visibility?: string) =>
    single(name, { styles: { holder: { marginTop: 8, alignItems: 'center' } }, bindings: visibility === undefined ? [] : visibleWhen(visibility) }, c.text(own(`${name}.text`), content, { styles: text(11, MUTED, '400', { textAlign: 'center' }) }));
  // The children's order is the order on screen, and the tree's test reads them by position. The
  // tip count and the scroll view are bound to the same visibility record, so they appear and
  // vanish together, while the loading and empty states each follow a different one. The scroll
  // view grows from a basis of 0, so it takes the height left under the other lines and long lists
  // scroll inside it, with the tabs staying in place.
  const body = c.view(TIPS_NODES.body, { styles: { holder: { flexGrow: 1, flexShrink: 1, flexBasis: 0, paddingLeft: 12, paddingRight: 12, paddingTop: 10 } } }, [
    note('intro', 'Kick-off times are shown in your time zone.'),
    single('count', { styles: { holder: { marginTop: 2, alignItems: 'center' } }, bindings: visibleWhen('6d119787-6616-5c45-88fc-a18b4bbf76a8') }, c.text(own('count.text'), null, { styles: text(11, MUTED), bindings: [expressionBinding(TIPS_PAGE.tipCount.id, 'content')] })),
    c.view(TIPS_NODES.tabs, { styles: { holder: { flexDirection: 'row', marginTop: 8, backgroundColor: '#f1ece8', borderRadius: 20 } } }, [
      tab(c, TIPS_NODES.firstTab, 'Tips', 1, events.firstTab),
      tab(c, TIPS_NODES.secondTab, 'History Tips', 2, events.secondTab),
    ]),
    c.view(TIPS_NODES.loading, { styles: { holder: { marginTop: 24, alignItems: 'center' } }, bindings: visibleWhen(TIPS_PAGE.loading.id) }, [c.text(own('loading.text'), 'Loading tips…', { styles: text(13, MUTED) })]),
    c.view(TIPS_NODES.empty, { styles: { holder: { marginTop: 32, alignItems: 'center', paddingLeft: 16, paddingRight: 16 } }, bindings: visibleWhen('96470d9a-d3f3-5381-8755-ef5e282b68f7') }, [
      c.text(own('empty.icon'), '⚽', { styles: text(32, INK, '400', { textAlign: 'center' }) }),
      c.text(TIPS_NODES.emptyText, null, { styles: text(14, INK, '500', { textAlign: 'center' }), bindings: [expressionBinding(EMPTY_TAB_TEXT, 'content')] }),
    ]),
    note('hint', 'Countdowns renew every minute.', '77f73459-eff9-5462-8836-2aeaaaf7a088'),
    c.scrollView(TIPS_NODES.list, { styles: { holder: { flexGrow: 1, flexShrink: 1, flexBasis: 0, marginTop: 8 } }, bindings: visibleWhen('6d119787-6616-5c45-88fc-a18b4bbf76a8') }, [tipCard(c)]),
  ]);
  // The top bar keeps its own height and the body, which grows, fills the rest of the column.
  return c.view(ALL_BETTING_TIPS_ROOT, { styles: { holder: { flexDirection: 'column', flexGrow: 1, flexShrink: 1, flexBasis: 'auto', backgroundColor: '#ffffff' } } }, [topGroup, body]);
}
