// A small application document for the browser tests and benchmarks, which serve it as
// the app's "runtime.brixa" asset in place of the shipped application: a tips page with a
// title, a button whose tap runs a flow that fills a page variable, a list repeated over
// that variable, a component of a class nothing provides and a recycled history list; a
// profile page whose buttons run flows that ask through the shared overlays (action
// sheet, alert, confirm, toast, dialog) and show the answer; a public sign-in page.
/** Page ids of the sample document. */
export const SAMPLE_PAGES = { tips: 'page.Page1', profile: 'page.Page2', signIn: 'page.Page3' } as const;

/** Component ids of the sample document that tests address. */
export const SAMPLE_COMPONENTS = {
  tipsRoot: '1-3f1c2a40-5b6d-4e7f-8a9b-0c1d2e3f4a5b',
  title: '0b6f1e2a-7c3d-4a5b-9e8f-1a2b3c4d5e6f',
  loadButton: '6a7b8c9d-0e1f-4a2b-8c3d-4e5f6a7b8c9d',
  tipRow: '2c3d4e5f-6a7b-4c8d-9e0f-1a2b3c4d5e6f',
  tipTitle: '9f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a',
  tipInfo: '6c5d4e3f-2a1b-4c0d-9e8f-7a6b5c4d3e2f',
  unknownWidget: '4d5e6f7a-8b9c-4d0e-9f1a-2b3c4d5e6f7a',
  history: '7e8f9a0b-1c2d-4e3f-8a4b-5c6d7e8f9a0b',
  historyTitle: '5a4b3c2d-1e0f-4a9b-8c7d-6e5f4a3b2c1d',
  profileRoot: '2-8c9d0e1f-2a3b-4c4d-9e5f-6a7b8c9d0e1f',
  profileText: '3e4f5a6b-7c8d-4e9f-8a0b-1c2d3e4f5a6b',
  shareButton: 'c83ba008-451f-4231-9e34-1e0e7c27be8b',
  shareResult: '2c4a76d9-9732-4892-b498-a6c424d85400',
  signOutButton: '91262f46-8b64-4964-b511-115758341f1d',
  signOutResult: 'b2347ba5-4a11-4a19-9ea8-ec734951e4da',
  leagueButton: '85d27a75-af30-44f1-9282-4b697a77eb7b',
  leagueResult: '43aa2d20-84e5-482c-a82b-6331adef2ec3',
  signInRoot: '3-1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d',
  signInText: '8b9c0d1e-2f3a-4b4c-9d5e-6f7a8b9c0d1e',
} as const;

/** Flow node ids of the sample document. */
export const SAMPLE_FLOWS = {
  loadTipsEvent: 'a1b2c3d4.0001',
  loadTips: 'a1b2c3d4.0002',
  moreHistoryEvent: 'a1b2c3d4.0011',
  moreHistory: 'a1b2c3d4.0012',
  shareTipEvent: 'a1b2c3d4.0021',
  shareTip: 'a1b2c3d4.0022',
  signOutEvent: 'a1b2c3d4.0031',
  signOut: 'a1b2c3d4.0032',
  favouriteLeagueEvent: 'a1b2c3d4.0041',
  favouriteLeague: 'a1b2c3d4.0042',
} as const;

/** The entries of the profile page's share sheet; the first is its cancel entry. */
export const SHARE_OPTIONS = ['Cancel', 'Copy link', 'Send to a friend'] as const;

/** The leagues the profile page's dialog offers. */
export const SAMPLE_LEAGUES = [
  { label: 'Premier League', value: 'epl' },
  { label: 'La Liga', value: 'laliga' },
  { label: 'Serie A', value: 'seriea' },
] as const;

/** What the profile page's answer texts show before any flow ran. */
export const PROFILE_ANSWERS = { share: 'Not shared yet', signOut: 'Signed in', league: 'No favourite league' } as const;

/** The tips the button's flow puts into the page variable "tips". */
export const SAMPLE_TIPS = [
  { id: 'corner', title: 'Corner tips' },
  { id: 'goal-kick', title: 'Goal-kick tips' },
  { id: 'throw-in', title: 'Throw-in tips' },
] as const;

/** The formula that shows where a tip row stands among the rows. */
export const TIP_INFO_FORMULA =
  'JOIN(["#", repeatedInfo.current.index, " of ", repeatedInfo.current.count, IF(repeatedInfo.current.isFirst, " first", ""), IF(repeatedInfo.current.isLast, " last", "")])';

/**
 * The tip info text's binding names this id as its source and the document's expressions section
 * stores the record under it, so both take it from here. The test looks the record up by the
 * literal text.
 */
const TIP_INFO_EXPRESSION = 'expression-tip-info';

/**
 * The exported expression of `TIP_INFO_FORMULA`, as the design tool ships it, fresh on each
 * call. It is written out rather than parsed here, so that building the built-in document
 * runs no parser at start.
 */
export function tipInfoExport() {
  // Every field restates the same formula, so a change to TIP_INFO_FORMULA means changing script,
  // dependencies and inverse as well. Each dotted path becomes nested LOOKUP calls:
  // repeatedInfo.current.index is LOOKUP(LOOKUP(repeatedInfo,"current"),"index"). The inverse
  // carries both IF parts as constants, which is why inverts lists only index and count although
  // dependencies lists all four paths.
  return {
    formula: TIP_INFO_FORMULA,
    script: 'JOIN(["#",LOOKUP(LOOKUP(repeatedInfo,"current"),"index")," of ",LOOKUP(LOOKUP(repeatedInfo,"current"),"count"),IF(LOOKUP(LOOKUP(repeatedInfo,"current"),"isFirst")," first",""),IF(LOOKUP(LOOKUP(repeatedInfo,"current"),"isLast")," last","")])',
    dependencies: [
      ['repeatedInfo', 'current', 'index'],
      ['repeatedInfo', 'current', 'count'],
      ['repeatedInfo', 'current', 'isFirst'],
      ['repeatedInfo', 'current', 'isLast'],
    ],
    functions: ['JOIN', 'LOOKUP', 'IF'],
    inverse: 'JOIN.inv(["a",["c","#"],LOOKUP.inv(LOOKUP.inv(["r",repeatedInfo,"repeatedInfo"],["c","current"]),["c","index"]),["c"," of "],LOOKUP.inv(LOOKUP.inv(["r",repeatedInfo,"repeatedInfo"],["c","current"]),["c","count"]),["c",IF(LOOKUP(LOOKUP(repeatedInfo,"current"),"isFirst")," first","")],["c",IF(LOOKUP(LOOKUP(repeatedInfo,"current"),"isLast")," last","")]])',
    inverts: [
      ['repeatedInfo', 'current', 'index'],
      ['repeatedInfo', 'current', 'count'],
    ],
  };
}

/** Rows of the history list, numbered from `start`. */
export function sampleHistory(count: number, start = 0): { id: string; title: string }[] {
  // sampleHistory(2, 5) gives h5 and h6, and a count of 0 gives an empty list. The "More history"
  // flow builds its rows with the same id and title pattern, so rows it appends carry on the
  // numbering.
  return Array.from({ length: count }, (_, i) => ({ id: `h${start + i}`, title: `Past tip ${start + i}` }));
}

const PRIMITIVES = 'tessaron.primitives:primitive';

type Record_ = Record<string, unknown>;

/**
 * A component record as the design tool writes it: empty binding lists, its flow group,
 * visible, then `props` and the props its context hands, `contextPropTypes`.
 */
export function componentRecord(id: string, pageId: string, className: string, pluginComponentId: string, props: Record_, contextPropTypes: string[], extra: Record_ = {}) {
  // Cuts the page number out of the page id: "page.Page2" becomes "2", and the flow group
  // "page:2:component:" plus the component id. Flow nodes name the same string as their owner, so
  // a page id must have the form "page.Page" plus a number for the two to meet.
  const page = pageId.slice('page.Page'.length);
  // The order of the spreads decides what wins. `props` comes after the defaults, so a caller can
  // replace the empty bindings, events or styles; contextPropTypes comes last, so the argument
  // beats a list of the same name inside `props`. `extra` lands beside `props` on the record
  // itself, which is where isRepeat and isRecycled go.
  return {
    id,
    pageId,
    componentClassName: className,
    pluginComponentId,
    props: {
      bindings: [],
      stylesBindings: [],
      dynamicProps: [],
      expressionProps: [],
      events: {},
      styles: {},
      flowGroupId: `page:${page}:component:${id}`,
      visible: true,
      ...props,
      contextPropTypes,
    },
    ...extra,
  };
}

/** The props every component's context hands. */
export const FIRST_PROPS = ['visible', 'data', 'styles', 'animationsConfig'];

function component(id: string, pageId: string, className: string, pluginComponentId: string, props: Record_, extra: Record_ = {}) {
  // A caller's contextPropTypes holds just the names its class adds; the shared ones are put in
  // front here. A text's "testID" and "content" thus become visible, data, styles,
  // animationsConfig, testID, content. Without a list, the four shared names remain.
  return componentRecord(id, pageId, className, pluginComponentId, props, [...FIRST_PROPS, ...((props.contextPropTypes as string[] | undefined) ?? [])], extra);
}

function view(id: string, pageId: string, props: Record_ = {}, extra: Record_ = {}) {
  // The default list stands before the spread, so a view that passes its own contextPropTypes
  // replaces "testID" and "style" instead of adding to them.
  return component(id, pageId, 'FlexBoxLayout', `${PRIMITIVES}:view`, { contextPropTypes: ['testID', 'style'], ...props }, extra);
}

function text(id: string, pageId: string, props: Record_) {
  return component(id, pageId, 'Text', `${PRIMITIVES}:text`, { contextPropTypes: ['testID', 'content'], ...props });
}

function pageVariableBinding(name: string, targetProp: string) {
  // The name must match a key in the pageVariables of the page the component is on, since that is
  // where the value starts and where the flows write. Callers also list the target prop in
  // dynamicProps; the two entries have to be kept in step.
  return { type: 'page-variable', sourceId: name, sourceProp: '', targetProp };
}

/** A text showing a page variable. */
function answerText(id: string, pageId: string, testID: string, variable: string) {
  // The variable starts with a text from PROFILE_ANSWERS and is overwritten by the button's flow,
  // so this component needs no content of its own.
  return text(id, pageId, {
    testID,
    bindings: [pageVariableBinding(variable, 'content')],
    dynamicProps: ['content'],
    styles: { text: { marginTop: 6, color: '#3c3c43' } },
  });
}

function rowBinding(field: string, targetProp: string) {
  // rowBinding('title', 'content') reads "current.title", the title of the row being drawn. It
  // suits only components placed beneath a repeated or recycled one, as tipTitle and historyTitle
  // are in the tips page's tree.
  return { type: 'repeat', sourceId: '', sourceProp: `current.${field}`, targetProp };
}

function buttonComponent(id: string, pageId: string, testID: string, label: string, eventId: string, styles?: Record_) {
  // The event id must be that of an event node in the flows section, which leads on to the script.
  // `styles` is left out when none is given, because a key holding undefined would still overwrite
  // the empty styles object that componentRecord supplies.
  return component(id, pageId, 'Button', `${PRIMITIVES}:button`, {
    contextPropTypes: ['testID', 'label', 'disabled'],
    testID,
    label,
    disabled: false,
    events: { onPress: [{ id: eventId }] },
    ...(styles ? { styles } : {}),
  });
}

const PROFILE_BUTTON_STYLES = {
  button: { alignSelf: 'flex-start', marginTop: 12, paddingVertical: 10, paddingHorizontal: 16, borderRadius: 6, backgroundColor: '#093b9a' },
  text: { color: '#ffffff', fontWeight: '600' },
};

function pressEvent(id: string, owner: string, y: number, next: string) {
  // The owner appears twice, as the node's group and in its event source, and must equal the
  // flowGroupId of the button. The single inner list in `wires` is the node's one output, leading
  // to the script node with the id `next`.
  return { id, type: 'event', z: owner, x: 100, y, idType: 'event', eventSource: `${owner}:onPress`, isConfigurable: false, wires: [[next]] };
}

/** A script node whose input `stormglide` is the script object the message carries. */
function script(id: string, owner: string, y: number, name: string, lines: string[]) {
  // The lines are joined into one script text, so a script can use no constant of this module
  // unless its value is written into the text; the callers do that with JSON.stringify. The script
  // reaches the overlays through inputs.stormglide.api, which depends on the input declared here.
  // Its one output is wired to nothing, so the flow ends with it.
  return {
    id,
    type: 'function2',
    z: owner,
    x: 300,
    y,
    name,
    func: lines.join('\n'),
    outputs: 1,
    noerr: 0,
    function_inputs: { key: { stormglide: { key: 'stormglide', source: 'msg' } }, source: 'object' },
    function_outputs: [{}],
    wires: [[]],
  };
}

function page(pageId: string, title: string, root: Record_, extra: Record_ = {}) {
  const n = pageId.slice('page.Page'.length);
  // The root is a tree of ids only; the records behind those ids sit in the document's own
  // components section. `extra` is spread last so that a page can replace the empty pageVariables
  // or add a field such as isPublic. "page.Page3" gets the flow id "page:3".
  return {
    pageId,
    pageFlowId: `page:${n}`,
    title,
    disableSafeArea: false,
    scrollDisabled: false,
    initStateProps: {},
    parameters: {},
    pageVariables: {},
    dataReferences: {},
    events: {},
    components: [root],
    ...extra,
  };
}

/** The profile page's flows: each button asks through a shared overlay and writes the answer into a page variable. */
function profileFlows(): Record_[] {
  const c = SAMPLE_COMPONENTS;
  const f = SAMPLE_FLOWS;
  // The "2" is the number in the profile page's id. These three owners must equal the flowGroupId
  // that componentRecord derives for the same buttons, so renumbering the page means changing them
  // too.
  const share = `page:2:component:${c.shareButton}`;
  const signOut = `page:2:component:${c.signOutButton}`;
  const league = `page:2:component:${c.leagueButton}`;
  // In the share flow, index 0 (the cancel entry) and undefined (no choice) both end as "Not
  // shared". Index 1 waits for the alert to close before it writes "Shared: Copy link"; index 2
  // skips the alert and writes "Shared: Send to a friend". The sign-out flow takes only the
  // clicked key "ok" as consent, so a dismissed question leaves the user signed in. The league
  // flow stores the whole option, so cancelling after La Liga was saved can show "Kept La Liga".
  return [
    pressEvent(f.shareTipEvent, share, 80, f.shareTip),
    script(f.shareTip, share, 80, 'Share tip', [
      'const { actionSheet, alert } = inputs.stormglide.api;',
      `const options = ${JSON.stringify(SHARE_OPTIONS)};`,
      'const index = await actionSheet.show({ title: "Share tip", options, cancelIndex: 0 });',
      'if (index === undefined || index === 0) {',
      '  page.set("shareChoice", "Not shared");',
      '  return;',
      '}',
      'if (options[index] === "Copy link") {',
      '  await alert.show({ title: "Link copied", message: "The link to today\'s tips is ready to paste.", buttonTitle: "Got it" });',
      '}',
      'page.set("shareChoice", "Shared: " + options[index]);',
    ]),
    pressEvent(f.signOutEvent, signOut, 160, f.signOut),
    script(f.signOut, signOut, 160, 'Sign out', [
      'const { confirm, toast } = inputs.stormglide.api;',
      'const answer = await confirm.show({',
      '  title: "Sign out",',
      '  message: "Sign out of Sample tips on this device?",',
      '  buttonTitles: { cancel: "Stay signed in", ok: "Sign out" },',
      '  cancelable: true,',
      '});',
      'if (!answer || answer.clickedKey !== "ok") {',
      '  page.set("signOutState", "Still signed in");',
      '  return;',
      '}',
      'await toast.show({ message: "Signed out", duration: 2000 });',
      'page.set("signOutState", "Signed out");',
    ]),
    pressEvent(f.favouriteLeagueEvent, league, 240, f.favouriteLeague),
    script(f.favouriteLeague, league, 240, 'Favourite league', [
      'const chosen = page.get("league");',
      'const answer = await inputs.stormglide.api.dialog.show({',
      '  title: "Favourite league",',
      `  items: ${JSON.stringify(SAMPLE_LEAGUES)},`,
      '  selected: chosen || undefined,',
      '  confirmBtnText: "Save",',
      '  cancelBtnText: "Cancel",',
      '});',
      'if (answer.didCancel || !answer.option) {',
      '  page.set("leagueChoice", chosen ? "Kept " + chosen.label : "Still no favourite league");',
      '  return;',
      '}',
      'page.set("league", answer.option);',
      'page.set("leagueChoice", "Favourite league: " + answer.option.label);',
    ]),
  ];
}

/** Options of the sample document. */
export interface SampleDocumentOptions {
  /** The rows the history list starts with (default 30). */
  historyRows?: number;
  /** The navigation section (default: two legacy tabs, tips and profile). */
  navigation?: Record_;
}

/** A fresh copy of the sample document. */
export function sampleDocument(options: SampleDocumentOptions = {}): Record_ {
  const c = SAMPLE_COMPONENTS;
  const { tips, profile, signIn } = SAMPLE_PAGES;
  // This list is flat: which component sits in which is settled by the `ch` trees under `screens`,
  // and an id used there needs a record here. The tip title takes its content from the row through
  // dynamicProps, while the tip info takes it from an expression and is therefore listed in
  // expressionProps. No plugin provides the class FancyChart, so the page shows a placeholder in
  // its place.
  const components = [
    view(c.tipsRoot, tips, { testID: 'tipsPage', styles: { holder: { flex: 1, padding: 8 } } }),
    text(c.title, tips, { testID: 'tipsTitle', content: "Today's tips", styles: { text: { fontSize: 20, fontWeight: 'bold' } } }),
    buttonComponent(c.loadButton, tips, 'loadTipsButton', 'Load tips', SAMPLE_FLOWS.loadTipsEvent),
    view(
      c.tipRow,
      tips,
      { testID: 'tipRow', bindings: [pageVariableBinding('tips', 'data')], dynamicProps: ['data'] },
      { isRepeat: true },
    ),
    text(c.tipTitle, tips, { testID: 'tipTitle', bindings: [rowBinding('title', 'content')], dynamicProps: ['content'] }),
    text(c.tipInfo, tips, {
      testID: 'tipInfo',
      bindings: [{ type: 'expression', sourceId: TIP_INFO_EXPRESSION, sourceProp: '', targetProp: 'content' }],
      expressionProps: ['content'],
    }),
    component(c.unknownWidget, tips, 'FancyChart', 'tessaron.charts:primitive:fancyChart', { contextPropTypes: ['testID'], testID: 'fancyChart' }),
    component(
      c.history,
      tips,
      'Recycler',
      'tessaron.recycler:primitive:recycler',
      {
        contextPropTypes: ['testID', 'inverted'],
        testID: 'historyList',
        bindings: [pageVariableBinding('history', 'data')],
        dynamicProps: ['data'],
        styles: { holder: { flexGrow: 0, flexBasis: 'auto', height: 240 } },
        events: { onEndReached: [{ id: SAMPLE_FLOWS.moreHistoryEvent }] },
      },
      { isRecycled: true },
    ),
    text(c.historyTitle, tips, {
      testID: 'historyTitle',
      bindings: [rowBinding('title', 'content')],
      dynamicProps: ['content'],
      styles: { text: { height: 40 } },
    }),
    view(c.profileRoot, profile, { testID: 'profilePage', styles: { holder: { flex: 1, padding: 8 } } }),
    text(c.profileText, profile, { testID: 'profileText', content: 'Your profile' }),
    buttonComponent(c.shareButton, profile, 'shareTipButton', 'Share tip', SAMPLE_FLOWS.shareTipEvent, PROFILE_BUTTON_STYLES),
    answerText(c.shareResult, profile, 'shareTipResult', 'shareChoice'),
    buttonComponent(c.signOutButton, profile, 'signOutButton', 'Sign out', SAMPLE_FLOWS.signOutEvent, PROFILE_BUTTON_STYLES),
    answerText(c.signOutResult, profile, 'signOutResult', 'signOutState'),
    buttonComponent(c.leagueButton, profile, 'favouriteLeagueButton', 'Favourite league', SAMPLE_FLOWS.favouriteLeagueEvent, PROFILE_BUTTON_STYLES),
    answerText(c.leagueResult, profile, 'favouriteLeagueResult', 'leagueChoice'),
    view(c.signInRoot, signIn, { testID: 'signInPage' }),
    text(c.signInText, signIn, { testID: 'signInText', content: 'Sign in' }),
  ];

  // As with the profile flows, both owners must equal the flowGroupId of their component, here on
  // page 1.
  const button = `page:1:component:${c.loadButton}`;
  const history = `page:1:component:${c.history}`;
  // A press leads from the event node to "Load tips", which sets the variable the repeated row is
  // bound to, so three rows appear. Reaching the end of the history runs "More history": with 30
  // rows present it builds h30 to h39 and stores a new list of 40. The new rows are gathered in a
  // separate list because the loop's limit is read from rows.length; pushing into `rows` itself
  // would move that limit on with every step and the loop would not end.
  const flows = [
    { id: SAMPLE_FLOWS.loadTipsEvent, type: 'event', z: button, x: 100, y: 80, idType: 'event', eventSource: `${button}:onPress`, isConfigurable: false, wires: [[SAMPLE_FLOWS.loadTips]] },
    {
      id: SAMPLE_FLOWS.loadTips,
      type: 'function2',
      z: button,
      x: 300,
      y: 80,
      name: 'Load tips',
      func: `page.set("tips", ${JSON.stringify(SAMPLE_TIPS)});`,
      outputs: 1,
      noerr: 0,
      function_inputs: { key: {}, source: 'object' },
      function_outputs: [{}],
      wires: [[]],
    },
    { id: SAMPLE_FLOWS.moreHistoryEvent, type: 'event', z: history, x: 100, y: 160, idType: 'event', eventSource: `${history}:onEndReached`, isConfigurable: false, wires: [[SAMPLE_FLOWS.moreHistory]] },
    {
      id: SAMPLE_FLOWS.moreHistory,
      type: 'function2',
      z: history,
      x: 300,
      y: 160,
      name: 'More history',
      func: [
        'const rows = page.get("history") || [];',
        'const more = [];',
        'for (let i = rows.length; i < rows.length + 10; i += 1) more.push({ id: "h" + i, title: "Past tip " + i });',
        'page.set("history", rows.concat(more));',
      ].join('\n'),
      outputs: 1,
      noerr: 0,
      function_inputs: { key: {}, source: 'object' },
      function_outputs: [{}],
      wires: [[]],
    },
    ...profileFlows(),
  ];

  // The variable names under each page are the ones the bindings and scripts use, so renaming one
  // means changing all three places. `league` is bound to no text: it starts as null and keeps the
  // chosen option for the next opening of the dialog, while leagueChoice holds the sentence shown.
  // historyRows falls back to 30 only when it is absent, so 0 gives an empty history. A navigation
  // option replaces the whole default section; nothing is merged, so it has to bring its own tabs
  // and first page.
  return {
    parserVersion: '4.11.149',
    screens: {
      [tips]: page(
        tips,
        'Tips',
        {
          id: c.tipsRoot,
          ch: [
            { id: c.title },
            { id: c.loadButton },
            { id: c.tipRow, ch: [{ id: c.tipTitle }, { id: c.tipInfo }] },
            { id: c.unknownWidget },
            { id: c.history, ch: [{ id: c.historyTitle }] },
          ],
        },
        { pageVariables: { tips: [], history: sampleHistory(options.historyRows ?? 30) } },
      ),
      [profile]: page(
        profile,
        'Profile',
        {
          id: c.profileRoot,
          ch: [c.profileText, c.shareButton, c.shareResult, c.signOutButton, c.signOutResult, c.leagueButton, c.leagueResult].map((id) => ({ id })),
        },
        {
          pageVariables: {
            shareChoice: PROFILE_ANSWERS.share,
            signOutState: PROFILE_ANSWERS.signOut,
            league: null,
            leagueChoice: PROFILE_ANSWERS.league,
          },
        },
      ),
      [signIn]: page(signIn, 'Sign in', { id: c.signInRoot, ch: [{ id: c.signInText }] }, { isPublic: true }),
    },
    components: Object.fromEntries(components.map((entry) => [entry.id, entry])),
    expressions: { [TIP_INFO_EXPRESSION]: tipInfoExport() },
    flows,
    theme: { $primaryAppBgColor: '#ffffff', $primaryNavBarColor: '#ffffff', $primaryNavBarBgColor: '#093b9a' },
    environment: { app: { id: 'sample', name: 'Sample tips' } },
    navigation: options.navigation ?? {
      blueprint: 'legacy',
      screens: [tips, profile, signIn],
      legacyLayouts: {},
      mobile: {
        enabled: true,
        tabs: [
          { title: 'Tips', pageId: tips, iconName: 'futbol-o' },
          { title: 'Profile', pageId: profile, iconName: 'user' },
        ],
        initPageId: tips,
        isAuthenticationEnabled: false,
        authPageId: signIn,
        headerEnabled: true,
        headerText: '',
      },
    },
    app: { events: {} },
    state: {},
  };
}

/** The sample document as the JSON text of a "runtime.brixa" asset. */
export function sampleDocumentAsset(options: SampleDocumentOptions = {}): string {
  // The document built here is plain data, with its scripts held as strings, so the JSON text
  // carries all of it. A function or an undefined value inside a caller's navigation section would
  // be dropped.
  return JSON.stringify(sampleDocument(options));
}
