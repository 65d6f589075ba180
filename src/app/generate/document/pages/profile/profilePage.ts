// The Profile page: the signed-in user's e-mail, a mail to support, the betting guide, the
// store page, signing out and the way back. Not public.
import { v5 as uuidV5 } from 'uuid';
import { componentBuilders, componentFlowGroup, expressionBinding, type ComponentSource, type FlowReference } from '../../builders/components';
import { componentEvent, flowGroup, type FlowGroup, type FlowNodeRecord } from '../../builders/flows';
import { definePage, type PageDefinition } from '../../builders/pages';
import { literal, ownFormula, type FormulaSource } from '../../expressions/formulaText';
import { appVariable, bool, callFlowFunction, expression, FLOW_FUNCTIONS, type ArgumentBinding, type FlowFunctionKey } from '../../flowFunctions';
import { derivedNodeId } from '../../flowFunctions/defineFlowFunction';
import { LOGO } from '../accountForms';

/**
 * Builds the page definition for a given support address. Each press is made first, as a flow
 * group plus the event reference its row carries; the rows then take the references and the
 * definition takes the groups. Node ids are derived from names, so a row and its flow meet only
 * when both use the same name. The e-mail, the version and the support mail are formulas over app
 * and page variables, worked out when the app runs and not here.
 */
const c = componentBuilders(56);
/**
 * Part of the name behind every step id below, so changing it changes all of those ids.
 */
const PAGE_ID = 'page.Page56';

/** The root node of the page. */
export const PROFILE_ROOT = '56-05786cd7-6353-442b-86af-9b222ad2130e';
const LIST = 'a007d56e-4d01-4cb2-9a96-23cf524837da';
const HEADER = 'e848cf6b-fe71-4666-b7b9-7fc0b877ed43';

// The namespace of the node ids this page adds beside the ones the design fixes.
const PROFILE_NODES = '9d2c4e61-3b7a-4f08-a5c2-7e1f0b6d8a93';
/**
 * A version 5 UUID depends only on the name and the namespace: the same name gives the same id in
 * every build, and renaming a node gives it a new one. Names must be unique within the page.
 */
const n = (name: string): string => uuidV5(`profile/${name}`, PROFILE_NODES);
/**
 * Ids for flow nodes, derived apart from the component ids of `n`.
 */
const stepId = (name: string): string => derivedNodeId(`${PAGE_ID}/${name}`);

/** The signed-in user's e-mail, and the installed version. */
export const SIGNED_IN_EMAIL = ownFormula('profile/email', 'IF(IS_EMPTY(appVars.Logged_in_email), "Not signed in", appVars.Logged_in_email)');
export const APP_VERSION = ownFormula('profile/version', '"Version " + appVars.AppVersion');

export const profileFormulas: readonly FormulaSource[] = [SIGNED_IN_EMAIL, APP_VERSION];

/**
 * The mail to support: the subject and a body naming the user, each percent-encoded (the
 * body's apostrophes as they stand, as mail apps write them).
 */
export function supportMailFormula(supportEmail: string): string {
  const body = 'JOIN([pageVars.Email_Body1, " ", appVars.Logged_in_email, pageVars.Email_Body2], "")';
  // The subject and the body are encoded separately, leaving "?subject=" and "&body=" as plain
  // separators. Encoding the joined address would turn those into text too. The replacement runs
  // after the encoding, since before it there is no "%27" to find.
  return `JOIN([${literal(`mailto:${supportEmail}?subject=`)}, ENCODE_FOR_URL(pageVars.Email_Subject), "&body=", REPLACE_ALL(ENCODE_FOR_URL(${body}), "%27", "'")], "")`;
}

const ORANGE = '#d2691e';
const INK = '#2E3949';
const MUTED = '#6B7280';
/**
 * The line height is 1.4 times the size, rounded to a whole number: 15 gives 21, and 13 gives
 * 18.2, so 18.
 */
const text = (size: number, colour: string, weight = '400', align = 'left') => ({
  text: { color: colour, fontSize: size, fontFamily: 'Poppins', fontWeight: weight, lineHeight: Math.round(size * 1.4), textAlign: align },
  view: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
});
/**
 * Where an entry spreads `text(...)` and then names `view`, the whole view is replaced, not
 * merged, so its flex values have to be written out again. In a row, the icon's width of 28 and
 * the title's of 124 are fixed so that the details start at the same place; the detail takes what
 * is left.
 */
const STYLES = {
  root: { holder: { flexDirection: 'column', flexGrow: 1, flexShrink: 1, flexBasis: 'auto', backgroundColor: '#FFF8F3' } },
  column: { holder: { flexDirection: 'column', flexGrow: 1, flexShrink: 1, flexBasis: 'auto', paddingLeft: 16, paddingRight: 16, paddingTop: 16, paddingBottom: 16 } },
  list: { holder: { flexDirection: 'column', alignSelf: 'stretch', flexGrow: 0, flexShrink: 0, flexBasis: 'auto' } },
  header: { holder: { flexDirection: 'column', alignSelf: 'stretch', flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginBottom: 8 } },
  brand: { holder: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginBottom: 12 } },
  logo: { holder: { width: 32, height: 36, marginRight: 8 }, image: { width: 32, height: 36, resizeMode: 'contain' } },
  pair: { holder: { flexDirection: 'column', alignSelf: 'stretch', flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginBottom: 8 } },
  brandName: text(18, INK, '600'),
  title: text(24, INK, '600'),
  body: text(13, MUTED),
  label: text(12, MUTED, '500'),
  value: text(15, INK, '500'),
  section: { ...text(12, ORANGE, '600'), view: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginTop: 8, marginBottom: 4 } },
  row: {
    holder: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'stretch',
      flexGrow: 0,
      flexShrink: 0,
      flexBasis: 'auto',
      backgroundColor: '#ffffff',
      borderRadius: 12,
      borderWidth: 1,
      borderColor: '#F1E4DA',
      borderStyle: 'solid',
      paddingLeft: 14,
      paddingRight: 14,
      paddingTop: 10,
      paddingBottom: 10,
      marginTop: 8,
    },
  },
  icon: { view: { width: 28, flexGrow: 0, flexShrink: 0 } },
  rowTitle: { ...text(15, INK, '600'), view: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width: 124 } },
  rowDetail: { ...text(12, MUTED, '400', 'right'), view: { flexGrow: 1, flexShrink: 1, flexBasis: 0 } },
} as const;

/**
 * Makes one flow node with a single output. `next` holds step names, not ids: they pass through
 * the same derivation as the node's own name, so a misspelt one yields an id that no node has.
 */
function step(key: FlowFunctionKey, group: string, name: string, args: Readonly<Record<string, ArgumentBinding>>, next: readonly string[] = []): FlowNodeRecord {
  return callFlowFunction(FLOW_FUNCTIONS[key], { id: stepId(name), group, name, arguments: args, wires: [next.map(stepId)] });
}

/**
 * The two halves of a press: the group goes into the page definition, the events onto the
 * component. One without the other leaves a reference with no node, or a flow that nothing starts.
 */
interface Press {
  group: FlowGroup;
  events: Record<string, FlowReference[]>;
}

/**
 * Builds the flow for a press on a component. The event is wired to the first node returned, so
 * the order of the list matters there, and an empty list throws. The group name is handed to the
 * callback because the nodes must sit in the same group as their event.
 */
function press(componentId: string, nodes: (group: string) => readonly FlowNodeRecord[]): Press {
  const group = componentFlowGroup(56, componentId);
  const built = nodes(group);
  const event = componentEvent(stepId(`${componentId}/onPress`), group, 'onPress', PAGE_ID, [built[0]!.id]);
  return { group: flowGroup(group, [event, ...built]), events: { onPress: [{ id: event.id }] } };
}

/** A row of the list: an icon, a title and a detail; a press on it runs its flow. */
function row(name: string, icon: string, title: string, detail: ComponentSource, pressed?: Press): ComponentSource {
  // This id must equal the one given to `press` for the same row: 'support' becomes 'support/row'
  // in both places. Without a press the `events` key is left out altogether.
  return c.view(n(`${name}/row`), { styles: STYLES.row, props: { testID: `profile-${name}` }, ...(pressed ? { events: pressed.events } : {}) }, [
    c.icon(n(`${name}/icon`), icon, { iconColor: ORANGE, iconSize: 18, styles: STYLES.icon }),
    c.text(n(`${name}/title`), title, { styles: STYLES.rowTitle }),
    detail,
  ]);
}

const detail = (name: string, content: string) => c.text(n(`${name}/detail`), content, { styles: STYLES.rowDetail });

/** The Profile page for the support address. */
export function profilePage(supportEmail: string): PageDefinition {
  // One press per row that does something; these are single steps with nothing wired after them.
  // The keys serve only this function, while the ids come from the row names.
  const presses = {
    support: press(n('support/row'), (group) => [step('openUrl', group, 'support/open', { url: expression(supportMailFormula(supportEmail)) })]),
    guide: press(n('guide/row'), (group) => [step('openWebBrowser', group, 'guide/open', { url: appVariable('App_Asset.HowtoBet'), withButton: bool(true) })]),
    rate: press(n('rate/row'), (group) => [step('openUrl', group, 'rate/open', { url: appVariable('App_Asset.Playstore_Url') })]),
    signOut: press(n('signOut/row'), (group) => [step('signOut', group, 'signOut/call', {})]),
    back: press(n('back/row'), (group) => [step('goBack', group, 'back/call', {})]),
  };

  // The e-mail and the version have null as their fixed content because a formula bound to
  // `content` supplies the text.
  const header = c.view(HEADER, { styles: STYLES.header }, [
    c.view(n('brand'), { styles: STYLES.brand }, [c.picture(n('brand/logo'), LOGO, { styles: STYLES.logo }), c.text(n('brand/name'), 'Quenzo Tips', { styles: STYLES.brandName })]),
    c.view(n('heading'), { styles: STYLES.pair }, [c.text(n('heading/title'), 'Profile', { styles: STYLES.title }), c.text(n('heading/lead'), 'Your account and where to get help.', { styles: STYLES.body })]),
    c.view(n('account'), { styles: STYLES.pair }, [
      c.text(n('account/label'), 'Signed in as', { styles: STYLES.label }),
      c.text(n('account/email'), null, { styles: STYLES.value, bindings: [expressionBinding(SIGNED_IN_EMAIL.id, 'content')] }),
    ]),
    c.view(n('version'), { styles: STYLES.pair }, [
      c.text(n('version/label'), 'This app', { styles: STYLES.label }),
      c.text(n('version/value'), null, { styles: STYLES.value, bindings: [expressionBinding(APP_VERSION.id, 'content')] }),
    ]),
    c.text(n('section'), 'HELP AND ACCOUNT', { styles: STYLES.section }),
  ]);

  // Shown in this order under the header. The 'tips' row is a notice only, so it gets no press.
  const rows = [
    row('support', 'envelope', 'Contact support', detail('support', supportEmail), presses.support),
    row('guide', 'book', 'Betting guide', detail('guide', 'How to bet, step by step'), presses.guide),
    row('rate', 'star', 'Rate Quenzo', detail('rate', 'On the store'), presses.rate),
    row('tips', 'futbol-o', 'Our tips', detail('tips', 'For information only. Bet responsibly.')),
    row('signOut', 'sign-out', 'Sign out', detail('signOut', 'Leave this device'), presses.signOut),
    row('back', 'arrow-left', 'Go back', detail('back', 'To the tips'), presses.back),
  ];

  // The groups are gathered from `presses`, so a press added there is included without a change
  // here. The apostrophe in Email_Body2 is the one that supportMailFormula restores after
  // encoding.
  return definePage({
    number: 56,
    title: 'Profile Page',
    disableSafeArea: true,
    scrollDisabled: true,
    // The texts of the support e-mail.
    pageVariables: { Email_Body1: 'My Quenzo User Email Is:', Email_Body2: ". I'm Contacting you to", Email_Subject: 'Quenzo Support' },
    tree: c.view(PROFILE_ROOT, { styles: STYLES.root }, [c.view(n('column'), { styles: STYLES.column }, [c.view(LIST, { styles: STYLES.list }, [header, ...rows])])]),
    flowGroups: Object.values(presses).map((pressed) => pressed.group),
  });
}
