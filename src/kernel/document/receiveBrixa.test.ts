/*
 * Runs receiveBrixa against a logged store and recording services, and checks the order of its
 * steps, what ends up in the store and in documentGlobals, and how failed, overlapping and
 * cancelled receipts end. The kernel mocks write to the array in `steps.calls`, which the set-up
 * points at the recording's own log; the store gets that log too, so a single list can show
 * services, kernel steps and actions in sequence. Tests that need a receipt to stand still hold
 * back the font promise or a flow start, settle it by hand, and flush promises so that the
 * continuations run before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_DATA_HASHES_STORE_KEY } from '../store/sampleDataHashesStorage';
import { ActionTypes as T } from '../store/actionTypes';
import { cancelBrixa } from './documentLifecycle';
import { documentGlobals } from './documentGlobals';
import type { DocumentServices } from './documentServices';
import { receiveBrixa } from './receiveBrixa';
import {
  createLoggedStore,
  flushPromises,
  installRecordingDocumentServices,
  PARSED_NAV,
  resetDocumentTestState,
  validDocument,
  type LoggedStore,
  type RecordingServices,
} from './testing';

// The kernel steps of the sequence, recorded in the same log as the services.
const steps = vi.hoisted(() => ({ calls: [] as string[], fonts: undefined as undefined | (() => Promise<null>) }));
// Vitest moves vi.mock calls above the imports, which is why `steps` comes from vi.hoisted. The
// fakes look up `steps.calls` when they are called, so replacing the array in a hook redirects
// them.
vi.mock('../systemVariables/systemVariables', () => ({
  clearSystemVars: () => steps.calls.push('clearSystemVars'),
  initSystemVars: () => steps.calls.push('initSystemVars'),
}));
vi.mock('../sensorVariables/sensorVariables', () => ({
  initSensorVars: () => steps.calls.push('initSensorVars'),
  // Here for cancelBrixa, which clears the sensor variables; the receive sequence expected below
  // only initialises them.
  clearSensorVars: () => steps.calls.push('clearSensorVars'),
}));
vi.mock('../fonts/loadDynamicFonts', () => ({
  // Logs before it returns its promise, so a test can see that a receipt has reached the fonts
  // while `steps.fonts` still holds it there.
  loadDynamicFonts: () => {
    steps.calls.push('loadDynamicFonts');
    return steps.fonts ? steps.fonts() : Promise.resolve(null);
  },
}));

/**
 * Tests that replace a service and then read calls or flow starts must reassign this. Those that
 * install a fake without reassigning it look only at the store's state.
 */
let recording: RecordingServices;
let logged: LoggedStore;

beforeEach(() => {
  steps.calls = [];
  steps.fonts = undefined;
  recording = installRecordingDocumentServices();
  // One log: the services' calls, the kernel steps and the plain actions, in order.
  steps.calls = recording.calls;
  // Must follow the recording, because the store writes its actions to the array that the
  // recording owns.
  logged = createLoggedStore(recording.calls);
});

afterEach(resetDocumentTestState);

/**
 * Wraps the document in a response and gives back the receipt's promise. The cast lets a test pass
 * only the request fields it is about; leaving the request out gives an empty `brixaConfig`.
 */
function receive(document: unknown, request?: Record<string, unknown>) {
  return logged.dispatch(receiveBrixa(request as never, { brixa: document }));
}

function state() {
  return logged.store.getState();
}

describe('the receive sequence', () => {
  it('runs its steps in order and starts the flows without waiting for them', async () => {
    await receive(validDocument());
    expect(recording.calls).toEqual([
      'restart',
      T.REQUEST_BRIXA,
      'clearSystemVars',
      'getSampleDataResources',
      T.SAMPLE_DATA_SET_HASHES,
      'configureAssetsDictionary',
      'loadDynamicFonts',
      'initSystemVars',
      'initSensorVars',
      'initFlows',
      T.RECEIVE_BRIXA,
    ]);
    // The receipt is already complete and ready here although the flow start is still pending;
    // only resolving it below brings FLOWS_READY, with the document's id as `appId` since there
    // was no request.
    expect(state()).toMatchObject({ isBrixaReady: true, navConfig: PARSED_NAV, brixaConfig: {} });
    recording.flowStarts[0]!.resolve();
    await flushPromises();
    expect(logged.actions.at(-1)).toEqual({ type: T.FLOWS_READY, payload: { appId: 'abc' } });
  });

  it('installs the document itself and what the runtime adds to it', async () => {
    // Two flows share the id "a": the index built from the list keeps the later one, so `a` ends
    // with n = 2 and the three entries give two keys.
    const document = validDocument('abc', {
      flows: [{ id: 'a', n: 1 }, { id: 'b' }, { id: 'a', n: 2 }],
      assets: { x: { files: [] } },
    });
    documentGlobals.RECYCLER_CACHE = { stale: 1 };
    documentGlobals.PAGE_CONTEXTS = { old: true };
    await receive(document, { appId: 'abc', releaseTargetId: 'rt', releaseName: 'Spring', releaseVersion: 3 });
    // Identity, not equality: the context map and release fields are written onto the received
    // object itself, so the caller's document changes too.
    expect(documentGlobals.BRIXA).toBe(document);
    expect(document).toMatchObject({ contextMap: {}, releaseTargetId: 'rt', releaseName: 'Spring', releaseVersion: 3 });
    expect(documentGlobals.BRIXA_FLOWS).toEqual({ a: { id: 'a', n: 2 }, b: { id: 'b' } });
    expect([documentGlobals.RECYCLER_CACHE, documentGlobals.PAGE_CONTEXTS]).toEqual([{}, {}]);
    expect(recording.services.configureAssetsDictionary).toHaveBeenCalledWith({ x: { files: [] } });
    expect(state().brixaConfig).toMatchObject({ appId: 'abc', releaseTargetId: 'rt' });
  });

  // Each row spoils a section with a different empty value: undefined, null, an empty string or 0
  // all count as missing. The flows row also lacks `app`, yet the error names flows, the first one
  // the check meets.
  it.each([
    ['navigation', { navigation: undefined }],
    ['flows', { flows: null, app: undefined }],
    ['state', { state: null }],
    ['screens', { screens: '' }],
    ['environment', { environment: 0 }],
  ])('fails naming the first missing section, %s, and still merges the state', async (section, changes) => {
    // `changes` is spread last so that the state row can replace the state set just before it with
    // null.
    await receive({ ...validDocument(), state: { 'app-variable:x': 1 }, ...changes });
    expect(state().brixaError).toBe(`ERROR: missing a root property: ${section}`);
    expect(state().isBrixaReady).toBe(false);
    expect(recording.calls).not.toContain('initFlows');
    // The state row has nothing to merge. In the other rows the variable reaches the store even
    // though the receipt fails.
    if (section !== 'state') expect(state()['app-variable:x']).toBe(1);
  });

  it('takes an empty state section', async () => {
    // An empty record counts as present, unlike the null above: the check asks whether the section
    // is there, not whether it holds anything.
    await receive({ ...validDocument(), state: {} });
    expect(state().brixaError).toBeUndefined();
    expect(state().isBrixaReady).toBe(true);
  });

  it('merges each document\'s theme over the default theme into a new record, leaving the default theme as start-up made it', async () => {
    const startTheme = { $theme: 'selector', $kept: 'start', $primaryAppBgColor: '#000' };
    // Both globals point to the same record, so a merge that wrote into THEME in place would also
    // alter the default and fail the checks below.
    documentGlobals.THEME = startTheme;
    documentGlobals.DEFAULT_THEME = startTheme;
    await receive(validDocument('abc', { theme: { $primaryAppBgColor: '#fff', $first: 1 } }));
    expect(documentGlobals.THEME).toEqual({ $theme: 'client/abc', $kept: 'start', $primaryAppBgColor: '#fff', $first: 1 });
    expect(documentGlobals.DEFAULT_THEME).toBe(startTheme);
    expect(startTheme.$theme).toBe('selector');
    // Nothing of the first document's theme outlives it.
    await receive(validDocument('next', { theme: { $second: 2 } }));
    // The second document sets no background colour, so the value goes from the first document's
    // #fff back to the default #000, and `$first` is gone.
    expect(documentGlobals.THEME).toEqual({ $theme: 'client/next', $kept: 'start', $primaryAppBgColor: '#000', $second: 2 });
    expect(startTheme).toEqual({ $theme: 'selector', $kept: 'start', $primaryAppBgColor: '#000' });
  });

  it('records a failure raised by the reducer while it parses pages and navigation', async () => {
    logged.parseBrixa.mockImplementation(() => {
      throw new Error('page "home" has no components');
    });
    await receive(validDocument());
    expect(state()).toMatchObject({ isBrixaReady: false, brixaError: 'page "home" has no components' });
    // The first RECEIVE_BRIXA carries the document and makes the reducer throw; the second records
    // the failure.
    expect(logged.types.filter((type) => type === T.RECEIVE_BRIXA)).toHaveLength(2);
    // The flows of this receipt have started; their report must not mark it ready.
    recording.flowStarts[0]!.resolve();
    await flushPromises();
    expect(state().isBrixaReady).toBe(false);
  });

  it('ignores a flow runtime that fails to start', async () => {
    await receive(validDocument());
    recording.flowStarts[0]!.reject(new Error('flowrig down'));
    await flushPromises();
    expect(state()).toMatchObject({ isBrixaReady: true });
    expect(logged.types).not.toContain(T.FLOWS_READY);
  });

  it('records a flow runtime that raises at once the same way, without failing the receipt', async () => {
    installRecordingDocumentServices({
      // Throws synchronously instead of returning a rejected promise; the receipt has to absorb
      // both forms, or a flow runtime failure would turn a good document into a failed one.
      initFlows: () => {
        throw new Error('not installed');
      },
    });
    await receive(validDocument());
    await flushPromises();
    expect(state()).toMatchObject({ isBrixaReady: true });
    expect(state().brixaError).toBeUndefined();
  });
});

describe('failures before the document is checked', () => {
  // The second column names the service to break; null means that the services stay whole and the
  // document itself is null.
  it.each([
    ['a response without a document', null, /not a record/],
    ['a navigation restart that fails', 'restart', /restart broke/],
    ['sample data that cannot be seeded', 'getSampleDataResources', /storage full/],
  ])('end as a failed receipt, not behind the loader: %s', async (_case, failing, message) => {
    if (failing === 'restart') {
      installRecordingDocumentServices({
        restart: () => {
          throw new Error('restart broke');
        },
      });
    }
    if (failing === 'getSampleDataResources') {
      installRecordingDocumentServices({ getSampleDataResources: () => Promise.reject(new Error('storage full')) });
    }
    await receive(failing === null ? null : validDocument());
    // The match also proves that an error was stored, since toMatch fails on undefined.
    expect(state().brixaError).toMatch(message);
    expect(state().isBrixaReady).toBe(false);
  });

  it('reads stored fingerprints that are not JSON as none, so the launch goes on', async () => {
    // Cut-off JSON: parsing it fails, and seeding is then called with an empty list as the stored
    // fingerprints.
    logged.keyValueStore.entries.set(SAMPLE_DATA_HASHES_STORE_KEY, '{"abc": [');
    await receive(validDocument());
    expect(recording.services.getSampleDataResources).toHaveBeenCalledWith(logged.keyValueStore, [], [], expect.anything());
    expect(state().isBrixaReady).toBe(true);
  });

  it('hands the app’s stored fingerprints and the wanted resources to seeding', async () => {
    const stored = [{ name: 'sampleDataResource-P', hash: 'h1' }];
    // Fingerprints are stored per app id; only the list under "abc" may reach seeding, not the
    // whole record.
    logged.keyValueStore.entries.set(SAMPLE_DATA_HASHES_STORE_KEY, JSON.stringify({ abc: stored, other: [] }));
    await receive(validDocument(), { appId: 'abc', sampleDataResources: ['P'] });
    expect(recording.services.getSampleDataResources).toHaveBeenCalledWith(logged.keyValueStore, ['P'], stored, expect.anything());
  });
});

describe('sample data at receipt', () => {
  // Seeding as the data layer answers it: a fingerprint per resource with examples, and
  // the wanted ones as on-device resources.
  const seeding: DocumentServices['getSampleDataResources'] = async (_store, wanted, _stored, document) => {
    // A document without data resources gives no names, hence an empty fingerprint list. With
    // `Products` it gives one entry named "sampleDataResource-Products" with the hash
    // "h-Products".
    const names = Object.keys(((document as Record<string, unknown>).dataResources as object | undefined) ?? {});
    return {
      resourceHashes: names.map((name) => ({ name: `sampleDataResource-${name}`, hash: `h-${name}` })),
      sampleDataResources: wanted.map((name) => ({ id: `sampleDataResource-${name}`, type: 'ondevice' })),
    };
  };

  // Runs after the outer hook, whose store keeps logging to the earlier recording's array.
  // Services and actions are therefore in separate logs here, and these tests check state and
  // storage instead of order.
  beforeEach(() => {
    recording = installRecordingDocumentServices({ getSampleDataResources: seeding });
    steps.calls = recording.calls;
  });

  it('receives a document without data resources normally, with an app id', async () => {
    await receive(validDocument('abc'));
    // Even an empty result is stored under the app id, so the app has an entry with no
    // fingerprints.
    expect(state()).toMatchObject({ isBrixaReady: true, sampleDataHashes: { abc: [] } });
  });

  it('adds the wanted sample resources to the document and keeps the other apps’ fingerprints', async () => {
    logged.keyValueStore.entries.set(SAMPLE_DATA_HASHES_STORE_KEY, JSON.stringify({ other: [{ name: 'x', hash: '1' }] }));
    const products = { identifiers: ['id'], schema: { type: 'object', examples: [{ id: '1' }, { id: '2' }] } };
    const document = validDocument('abc', { dataResources: { Products: products } });
    await receive(document, { appId: 'abc', sampleDataResources: ['Products'] });
    expect(Object.keys(document.dataResources as object)).toEqual(['Products', 'sampleDataResource-Products']);
    expect((document.dataResources as Record<string, unknown>)['sampleDataResource-Products']).toEqual({ id: 'sampleDataResource-Products', type: 'ondevice' });
    // Lets further promise turns pass before the key-value store is read back.
    await flushPromises(30);
    const stored = JSON.parse(logged.keyValueStore.entries.get(SAMPLE_DATA_HASHES_STORE_KEY)!);
    // The new app's list is added after the existing one, which shows that the stored record is
    // extended and not overwritten.
    expect(Object.keys(stored)).toEqual(['other', 'abc']);
    expect(stored.abc).toEqual([{ name: 'sampleDataResource-Products', hash: 'h-Products' }]);
  });
});

describe('overlapping receipts', () => {
  it('let the newer document win: the older stops at its next step and its flows report nothing', async () => {
    let releaseOlder!: () => void;
    steps.fonts = () => new Promise<null>((resolve) => (releaseOlder = () => resolve(null)));
    const older = validDocument('old');
    const olderDone = receive(older);
    // `releaseOlder` is assigned only when the font mock runs, so the older receipt must get that
    // far before anything else happens.
    await flushPromises();
    expect(recording.calls).toContain('loadDynamicFonts');
    // The newer receipt must not be held as well; with no override the mock resolves at once.
    steps.fonts = undefined;
    const newer = validDocument('new');
    await receive(newer);
    releaseOlder();
    await olderDone;
    expect(documentGlobals.BRIXA).toBe(newer);
    expect(logged.types.filter((type) => type === T.RECEIVE_BRIXA)).toHaveLength(1);
    // The older receipt was stopped at the fonts, before initFlows, so the only flow start belongs
    // to the newer document.
    expect(recording.flowStarts).toHaveLength(1);
    expect(documentGlobals.THEME?.$theme).toBe('client/new');
  });

  it('drop the flows-ready report of a receipt that a newer one replaced', async () => {
    await receive(validDocument('old'));
    // Deliberately not awaited: starting the newer receipt is what makes the older one stale, so
    // the older flows can report while the newer receipt is still under way.
    const newer = receive(validDocument('new'));
    recording.flowStarts[0]!.resolve();
    await newer;
    await flushPromises();
    expect(logged.types.filter((type) => type === T.FLOWS_READY)).toHaveLength(0);
    recording.flowStarts[1]!.resolve();
    await flushPromises();
    expect(logged.actions.filter((action) => action.type === T.FLOWS_READY)).toEqual([
      { type: T.FLOWS_READY, payload: { appId: 'new' } },
    ]);
  });

  it('end when the document is cancelled meanwhile', async () => {
    let release!: () => void;
    steps.fonts = () => new Promise<null>((resolve) => (release = () => resolve(null)));
    const done = receive(validDocument());
    await flushPromises();
    // Cancelling invalidates the receipt waiting at the fonts, so once released it ends without
    // RECEIVE_BRIXA; the shutdown action has already put `isLoading` back to false.
    logged.dispatch(cancelBrixa());
    release();
    await done;
    expect(logged.types).not.toContain(T.RECEIVE_BRIXA);
    expect(state()).toMatchObject({ isBrixaReady: false, isLoading: false });
  });
});

describe('the asset resolver at receipt', () => {
  // In the first row the request's app id 7 wins over the document's "abc"; in the second there is
  // no request, so both the hash and the id come from the document.
  it.each([
    ['the request’s hash and region', { appHash: 'h1', env: 'eu.example.com', appId: 7 }, {}, ['https://scanner.eu.example.com', { access_token: 'h1', appId: 7 }]],
    ['the document’s hash', undefined, { appHash: 'h2' }, ['https://scanner.', { access_token: 'h2', appId: 'abc' }]],
  ])('uses %s', async (_case, request, extra, expected) => {
    await receive(validDocument('abc', extra), request);
    expect(recording.services.configureResolverAPI).toHaveBeenCalledWith(...expected);
  });

  it('authenticates as enterprise under a held session', async () => {
    recording = installRecordingDocumentServices({ getUlmaxSession: () => ({ apiBaseUrl: 'https://corp.example', sessionId: 's' }) });
    await receive(validDocument('abc'), { appHash: 'h', appId: 'abc' });
    // The session decides the address and the credentials: "/platform" is appended to its base
    // URL, and `zumUlmax` stands in place of the access token although the request has a hash.
    expect(recording.services.configureResolverAPI).toHaveBeenCalledWith('https://corp.example/platform', { zumUlmax: true, appId: 'abc' });
  });

  it('is not configured without a hash', async () => {
    // Neither a request nor an added `appHash` supplies a hash, so the resolver call is skipped
    // instead of being made with an undefined token.
    await receive(validDocument());
    expect(recording.services.configureResolverAPI).not.toHaveBeenCalled();
  });
});
