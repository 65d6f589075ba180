// The library's scripts run through the flow runtime: a page flow calls one flow function
// with its argument bindings, and probes on the call's ports see where it left and with
// which outputs.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindingGlobals } from '../../../../binding/bindingGlobals';
import { seedState, stored } from '../../../../binding/testing';
import {
  appVariableRef,
  bool,
  callFlowFunction,
  componentId,
  dataReference,
  expression,
  fields,
  FLOW_FUNCTIONS,
  num,
  page,
  pageVariableRef,
  str,
  type ArgumentBinding,
  type FlowFunctionKey,
} from '.';
import { eventNode, probeNode, startFlowRig, type FlowRig, type FlowRigOptions } from './testing';

/**
 * The event node, the call and the probes all take this as their flow group, so they stand
 * together in one page flow.
 */
const GROUP = 'page:1';
/**
 * The id of the call node in the rigs started by `startCall`. `outputsOf` uses it as the prefix of
 * the output keys, so the node and the lookup must share this constant.
 */
const CALL = 'ca11.0';
/**
 * The page context the tests expect on messages and as the second argument of the navigation
 * calls. Its `ctx-1` is also the prefix of the page-bound store keys below, such as
 * `ctx-1:page-variable:email`; changing it here means changing those keys too.
 */
const PAGE = { pageId: 'page.Page1', pageContextId: 'ctx-1', ownerContextId: 'ctx-1', contextId: 'ctx-1' };

/**
 * Set by `startCall` and cleared after each test, so one rig at most is held at a time. A test
 * that called `startCall` twice would leave its first rig running.
 */
let rig: FlowRig | undefined;
// Stops the rig even when the test failed halfway. The optional call covers tests that start none,
// and the real clock is put back for the next test after the "Delay" cases have faked it.
afterEach(async () => {
  await rig?.stop();
  rig = undefined;
  vi.useRealTimers();
});

/** Where one call left: its port and the outputs it carried. */
interface Left {
  /**
   * Read from the label of the probe that saw the message, counted from 0.
   */
  port: number;
  /**
   * Only the outputs of the call node itself, by their plain names; empty where the port carries
   * none.
   */
  outputs: Record<string, unknown>;
}

/**
 * Output values travel on the message in one record keyed by node id and output name. Keeping the
 * keys that begin with `ca11.0/` and cutting that prefix turns `ca11.0/confirmed` into
 * `confirmed`; values of other nodes are dropped. A message without the record gives an empty
 * object.
 */
function outputsOf(message: Record<string, unknown>): Record<string, unknown> {
  const values = (message._nodeOutputValues ?? {}) as Record<string, unknown>;
  const prefix = `${CALL}/`;
  return Object.fromEntries(Object.entries(values).filter(([key]) => key.startsWith(prefix)).map(([key, value]) => [key.slice(prefix.length), value]));
}

/** Starts a rig whose page flow calls the flow function once with the bindings. */
async function startCall(key: FlowFunctionKey, args: Record<string, ArgumentBinding>, options: FlowRigOptions = {}): Promise<FlowRig> {
  const flowFunction = FLOW_FUNCTIONS[key];
  // One probe per port, labelled with the port's number: port 1 gets the node `b1.0` with the
  // label "1". Since each port of the definition has its own probe, a message leaving by an
  // unexpected port is seen as well.
  const probes = Array.from({ length: flowFunction.portCount }, (_, port) => probeNode(`b${port}.0`, GROUP, String(port)));
  // The event node leads to the call, and port n of the call leads to probe n. Nothing runs yet:
  // the caller fires `e0.0` itself, which leaves room to seed state or to check what holds before
  // the call.
  rig = await startFlowRig(
    [eventNode('e0.0', GROUP, [CALL]), callFlowFunction(flowFunction, { id: CALL, group: GROUP, arguments: args, wires: probes.map((probe) => [probe.id]) }), ...probes],
    options,
  );
  return rig;
}

/** Calls the flow function once and waits until it has left by a port. */
async function callOnce(key: FlowFunctionKey, args: Record<string, ArgumentBinding>, options: FlowRigOptions = {}): Promise<Left> {
  // Expects exactly one probed message. The wait retries until the first one arrives, so this
  // suits flow functions that leave by themselves; those that must be held back or timed use
  // `startCall` directly.
  const started = await startCall(key, args, options);
  started.fire('e0.0');
  await vi.waitFor(() => expect(started.probed).toHaveLength(1));
  const [seen] = started.probed;
  return { port: Number(seen!.label), outputs: outputsOf(seen!.message) };
}

/** Calls the flow function once and waits for the failure the flow runtime logs; it leaves by no port. */
async function callFailing(key: FlowFunctionKey, args: Record<string, ArgumentBinding>, options: FlowRigOptions = {}): Promise<string> {
  // The spy has to be in place before the event is fired, because the logged error is the only
  // sign of the failure. It also keeps the expected error out of the test output.
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const started = await startCall(key, args, options);
  started.fire('e0.0');
  await vi.waitFor(() => expect(logged).toHaveBeenCalled());
  // The log alone doesn't prove that the branch ended. The short pause gives a message sent after
  // the error time to reach a probe before the check that none did.
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(started.probed).toEqual([]);
  // Joins the arguments of all logged calls into one text, taking the message of an `Error`, so a
  // test can look for a part of it without knowing which argument held it.
  return logged.mock.calls.flat().map((value) => (value instanceof Error ? value.message : String(value))).join(' ');
}

/**
 * Gives a function that makes the rejected promise only when it is called. A promise rejected
 * while the case tables are being built would have no handler yet and be reported as an unhandled
 * rejection.
 */
const rejecting = (error: unknown) => () => Promise.reject(error);

describe('the branching and waiting flow functions', () => {
  // The second column is the expected port: 0 where the condition holds, 1 where it doesn't. The
  // port 1 rows go through the falsy values one by one; `0/0` is there because it evaluates to
  // NaN.
  it.each<[string, number, ArgumentBinding]>([
    ['0', 1, num(0)],
    ['the empty text', 1, str('')],
    ['null', 1, expression('null')],
    ['an absent value', 1, expression('undefined')],
    ['NaN', 1, expression('0/0')],
    ['a text', 0, str('x')],
    ['a number', 0, num(3)],
    ['a formula that holds', 0, expression('2 > 1')],
  ])('"If condition" with %s leaves by port %i, with no outputs', async (_, port, condition) => {
    const left = await callOnce('ifCondition', { condition }, { document: {} });
    expect(left).toEqual({ port, outputs: {} });
  });

  // Columns: the description, the time, its unit and the expected wait in milliseconds. So 1.5
  // with "s" is 1.5 × 1000 = 1500, and 2 with "h" is 2 × 3,600,000 = 7,200,000. A negative time
  // counts as no wait.
  it.each<[string, number, string, number]>([
    ['time 0 passes at once', 0, 'ms', 0],
    ['1.5 "s" waits 1500 ms', 1.5, 's', 1500],
    ['2 "h" waits 7200000 ms', 2, 'h', 7_200_000],
    ['3 "min" waits 180000 ms', 3, 'min', 180_000],
    ['a negative time passes at once', -4, 's', 0],
  ])('"Delay": %s, then sends the message on unchanged', async (_, time, unit, wait) => {
    // Must come before the rig starts, so that timers set from then on run on the fake clock. The
    // time is then moved by hand instead of waiting through `callOnce`.
    vi.useFakeTimers();
    const started = await startCall('delay', { time: num(time), unit: str(unit) });
    started.fire('e0.0', 'pressed');
    // One millisecond before the end nothing may have left: for 1500 ms the clock stands at 1499
    // here. A wait of 0 has no such moment, and `wait - 1` would be negative.
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(started.probed).toEqual([]);
    }
    // Completes the wait, 1499 + 1 = 1500; for a wait of 0 it just lets the pending work run.
    await vi.advanceTimersByTimeAsync(1);
    expect(started.probed.map((seen) => seen.label)).toEqual(['0']);
    // The event value given to `fire` and the page context must both still be on the message,
    // which shows that the delay passes on what it received.
    expect(started.probed[0]!.message).toMatchObject({ eventValue: 'pressed', contextId: PAGE });
    // The runtime's count of deliveries starts again a tick later.
    await vi.advanceTimersByTimeAsync(1);
    // A timer left over here would mean that the delay had not finished with its own timers once
    // it had sent the message on.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The last column is a part of the logged text and contains the offending value. `callFailing`
  // also checks that no port was left, so neither error may fall back to a default wait.
  it.each<[string, ArgumentBinding, ArgumentBinding, string]>([
    ['an unknown unit', num(2), str('sec'), 'unknown unit "sec"'],
    ['a time that is no number', str('soon'), str('s'), 'the time "soon" is not a number'],
  ])('"Delay" with %s logs an error and ends the branch', async (_, time, unit, text) => {
    expect(await callFailing('delay', { time, unit })).toContain(text);
  });
});

describe('the dialogs', () => {
  // The message is an object, which the dialog is expected to get as JSON text, without spaces:
  // `{"league":"none"}`. The dismiss label reaches the service under another name, `buttonTitle`.
  it('"Alert" shows the title, the message as text and the dismiss label, and goes on once pressed', async () => {
    const show = vi.fn(() => Promise.resolve());
    const left = await callOnce('alert', { title: str('Missing'), message: expression('{ league: "none" }'), dismissLabel: str('OK') }, { api: { alert: { show } } });
    expect(left).toEqual({ port: 0, outputs: {} });
    expect(show).toHaveBeenCalledWith({ title: 'Missing', message: '{"league":"none"}', buttonTitle: 'OK' });
  });

  // How a message becomes text: a text stays as it is, a number is written out, a list becomes
  // JSON, and both null and an argument left out give the empty text.
  it.each<[string, string, ArgumentBinding | undefined]>([
    ['a text', 'Pick a league', str('Pick a league')],
    ['a number', '12', num(12)],
    ['a list', '[1,2]', expression('[1, 2]')],
    ['null', '', expression('null')],
    ['nothing', '', undefined],
  ])('"Alert" shows %s as the message %j', async (_, text, message) => {
    const show = vi.fn(() => Promise.resolve());
    // For the "nothing" row the argument is left out of the bindings altogether instead of being
    // bound to undefined, so the definition's default is what applies.
    await callOnce('alert', { title: str('T'), ...(message ? { message } : {}) }, { api: { alert: { show } } });
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ message: text }));
  });

  // Only the confirm button leads to port 0. A dialog that resolves with undefined counts as a
  // refusal, so it leaves by port 1 with `confirmed` false and without an error.
  it.each<[string, unknown, Left]>([
    ['the confirm button', { clickedIndex: 1, clickedKey: 'ok', clickedLabel: 'Yes' }, { port: 0, outputs: { confirmed: true } }],
    ['the cancel button', { clickedIndex: 0, clickedKey: 'cancel', clickedLabel: 'No' }, { port: 1, outputs: { confirmed: false } }],
    ['a dialog closed without an answer', undefined, { port: 1, outputs: { confirmed: false } }],
  ])('"Confirm": %s', async (_, answer, left) => {
    const show = vi.fn(() => Promise.resolve(answer));
    expect(await callOnce('confirm', { message: str('Sure?'), confirmLabel: str('Yes'), cancelLabel: str('No') }, { api: { confirm: { show } } })).toEqual(left);
    // The fake is declared without parameters, so the type of its recorded calls has no first
    // argument; the cast makes the options readable.
    const options = (show.mock.calls[0] as unknown[])[0] as { title: unknown; buttonTitles: Record<string, unknown> };
    // No title is bound in this call, so "Confirm?" is what the user sees unless the caller sets
    // one.
    expect(options).toMatchObject({ title: 'Confirm?', message: 'Sure?', buttonTitles: { cancel: 'No', ok: 'Yes' } });
    // Checked apart because the comparison above ignores the order of keys. Here the order
    // matters: cancel is first and ok second, in line with the `clickedIndex` 0 and 1 of the
    // answers in the table.
    expect(Object.keys(options.buttonTitles)).toEqual(['cancel', 'ok']);
  });

  // A failure shares port 1 with a refusal. They differ in the outputs: a failure carries `error`
  // and no `confirmed`, so a caller can tell them apart.
  it('"Confirm" whose dialog fails leaves by port 1 with the error', async () => {
    const failure = new Error('no dialogs here');
    const left = await callOnce('confirm', {}, { api: { confirm: { show: rejecting(failure) } } });
    expect(left).toEqual({ port: 1, outputs: { error: { code: 'unknown', message: 'Unknown error occurred', rawError: failure } } });
  });

  // Only the message is bound, so the other nine members come from the defaults. The comparison
  // covers the whole record, and changing a default of the flow function means changing it here
  // too.
  it('"Toast" hands the toast service its message and the declared defaults', async () => {
    const show = vi.fn(() => Promise.resolve());
    expect(await callOnce('toast', { message: str('Saved') }, { api: { toast: { show } } })).toEqual({ port: 0, outputs: {} });
    expect(show).toHaveBeenCalledWith({
      message: 'Saved',
      duration: 2000,
      position: -20,
      animation: true,
      shadow: true,
      backgroundColor: 'rgb(0, 0, 0)',
      shadowColor: 'rgb(0, 0, 0)',
      textColor: 'rgb(255, 255, 255)',
      hideOnPress: true,
      opacity: 0.8,
    });
  });
});

describe('navigation', () => {
  // The third column holds the bindings, the fourth the exact arguments of the call. `openInModal`
  // switches from the stack to the modal operation, and parameters that are null or left out
  // arrive as an empty record. `goBack` passes no arguments at all.
  it.each<[FlowFunctionKey, string, Record<string, ArgumentBinding>, unknown[]]>([
    ['openPage', 'pushToStack', { page: page('page.Page45') }, [{ route: 'page.Page45', params: {} }, PAGE]],
    ['openPage', 'pushToStack', { page: page('page.Page45'), params: expression('{ Data_Id: 7 }') }, [{ route: 'page.Page45', params: { Data_Id: 7 } }, PAGE]],
    ['openPage', 'pushToModal', { page: page('page.Page59'), params: expression('null'), openInModal: bool(true) }, [{ route: 'page.Page59', params: {} }, PAGE]],
    ['replacePage', 'replaceToStack', { page: page('page.Page1') }, [{ route: 'page.Page1', params: {} }, PAGE]],
    ['replacePage', 'replaceToModal', { page: page('page.Page1'), openInModal: bool(true) }, [{ route: 'page.Page1', params: {} }, PAGE]],
    ['goBack', 'pop', {}, []],
  ])('"%s" calls navigation.%s and leaves once it has settled', async (key, operation, args, expected) => {
    // Resolves the promise of whichever operation was called last. One variable is enough because
    // a case calls just one of them; the `!` is needed since it is assigned inside a callback.
    let settle!: () => void;
    // All five operations are faked, not just the expected one, so that a call to a wrong one is
    // recorded and caught at the end. Each promise stays pending until `settle` is called.
    const navigation = Object.fromEntries(
      ['pushToStack', 'pushToModal', 'replaceToStack', 'replaceToModal', 'pop'].map((name) => [name, vi.fn(() => new Promise<void>((resolve) => (settle = resolve)))]),
    );
    const started = await startCall(key, args, { api: { navigation } });
    started.fire('e0.0');
    await vi.waitFor(() => expect(navigation[operation]).toHaveBeenCalledWith(...expected));
    // The operation has been called but not settled. The pause lets a flow that doesn't wait for
    // it reach the probe, which the next check would then notice.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(started.probed).toEqual([]);
    settle();
    await vi.waitFor(() => expect(started.probed.map((seen) => seen.label)).toEqual(['0']));
    // The remaining fakes must be untouched: opening in a modal, for instance, may not push to the
    // stack as well.
    for (const [name, operationFake] of Object.entries(navigation)) if (name !== operation) expect(operationFake).not.toHaveBeenCalled();
  });
});

describe('the state writers', () => {
  // The value expected in the store for `setDataVariable`; the formula in that row evaluates to
  // the same record.
  const TIPS = { results: [{ id: 1 }] };

  // The second column is the store key: app variables have no context in it, while page variables,
  // data variables and component properties begin with the page's `ctx-1`. In the
  // `App_Asset.Bet_Here_Link` row the path reaches into a variable, so the key names `App_Asset`
  // alone and the expected value keeps the seeded `HowtoBet` beside the new member.
  it.each<[FlowFunctionKey, string, Record<string, ArgumentBinding>, unknown]>([
    ['setPageVariable', 'ctx-1:page-variable:email', { variable: fields({ reference: pageVariableRef('email'), value: str('ann@quenzo.test') }) }, 'ann@quenzo.test'],
    ['setAppVariable', 'app-variable:Country_Code', { variable: fields({ reference: appVariableRef('Country_Code'), value: str('NG') }) }, 'NG'],
    ['setAppVariable', 'app-variable:App_Asset', { variable: fields({ reference: appVariableRef('App_Asset.Bet_Here_Link'), value: str('https://bet.test/') }) }, { HowtoBet: 'x', Bet_Here_Link: 'https://bet.test/' }],
    ['setDataVariable', 'ctx-1:data-reference:App_Links', { assignment: fields({ reference: dataReference('App_Links'), data: expression('{ results: [{ id: 1 }] }') }) }, TIPS],
    ['hideComponent', 'ctx-1:c0ffee:visible', { componentId: componentId('c0ffee') }, false],
    ['showComponent', 'ctx-1:c0ffee:visible', { componentId: componentId('c0ffee') }, true],
    ['setComponentProperty', 'ctx-1:c0ffee:content', { component: fields({ componentId: componentId('c0ffee'), propertyName: str('content'), value: str('Hi') }) }, 'Hi'],
  ])('"%s" writes %s', async (key, storeKey, args, value) => {
    const started = await startCall(key, args);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Has to come before the event is fired: the `App_Asset` row depends on the value already
    // there, and `hideComponent` needs a visible component to turn from true to false.
    seedState({
      'app-variable:Country_Code': null,
      'app-variable:App_Asset': { HowtoBet: 'x' },
      'ctx-1:page-variable:email': null,
      'ctx-1:data-reference:App_Links': {},
      'ctx-1:c0ffee:visible': true,
    });
    started.fire('e0.0');
    await vi.waitFor(() => expect(started.probed).toHaveLength(1));
    expect(started.probed[0]!.label).toBe('0');
    expect(stored(storeKey)).toEqual(value);
  });

  // Writing the value isn't enough, since flows that listen for the change depend on the event.
  // The wait looks for it among whatever else was fired, so other events don't disturb the test.
  it('"Set page variable" fires the variable\'s change event in the calling page', async () => {
    const started = await startCall('setPageVariable', { variable: fields({ reference: pageVariableRef('email'), value: str('a@b.c') }) });
    started.fire('e0.0');
    await vi.waitFor(() => expect(started.fired).toContainEqual(expect.objectContaining({ name: 'email:onChange', value: 'a@b.c' })));
  });

  // The three flow functions take the same argument shape and write to the same place: the context
  // of the message, a colon and the property path.
  it.each<FlowFunctionKey>(['setPrivateVariable', 'setOutputValue', 'setTwoWayProperty'])('"%s" writes the property of the enclosing composite', async (key) => {
    // Stands for a composite inside the page: its own `contextId`, while the page ids stay those
    // of `PAGE`. Passed as the third argument of `fire`, it makes the expected key
    // `ctx-1:card:selected` rather than `ctx-1:selected`.
    const card = { ...PAGE, contextId: 'ctx-1:card', rootContextId: 'ctx-1:card' };
    const started = await startCall(key, { variable: fields({ propertyPath: str('selected'), value: num(2) }) });
    started.fire('e0.0', undefined, card);
    await vi.waitFor(() => expect(started.probed).toHaveLength(1));
    expect(stored('ctx-1:card:selected')).toBe(2);
  });
});

describe('the device services and plugins', () => {
  // Each row fakes the service it names so that it fails, and gives the whole outputs of port 1.
  // The rejected value must come through unchanged as `rawError`, even a plain text. Both file
  // operations reject, so that row doesn't depend on the default of `overwrite`. With no plugin at
  // all, the error is the `TypeError` of reaching into something undefined, and it is still turned
  // into a record instead of ending the flow.
  it.each<[string, FlowFunctionKey, Record<string, ArgumentBinding>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a URL the system cannot open',
      'openUrl',
      { url: str('quenzo://tips') },
      { app: { openURL: rejecting('no handler') } },
      { error: { code: 'couldNotOpenURLError', message: 'Could not open URL: quenzo://tips', rawError: 'no handler' } },
    ],
    [
      'a file that cannot be written',
      'writeFile',
      { path: str('/data/tips.json'), data: str('[]') },
      { fileSystem: { v2: { writeFile: rejecting('full'), appendFile: rejecting('full') } } },
      { error: { code: 'unknown', message: 'Unknown error occured while writing the file to /data/tips.json.', rawError: 'full' } },
    ],
    [
      'a clipboard that refuses',
      'setClipboardContent',
      { clipboardContent: str('CODE') },
      { clipboard: { setString: rejecting('Can not set clipboard content') } },
      { error: { code: 'unknown', message: 'Unknown error occurred while setting the clipboard content.', rawError: 'Can not set clipboard content' } },
    ],
    [
      'a push token that cannot be had',
      'getFirebaseDeviceToken',
      {},
      { notifications: { pushMessagingModule: { getToken: rejecting('no push') } } },
      { error: { code: 'unknown', message: 'Error getting push token', rawError: 'no push' } },
    ],
    [
      'no push plugin at all',
      'getFirebaseDeviceToken',
      {},
      {},
      { error: expect.objectContaining({ code: 'unknown', message: 'Error getting push token', rawError: expect.any(TypeError) }) },
    ],
    [
      'a keyboard that fails',
      'dismissKeyboard',
      {},
      { keyboard: { dismissKeyboard: rejecting('no keyboard') } },
      { error: { code: 'unknown', message: 'unknown error occurred', rawError: 'no keyboard' } },
    ],
    [
      'a browser page that cannot open',
      'openWebBrowser',
      { url: str('https://guide.test/') },
      { webBrowser: { open: rejecting('no web view') } },
      { error: { code: 'unknown', message: 'Unknown error occurred while opening https://guide.test/ in the web browser.', rawError: 'no web view' } },
    ],
    [
      'a position that cannot be read',
      'gpsLocation',
      {},
      { platform: { getInfo: () => Promise.resolve({ os: 'android' }) }, sensors: { geolocation: { getSingleValue: rejecting('denied') } } },
      { error: { code: 'unknown', message: 'Unknown error occurred while reading the GPS position.', rawError: 'denied' } },
    ],
  ])('%s: "%s" leaves by port 1 with its error record', async (_, key, args, api, outputs) => {
    expect(await callOnce(key, args, { api })).toEqual({ port: 1, outputs });
  });

  // `overwrite` chooses the operation. Appending gets the text twice, as `data` and as `contents`,
  // and the comparison is exact, so dropping either one fails the row.
  it.each<[boolean, string, Record<string, unknown>]>([
    [true, 'writeFile', { path: '/data/a.txt', data: 'tips', encoding: 'utf8' }],
    [false, 'appendFile', { path: '/data/a.txt', data: 'tips', encoding: 'utf8', contents: 'tips' }],
  ])('"Write file" with overwrite %s calls %s and gives the file', async (overwrite, operation, options) => {
    const file = { path: '/data/a.txt', name: 'a.txt', size: 4, createdAt: '2025-01-01T00:00:00.000Z', modifiedAt: '2025-01-01T00:00:00.000Z' };
    // The service answers with the file and its metadata, but the flow function is expected to
    // give only the file as output.
    const v2 = { writeFile: vi.fn(() => Promise.resolve({ file, metadata: null })), appendFile: vi.fn(() => Promise.resolve({ file, metadata: null })) };
    const left = await callOnce('writeFile', { path: str('/data/a.txt'), data: str('tips'), overwrite: bool(overwrite) }, { api: { fileSystem: { v2 } } });
    expect(left).toEqual({ port: 0, outputs: { file } });
    expect(v2[operation as keyof typeof v2]).toHaveBeenCalledWith(options);
  });

  // The second column is the path of the fake within the `api` record of the same row, the fifth
  // the options it must receive; undefined there means no argument. The clipboard and keyboard
  // fakes return nothing instead of a promise, so those scripts must also manage with an operation
  // that answers at once.
  it.each<[FlowFunctionKey, string, Record<string, ArgumentBinding>, Record<string, unknown>, unknown, Left]>([
    ['setClipboardContent', 'clipboard.setString', { clipboardContent: str('CODE') }, { clipboard: { setString: vi.fn() } }, { clipboardContent: 'CODE' }, { port: 0, outputs: {} }],
    ['dismissKeyboard', 'keyboard.dismissKeyboard', {}, { keyboard: { dismissKeyboard: vi.fn() } }, { unlock: true }, { port: 0, outputs: {} }],
    ['openUrl', 'app.openURL', { url: str('https://quenzo.test/') }, { app: { openURL: vi.fn(() => Promise.resolve(true)) } }, { url: 'https://quenzo.test/' }, { port: 0, outputs: {} }],
    [
      'openWebBrowser',
      'webBrowser.open',
      { url: str('https://guide.test/') },
      { webBrowser: { open: vi.fn(() => Promise.resolve({ closed: true })) } },
      { url: 'https://guide.test/', withButton: false },
      { port: 0, outputs: {} },
    ],
    [
      'getFirebaseDeviceToken',
      'notifications.pushMessagingModule.getToken',
      {},
      { notifications: { pushMessagingModule: { getToken: vi.fn(() => Promise.resolve('tok-1')) } } },
      undefined,
      { port: 0, outputs: { token: 'tok-1' } },
    ],
    [
      'gpsLocation',
      'sensors.geolocation.getSingleValue',
      { updateSensorVars: bool(false) },
      { platform: { getInfo: () => Promise.resolve({ os: 'web' }) }, sensors: { geolocation: { getSingleValue: vi.fn(() => Promise.resolve({ latitude: 6.5, longitude: 3.4 })) } } },
      { updateSensorVars: false, enableHighAccuracy: true },
      { port: 0, outputs: { value: { latitude: 6.5, longitude: 3.4 } } },
    ],
  ])('"%s" succeeds through %s', async (key, path, args, api, options, left) => {
    // Walks the dotted path through the record, so `clipboard.setString` leads to `api.clipboard`
    // and then to its `setString`, the very fake the script calls.
    const operation = path.split('.').reduce<unknown>((value, name) => (value as Record<string, unknown>)[name], api) as ReturnType<typeof vi.fn>;
    expect(await callOnce(key, args, { api })).toEqual(left);
    // The two cases are kept apart because a call without arguments isn't the same as a call with
    // one undefined argument; the token row demands the former.
    if (options === undefined) expect(operation).toHaveBeenCalledWith();
    else expect(operation).toHaveBeenCalledWith(options);
  });

  it('"GPS location" on a web page that is not secure gives "insecureProtocol" and reads no position', async () => {
    const getSingleValue = vi.fn();
    // Has to be set before the call and removed after it, as it is a global that later tests would
    // see too. The reported platform is "web", the case in which this check counts.
    vi.stubGlobal('isSecureContext', false);
    const left = await callOnce('gpsLocation', {}, { api: { platform: { getInfo: () => Promise.resolve({ os: 'web' }) }, sensors: { geolocation: { getSingleValue } } } });
    vi.unstubAllGlobals();
    expect(left).toEqual({ port: 1, outputs: { error: { code: 'insecureProtocol', message: 'The position can only be read on a page served over https.', rawError: null } } });
    // The refusal must come before the position is asked for, not as a result of a failed reading.
    expect(getSingleValue).not.toHaveBeenCalled();
  });
});

describe('"Initialize Firebase"', () => {
  // One member of each sort: `a` is a text and is passed on, `n` is a number and is left out, and
  // `apps` holds the members that differ by platform. These are turned round: `k` is "i" under
  // `iosApp` and "a" under `androidApp`, which becomes `k: { ios: 'i', android: 'a' }`.
  const config = { a: 'x', n: 1, apps: { iosApp: { k: 'i' }, androidApp: { k: 'a' } } };

  it('hands the plugin the text members, an empty databaseURL and the apps\' members by platform, and leaves the document unchanged', async () => {
    const initialize = vi.fn(() => Promise.resolve());
    // The document gets a copy. If a script changed the configuration in place, a shared object
    // would change along with it and the comparisons below would still hold.
    const document = { connectorConfigurations: { firebase: { config: structuredClone(config) } } };
    const left = await callOnce('initializeFirebase', {}, { api: { firebase: { initialize } }, document });
    expect(left).toEqual({ port: 0, outputs: {} });
    expect(initialize).toHaveBeenCalledWith({ a: 'x', databaseURL: '', k: { ios: 'i', android: 'a' } });
    expect(bindingGlobals.BRIXA).toMatchObject({ connectorConfigurations: { firebase: { config } } });
    // Stricter than the line before, which allows extra members: a `databaseURL` written into the
    // document's own configuration would fail only here.
    expect((bindingGlobals.BRIXA as typeof document).connectorConfigurations.firebase.config).toEqual(config);
  });

  // The three causes share one code and message and differ only in `rawError`: an error with its
  // own text for a missing configuration, some `Error` for a missing section, and the plugin's
  // rejection as it came.
  it.each<[string, Record<string, unknown>, () => Promise<unknown>, unknown]>([
    ['without a configuration', { connectorConfigurations: { firebase: {} } }, () => Promise.resolve(), expect.objectContaining({ message: 'The document has no Firebase configuration.' })],
    ['without the section', {}, () => Promise.resolve(), expect.any(Error)],
    ['when the plugin fails', { connectorConfigurations: { firebase: { config } } }, rejecting('Firebase is not initialized'), 'Firebase is not initialized'],
  ])('%s leaves by port 1 with "initFailed"', async (_, document, initialize, rawError) => {
    const left = await callOnce('initializeFirebase', {}, { api: { firebase: { initialize } }, document });
    expect(left).toEqual({ port: 1, outputs: { error: { code: 'initFailed', message: 'Initializing Firebase failed.', rawError } } });
  });
});

describe('flow function scripts', () => {
  it('every one of the library has its script', () => {
    // Looks for the phrase that `missingScript` puts into the body when the script is null, so the
    // wording in both places must stay the same. Nodes without a body count as empty text.
    // Collecting the keys instead of a yes or no makes a failure name the flow functions
    // concerned.
    const missing = (Object.keys(FLOW_FUNCTIONS) as FlowFunctionKey[]).filter((key) =>
      FLOW_FUNCTIONS[key].nodes.some((node) => String((node as { func?: unknown }).func ?? '').includes('has no script in this build')),
    );
    expect(missing).toEqual([]);
  });
});
