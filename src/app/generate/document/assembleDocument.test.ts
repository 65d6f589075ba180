/*
 * Assembles the application document from the default settings and compares its sections with
 * expected literals, from the root keys down to single flow nodes. The tests share that one
 * document and only read it, so they can run in any order. Several follow a reference from one
 * section into another: a blueprint's root id into `components`, a mount event's id into `flows`,
 * a data variable's flow id to the group its nodes name in `z`. Where settings matter, a test
 * assembles a second document with changed settings and leaves the shared one alone.
 */
import { describe, expect, it } from 'vitest';
import { assembleDocument } from './assembleDocument';
import { DEFAULT_SETTINGS } from './settings';
import { homeStepId } from './pages/home/homeSteps';

/**
 * Runs while the test file loads. `assembleDocument` throws on a component id defined twice or a
 * reference that lands nowhere, so such a mistake fails the whole file before a single test
 * starts.
 */
const document = assembleDocument(DEFAULT_SETTINGS);
type Blueprint = Record<string, unknown> & { components: { id: string; ch?: unknown[] }[]; events: Record<string, { id: string }[]> };
const screens = document.screens as Record<string, Blueprint>;
/**
 * Gives undefined for a page without an `onPageDidMount` list, so a lost list fails the comparison
 * with the expected ids instead of passing as empty.
 */
const mountList = (pageId: string) => screens[pageId]!.events.onPageDidMount?.map((reference) => reference.id);
const flow = (id: string) => document.flows.find((node) => node.id === id);

describe('the application document', () => {
  it('has its root sections in order, with the parser version of the build', () => {
    // `Object.keys` follows insertion order and `toEqual` compares arrays by position, so moving a
    // section within the document fails here just as removing one does.
    expect(Object.keys(document)).toEqual([
      'parserVersion',
      'screens',
      'components',
      'expressions',
      'flows',
      'theme',
      'dataResources',
      'connectorConfigurations',
      'environment',
      'navigation',
      'app',
      'state',
    ]);
    // Written out instead of taken from `BUILD_VERSION`, so a change of the build's version has to
    // be made here too.
    expect(document.parserVersion).toBe('4.11.149');
    expect(document.environment).toEqual({ app: { id: 'quenzo' } });
    expect(document.app).toEqual({});
  });

  // Columns: page id, title, public flag, safe area off, fixed body, root component id. Titles are
  // compared exactly, including the three spaces in "Sign in   Page". Undefined in the public
  // column stands for a page that doesn't carry the flag as true.
  it.each([
    ['page.Page0', 'Global canvas', undefined, false, false, '0-7ed8fe20-a329-41c6-a139-5fdd4142d35c'],
    ['page.Page1', 'Home Page', true, true, true, '1-ddbf0c29-eb48-4429-b979-06930be1d459'],
    ['page.Page41', 'Sign in   Page', true, true, true, '41-cdc2471f-5077-432b-a023-172d0595595b'],
    ['page.Page45', 'All Betting Tips', true, true, true, '45-80b905bf-3b6d-47fb-86d9-9f3bdf2f35df'],
    ['page.Page56', 'Profile Page', undefined, true, true, '56-05786cd7-6353-442b-86af-9b222ad2130e'],
    ['page.Page59', 'Sign Up Page', true, true, true, '59-4b8f8d55-5561-4f5e-a4fb-f7c855aa801f'],
    ['page.Page60', 'Password Reset', true, true, true, '60-325e8cd8-7888-4fb0-960a-68364f847ab6'],
    ['page.Page64', 'Accumulator', undefined, true, true, '64-dcef97c4-a023-4220-b2e8-8ca21180cf32'],
  ])('holds %s "%s" (public %s, safe area off %s, fixed body %s, root %s)', (pageId, title, isPublic, disableSafeArea, scrollDisabled, root) => {
    const blueprint = screens[pageId]!;
    // Page id and flow id share the number: "page.Page41" gives "41", and so the flow id
    // "page:41".
    const n = pageId.slice('page.Page'.length);
    expect(blueprint).toMatchObject({ pageId, pageFlowId: `page:${n}`, title, disableSafeArea, scrollDisabled, isGlobalCanvas: pageId === 'page.Page0' });
    // Compared on its own because `toBe(undefined)` also holds when the blueprint has no such key,
    // whereas `toMatchObject` would want the key present.
    expect(blueprint.isPublic).toBe(isPublic);
    expect(blueprint).not.toHaveProperty('showSpinnerOnLoad');
    expect(blueprint.components).toHaveLength(1);
    expect(blueprint.components[0]!.id).toBe(root);
  });

  it('lists the pages in order; the global canvas is its root alone, every page whose tree is not built yet its root and its title', () => {
    expect(Object.keys(screens)).toEqual(['page.Page0', 'page.Page1', 'page.Page41', 'page.Page45', 'page.Page56', 'page.Page59', 'page.Page60', 'page.Page64']);
    // `treeOf` leaves `ch` out for a node without children, so the canvas root is expected as a
    // bare id.
    expect(screens['page.Page0']!.components).toEqual([{ id: '0-7ed8fe20-a329-41c6-a139-5fdd4142d35c' }]);
    // The account pages, Home, All Betting Tips, Profile and the Accumulator have their own trees.
    const built = ['page.Page1', 'page.Page41', 'page.Page45', 'page.Page56', 'page.Page59', 'page.Page60', 'page.Page64'];
    // Skips the global canvas, which the key order checked above puts first.
    for (const blueprint of Object.values(screens).slice(1)) {
      const [root] = blueprint.components;
      expect(document.components[root!.id]).toMatchObject({ componentClassName: 'FlexBoxLayout', pluginComponentId: 'tessaron.primitives:primitive:view' });
      if (built.includes(blueprint.pageId as string)) continue;
      const title = document.components[(root!.ch as { id: string }[])[0]!.id]!;
      expect(title).toMatchObject({ componentClassName: 'Text', pageId: blueprint.pageId, props: { content: blueprint.title } });
    }
  });

  it('gives each page its parameters, page variables and data variables', () => {
    // The starting value follows the action that fills it: "Current User" is read with
    // `data.findAll` and starts as a list, the other four with `data.find` and start as a record.
    expect(screens['page.Page1']).toMatchObject({
      parameters: {},
      pageVariables: { bonusLink: null },
      dataReferences: { 'Current User': [], App_Tokens: {}, App_Links: {}, App_Asset: {}, Bonus_Banners: {} },
      initStateProps: {},
    });
    expect(screens['page.Page41']).toMatchObject({
      parameters: { Welcomed: null, email: null },
      pageVariables: { password: '', email: null, Spinner: false, Dot_ID: 0, Which_Container: 'SP' },
      dataReferences: {},
      dataResources: [],
    });
    expect(screens['page.Page45']).toMatchObject({
      parameters: { Data_Id: null, Category_Name: null },
      pageVariables: { Spinner: false, Current_Page: 1, Advertisement: {}, On_Storage_IDs: [], All_Ads: '', Active_Tab: 1, Spinner_2: false, AD_Zindex: 0 },
      dataReferences: { Advertisement: {}, Betting_Tips: {} },
    });
    // `toEqual` closes the set: a fourth page variable on the profile page would fail here, while
    // the `toMatchObject` checks look at the listed keys.
    expect(screens['page.Page56']!.pageVariables).toEqual({
      Email_Body1: 'My Quenzo User Email Is:',
      Email_Body2: ". I'm Contacting you to",
      Email_Subject: 'Quenzo Support',
    });
    expect(screens['page.Page64']).toMatchObject({
      parameters: {},
      pageVariables: { selected: [], Acca_Preference: {}, Betting_Tips: [], Total_Odds: 1, Acca_Progress: 0, Data_Checks: 0 },
    });
    // These two pages lack both keys altogether, unlike the sign-in page above, which carries them
    // empty.
    for (const pageId of ['page.Page59', 'page.Page60']) {
      expect(screens[pageId]).not.toHaveProperty('dataReferences');
      expect(screens[pageId]).not.toHaveProperty('dataResources');
    }
    expect(screens['page.Page59']).toMatchObject({ parameters: { email: null }, pageVariables: { email: null, password: '', Spinner: false, Dot_ID: 0 } });
    expect(screens['page.Page60']).toMatchObject({ parameters: {}, pageVariables: { Spinner: false, email: null, Dot_ID: 0, password: '' } });
  });

  it('names each data variable\'s resource, action and flow group', () => {
    // `data_canvas_flow_id` is also the `z` of the flow nodes in that variable's group, as the
    // tokens event further down shows, so its digits must agree in both places. The `findAll`
    // entry carries a `query`, the `find` entries an `identifier`.
    expect(screens['page.Page1']!.dataResources).toEqual([
      { action_name: 'data.findAll', resource_name: 'Current User', reference_name: 'Current User', data_canvas_flow_id: 'data:Current User126197663', query: {} },
      { action_name: 'data.find', resource_name: 'App_Tokens', reference_name: 'App_Tokens', data_canvas_flow_id: 'data:App_Tokens183558005', identifier: '0' },
      { action_name: 'data.find', resource_name: 'App_Links', reference_name: 'App_Links', data_canvas_flow_id: 'data:App_Links12029601', identifier: '0' },
      { action_name: 'data.find', resource_name: 'App_Asset', reference_name: 'App_Asset', data_canvas_flow_id: 'data:App_Asset161054412', identifier: '0' },
      { action_name: 'data.find', resource_name: 'Bonus_Banners', reference_name: 'Bonus_Banners', data_canvas_flow_id: 'data:Bonus_Banners155016849', identifier: '0' },
    ]);
    // All eight entries read the one resource `Betting_Tips`, so the reference name and the flow
    // group are what tell them apart.
    const accumulator = screens['page.Page64']!.dataResources as Record<string, unknown>[];
    expect(accumulator.map((entry) => [entry.reference_name, entry.data_canvas_flow_id])).toEqual([
      ['Corner Tips', 'data:Corner Tips43344003'],
      ['Foul Tips', 'data:Foul Tips10438238'],
      ['Safe Tips', 'data:Safe Tips14929260'],
      ['Goalkick Tips', 'data:Goalkick Tips13690027'],
      ['Booking Tips', 'data:Booking Tips92556025'],
      ['Shots Tips', 'data:Shots Tips80862528'],
      ['Throw in Tips', 'data:Throw in Tips41802854'],
      ['Player Tips', 'data:Player Tips29899660'],
    ]);
    for (const entry of accumulator) expect(entry).toMatchObject({ resource_name: 'Betting_Tips', action_name: 'data.find', identifier: '0' });
    // The expected references are built from the resources themselves, so a data variable declared
    // in one of the two places but not in the other fails.
    expect(screens['page.Page64']!.dataReferences).toEqual(Object.fromEntries(accumulator.map((entry) => [entry.reference_name, {}])));
  });

  it('starts the mount events of each page in order, the data groups\' fixed and the pages\' own configurable', () => {
    // The ids are compared in order, because the list is the order in which the events start. It
    // need not follow the order of the data variables: on the Accumulator the "Player Tips" event
    // stands second, though its resource is declared last.
    expect(mountList('page.Page1')).toEqual(['1c0743d3.0ccf7c', '1ea506c8.74e1c9', '7c3352ab.15b16c', '9b979730.532488', 'ac9c2b78.9abf48', 'e27e7993ccc2f.04ff1d3e2dafd', '744cc84a.da4a2']);
    expect(mountList('page.Page41')).toEqual(['799cd43a.b6751c', '6e781d0caf775.71a8c3dadd6e3']);
    expect(mountList('page.Page45')).toEqual(['bab91f31.d1e72', '438e36c2.ca7a98']);
    expect(mountList('page.Page59')).toEqual(['cc00470d8cff4.869bb74e835c']);
    expect(mountList('page.Page60')).toEqual(['dbc67af7b19b7.ddf243c7481da']);
    expect(mountList('page.Page64')).toEqual([
      '53ec3f5c.6d7ea',
      '441e09f7.59bbd8',
      '578bfc87.301724',
      '57b42cc1.f2be64',
      '63ef2bb0.233f74',
      '9658e9fa.7ee188',
      'bf2dc8ea.ba2148',
      'e3785bcb.f2f6c8',
    ]);
    expect(screens['page.Page0']!.events).toEqual({});
    expect(screens['page.Page56']!.events).toEqual({});
    // Compared whole, as the pattern of a data group's mount event: `eventSource` is the group id
    // followed by ":onPageDidMount", and the first output is wired to the group's read step.
    expect(flow('1c0743d3.0ccf7c')).toEqual({
      id: '1c0743d3.0ccf7c',
      type: 'event',
      z: 'data:App_Tokens183558005',
      name: 'Page mounted',
      idType: 'event',
      eventSource: 'data:App_Tokens183558005:onPageDidMount',
      isConfigurable: false,
      // The group's read of the tokens row.
      wires: [[homeStepId('tokens/read')]],
    });
    expect(flow(homeStepId('tokens/read'))).toMatchObject({ z: 'data:App_Tokens183558005', name: 'tokens/read' });
    // The page's own event has the page's flow id in `z` and is configurable; an event of a data
    // group has the group's id there and is not.
    expect(flow('e27e7993ccc2f.04ff1d3e2dafd')).toMatchObject({ z: 'page:1', isConfigurable: true, pageId: 'page.Page1' });
    expect(flow('441e09f7.59bbd8')).toMatchObject({ z: 'data:Player Tips29899660', isConfigurable: false });
    // The goal-kick group has no mount event of its own: the page's own mount dispatches to its start.
    const goalKick = document.flows.filter((node) => node.z === 'data:Goalkick Tips13690027');
    expect(goalKick.filter((node) => node.name === 'Page mounted')).toEqual([]);
    // Follows the control path by its links: the first mount event of the page is wired to the
    // dispatch node, and the dispatch's `eventID` must be an event node inside the goal-kick
    // group. A break at either link would leave that group unstarted.
    const dispatch = document.flows.find((node) => node.type === 'event-dispatch' && node.z === 'page:64');
    expect(flow('53ec3f5c.6d7ea')!.wires![0]).toContain(dispatch!.id);
    expect(goalKick.find((node) => node.id === dispatch!.eventID)).toMatchObject({ type: 'event' });
  });

  it('seeds the text-entry fields, drop-downs, multi-select and progress composite named by initStateProps', () => {
    // The property names seeded for a text-entry field. The five fields on the three account pages
    // share this one list, so a change to it applies to all of them.
    const entry = ['label', 'placeholder', 'keyboardType', 'multlineInput', 'autoCapitalize', 'passwordInput'];
    expect(screens['page.Page41']!.initStateProps).toEqual({ 'a2b9d30b-577b-4cc7-a9b7-a182d2b64a2c': entry, '8acdf13c-d78f-40fb-a923-8501b100c5a0': entry });
    expect(screens['page.Page59']!.initStateProps).toEqual({ '30614598-9f8a-47c4-856e-b24a0da0fa26': entry, '14cb34f6-6e4b-4cdd-92f3-e9fc9b7c81eb': entry });
    expect(screens['page.Page60']!.initStateProps).toEqual({ 'ea0c4807-c9a5-4445-96e7-dcca6de72105': entry });
    const dropDown = ['labelText', 'optionList', 'label', 'placeholder', 'showSelectedValueAsLabel'];
    // Keyed by component id. The three drop-downs share one list, while the progress composite
    // seeds just its `value` and the multi-select has a list of its own.
    expect(screens['page.Page64']!.initStateProps).toEqual({
      '64564c55-e118-48dd-80d7-166bf6702907': ['value'],
      '223a98ed-a479-48cd-80ea-2efe03f660f2': dropDown,
      '4633347f-ec23-4fc2-807b-560802c2a3b8': dropDown,
      '91069e8f-4fb3-43b6-816a-c67cecd1cb6f': dropDown,
      '707789ea-a636-4aad-8956-ed205926ac8a': ['label', 'placeholder', 'tokenStatusList', 'displayList'],
    });
  });

  it('opens on Home behind the Sign in page, one stack without tabs or header', () => {
    // The global canvas, page.Page0, is missing from `screens` because the navigation leaves out
    // pages flagged `isGlobalCanvas`; the others keep the document's page order.
    expect(document.navigation).toEqual({
      blueprint: 'legacy',
      screens: ['page.Page1', 'page.Page41', 'page.Page45', 'page.Page56', 'page.Page59', 'page.Page60', 'page.Page64'],
      legacyLayouts: {},
      mobile: {
        enabled: false,
        tabs: [],
        initPageId: 'page.Page1',
        isAuthenticationEnabled: true,
        authPageId: 'page.Page41',
        headerEnabled: false,
        headerText: '',
      },
    });
  });

  it('declares the five app variables and the Firebase configuration of the settings', () => {
    // Each name from `APP_VARIABLES` gets the prefix "app-variable:". `AppVersion` is a variable
    // of the app and is independent of the parser version checked above.
    expect(document.state).toEqual({
      'app-variable:Logged_in_email': null,
      'app-variable:Device_Token': null,
      'app-variable:Country_Code': null,
      'app-variable:App_Asset': {},
      'app-variable:AppVersion': '1.0.0',
    });
    expect(document.connectorConfigurations).toEqual({
      firebase: { config: { apiKey: 'demo-api-key', authDomain: 'demo-quenzo.firebaseapp.com', projectId: 'demo-quenzo', appId: '1:000000000000:web:0000000000000000' } },
    });
    // Every field differs from the defaults, so one that ignored the settings would show up in the
    // comparison.
    const firebase = { apiKey: 'k', authDomain: 'quenzo.example', projectId: 'quenzo-live', appId: '1:2:web:3' };
    expect(assembleDocument({ ...DEFAULT_SETTINGS, firebase }).connectorConfigurations.firebase.config).toEqual(firebase);
  });

  it("reads its data resources at the setting's data backend, the app's own origin by default", () => {
    expect(Object.keys(document.dataResources)).toEqual(['Betting_Tips', 'App_Tokens', 'GetCurrentUserDetails', 'App_Links', 'Bonus_Banners', 'App_Asset', 'Current User']);
    // The set folds the base addresses of all seven resources into one; a single resource with
    // another address would make it two and fail.
    expect(new Set(Object.values(document.dataResources).map((resource) => resource.base_url))).toEqual(new Set(['']));
    const elsewhere = assembleDocument({ ...DEFAULT_SETTINGS, dataUrl: 'https://data.quenzo.example' }).dataResources;
    expect(new Set(Object.values(elsewhere).map((resource) => resource.base_url))).toEqual(new Set(['https://data.quenzo.example']));
  });
});
