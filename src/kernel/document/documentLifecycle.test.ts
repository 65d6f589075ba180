import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes as T } from '../store/actionTypes';
import { getStore } from '../store/createRuntimeStore';
import { createInitialState } from '../store/initialState';
import {
  countRequests,
  settle,
  setUpConnection,
  startDocumentService,
  tearDownConnection,
  waitFor,
  type ConnectionTestBed,
  type DocumentServiceStandIn,
} from '../documentService/testing';
import {
  cancelBrixa,
  connectWithBrixa,
  fetchBrixa,
  pauseBrixa,
  refreshBrixa,
  resumeBrixa,
} from './documentLifecycle';
import { documentGlobals } from './documentGlobals';
import { toastService } from './scriptServices/toastService';
import {
  createLoggedStore,
  installRecordingDocumentServices,
  resetDocumentTestState,
  validDocument,
  type LoggedStore,
  type RecordingServices,
} from './testing';
import type { BrixaRequestConfig } from './types';

// Vitest hoists these mocks above the imports, so the modules loaded above already get the empty
// functions.
vi.mock('../systemVariables/systemVariables', () => ({ clearSystemVars: vi.fn(), initSystemVars: vi.fn() }));
vi.mock('../sensorVariables/sensorVariables', () => ({ clearSensorVars: vi.fn(), initSensorVars: vi.fn() }));

const RETRY_MESSAGE = 'Network error, retrying to download the app descriptor.';

let standIn: DocumentServiceStandIn;
let bed: ConnectionTestBed;
let recording: RecordingServices;
let logged: LoggedStore;

beforeAll(async () => {
  standIn = await startDocumentService();
});
afterAll(() => standIn.close());

beforeEach(() => {
  bed = setUpConnection(standIn);
  standIn.setApp('A1', { document: validDocument('A1'), timestamp: 3, appHash: 'h1' });
  recording = installRecordingDocumentServices();
  logged = createLoggedStore();
});

afterEach(async () => {
  // Cancelling comes first so that no poll timer starts another round while the requests under way
  // settle.
  logged.dispatch(cancelBrixa());
  // Requests still on their way must land before the next test looks at the stand-in.
  await settle();
  tearDownConnection();
  resetDocumentTestState();
});

/**
 * The defaults match the app registered before each test; `changes` is spread last and wins.
 */
const request = (changes: Partial<BrixaRequestConfig> = {}): BrixaRequestConfig => ({ appId: 'A1', appHash: 'h1', ...changes });
/**
 * Counts from the last time `logged.types` was emptied, not from the start of the test.
 */
const receipts = () => logged.types.filter((type) => type === T.RECEIVE_BRIXA).length;
const errorRounds = () => countRequests(standIn, 'brixa_timestamp.json');

/**
 * Advances one retry delay, then waits for both a new timestamp request and another pending 1000
 * ms delay. Without the second condition, the next call could advance the clock before the retry
 * timer is set, and no round would start.
 */
async function nextRound(): Promise<void> {
  const before = errorRounds();
  bed.clock.advance(1000);
  await waitFor(() => errorRounds() > before && bed.clock.pendingDelays().includes(1000), 'the next round');
}

describe('a local document', () => {
  it('is received without a connection, and pause and resume then do nothing', async () => {
    const local = validDocument('local');
    documentGlobals.LOCAL_BRIXA = local;
    await logged.dispatch(fetchBrixa());
    expect(logged.types).toEqual([T.REQUEST_BRIXA, T.SAMPLE_DATA_SET_HASHES, T.RECEIVE_BRIXA]);
    expect(logged.store.getState()).toMatchObject({ isBrixaReady: true, brixaConfig: {} });
    // The registry must hold another object than `LOCAL_BRIXA`, though with the same app id.
    expect(documentGlobals.BRIXA).not.toBe(local);
    expect(documentGlobals.BRIXA).toMatchObject({ environment: { app: { id: 'local' } } });
    // Resume reconnects with this record, so without it there is nothing to resume.
    expect(documentGlobals.BRIXA_CONNECT_INFO).toBeUndefined();
    logged.dispatch(pauseBrixa());
    logged.dispatch(resumeBrixa());
    await settle();
    expect(standIn.requests).toEqual([]);
  });

  it('is nothing to receive when the build has none', () => {
    // With no request and no local document the call ends at once, without even putting the state
    // into loading.
    expect(logged.dispatch(fetchBrixa())).toBeUndefined();
    expect(logged.types).toEqual([]);
  });
});

describe('a document from the document service', () => {
  it('is asked for with loading first, then received for the request', async () => {
    logged.dispatch(fetchBrixa(request({ releaseName: 'R1' })));
    // Checked in the same turn as the dispatch, so loading is set before any answer can arrive.
    expect(logged.types).toEqual([T.REQUEST_BRIXA]);
    await waitFor(() => receipts() === 1, 'the receipt');
    await waitFor(() => logged.store.getState().isBrixaReady, 'the document');
    expect(logged.store.getState().brixaConfig).toMatchObject({ appId: 'A1', releaseName: 'R1' });
    expect(documentGlobals.BRIXA_CONNECT_INFO).toMatchObject({ appId: 'A1', appHash: 'h1', version: 'dev', enablePolling: true });
  });

  it('is polled again after a pause only once resumed', async () => {
    logged.dispatch(fetchBrixa(request()));
    await waitFor(() => receipts() === 1, 'the receipt');
    // Waits until the next poll is scheduled, so that the pause has a timer to remove.
    await waitFor(() => bed.clock.pendingDelays().length === 1, 'the next round');
    logged.dispatch(pauseBrixa());
    expect(bed.clock.pendingDelays()).toEqual([]);
    logged.dispatch(resumeBrixa());
    // The clock is never advanced here, so the second round comes from the resume itself and not
    // from a poll delay.
    await waitFor(() => errorRounds() === 2, 'the resumed round');
  });

  it('is not connected for with ignoreBrixa', async () => {
    logged.dispatch(fetchBrixa(request({ ignoreBrixa: true })));
    await settle();
    // Loading is still dispatched; only the connection is left out.
    expect([logged.types, standIn.requests, documentGlobals.BRIXA_CONNECT_INFO]).toEqual([[T.REQUEST_BRIXA], [], undefined]);
  });

  it('on a web page that carries its document, polls with the request’s version and reports no errors', () => {
    documentGlobals._INTERNALS = { IS_BUNDLED: true };
    logged.dispatch(fetchBrixa(request({ version: '2.0', brixaJson: { ignored: true }, env: 'eu.example.com' })));
    // No wait is needed, because the connection record is written during the dispatch.
    const info = documentGlobals.BRIXA_CONNECT_INFO!;
    expect([info.version, info.brixaJson, info.env, info.errorHandler]).toEqual(['2.0', '', undefined, undefined]);
  });
});

describe('connection errors', () => {
  // Runs after the outer `beforeEach`, so the error mode replaces the normal answer set there.
  beforeEach(() => {
    standIn.setApp('A1', { mode: 'error' });
  });

  it('three within 30 s give one toast, shown for 4 s', async () => {
    // The real toast service replaces the recorder, so the toast shows up in the runtime store;
    // the other services keep recording.
    installRecordingDocumentServices({ ...recording.services, showToast: (options) => toastService.show(options) });
    logged.dispatch(fetchBrixa(request()));
    // The two delays are the next round and the 30 s wait before the toast.
    await waitFor(() => bed.clock.pendingDelays().length === 2, 'the first error');
    await nextRound();
    await nextRound();
    expect(errorRounds()).toBe(3);
    expect(getStore().getState()['shared-ui:toast']).toBeUndefined();
    // The two rounds used 2000 ms, so 28,000 ms remain of the wait begun at the first error. Had a
    // later error restarted it, the toast would not be due yet.
    bed.clock.advance(30_000 - 2000);
    expect(getStore().getState()['shared-ui:toast']).toEqual({ message: RETRY_MESSAGE, duration: 4000, visible: true });
    // The toast service waits a second for quiet, then hides the toast after its duration.
    bed.clock.advance(1000 + 3999);
    // 4999 ms after it appeared the toast is still visible; the next millisecond completes 1000 +
    // 4000.
    expect(getStore().getState()['shared-ui:toast']).toMatchObject({ visible: true });
    bed.clock.advance(1);
    expect(getStore().getState()['shared-ui:toast']).toEqual({ visible: false });
  });

  it('show no toast when a document arrives within the 30 s', async () => {
    logged.dispatch(fetchBrixa(request()));
    await waitFor(() => bed.clock.pendingDelays().length === 2, 'the first error');
    standIn.setApp('A1', { mode: 'ok' });
    bed.clock.advance(1000);
    await waitFor(() => receipts() === 1, 'the receipt');
    // Together with the retry's 1000 ms this passes the toast's due time, so a timer left running
    // would have fired.
    bed.clock.advance(30_000);
    expect(recording.calls).not.toContain('showToast');
  });

  it('an expired session calls the request’s handler and shows no toast', async () => {
    standIn.setApp('A1', { mode: 'unauthorized' });
    const sessionExpiredHandler = vi.fn();
    logged.dispatch(fetchBrixa(request({ sessionExpiredHandler })));
    await waitFor(() => sessionExpiredHandler.mock.calls.length === 1, 'the handler');
    bed.clock.advance(60_000);
    expect(recording.calls).not.toContain('showToast');
    // An expired session ends the polling: neither a retry nor a toast timer is left.
    expect(bed.clock.pendingDelays()).toEqual([]);
  });

  it('connectWithBrixa goes back to the first page, then calls the handler, on an expired session', async () => {
    standIn.setApp('A1', { mode: 'unauthorized' });
    // The handler adds its own name to the recorded calls, so one list shows its order against
    // `popToTop`.
    const sessionExpiredHandler = vi.fn(() => recording.calls.push('sessionExpiredHandler'));
    logged.dispatch(connectWithBrixa(request({ sessionExpiredHandler })));
    await waitFor(() => sessionExpiredHandler.mock.calls.length === 1, 'the handler');
    expect(recording.calls).toEqual(['popToTop', 'sessionExpiredHandler']);
    // Unlike `fetchBrixa`, this action does not put the state into loading first.
    expect(logged.types).toEqual([]);
  });
});

describe('refreshing and cancelling', () => {
  it('refreshBrixa reconnects for the running request and receives the same document again', async () => {
    logged.dispatch(fetchBrixa(request()));
    await waitFor(() => logged.store.getState().isBrixaReady, 'the document');
    // Emptied in place, so the first receipt cannot satisfy the wait below.
    logged.types.length = 0;
    logged.dispatch(refreshBrixa());
    await waitFor(() => receipts() === 1, 'the second receipt');
    expect(logged.types.slice(0, 2)).toEqual([T.REQUEST_BRIXA, T.REQUEST_BRIXA]);
  });

  it('cancelBrixa stops the flows and the connection and resets the store and navigation', async () => {
    logged.dispatch(fetchBrixa(request()));
    await waitFor(() => logged.store.getState().isBrixaReady, 'the document');
    // Raised by hand so that the lowering by `cancelBrixa` can be seen.
    documentGlobals._isFlowrigActive = true;
    logged.dispatch(cancelBrixa());
    expect(logged.store.getState()).toEqual(createInitialState());
    // The flows stop before navigation is reset, and no recorded service call follows.
    expect(recording.calls.slice(-2)).toEqual(['stopFlows', 'resetNavigation']);
    expect(documentGlobals._isFlowrigActive).toBe(false);
    expect(bed.clock.pendingDelays()).toEqual([]);
  });

  it('cancelBrixa goes through every step when one fails', () => {
    installRecordingDocumentServices({
      ...recording.services,
      // The failing step comes before the navigation reset, so the reset is reached only if the
      // error is contained. The cancel in `afterEach` meets the same error.
      stopFlows: () => {
        throw new Error('no flow runtime');
      },
    });
    // Makes the state differ from the initial one, so that the `false` below proves the store was
    // reset.
    logged.dispatch({ type: T.AUTHENTICATE_BRIXA_APP });
    expect(() => logged.dispatch(cancelBrixa())).not.toThrow();
    expect(logged.store.getState().isAuthenticated).toBe(false);
    expect(recording.calls).toContain('resetNavigation');
  });
});
