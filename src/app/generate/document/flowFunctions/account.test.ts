// The account flow functions through the flow runtime, over a fake authentication client:
// where each leaves, with which user or error record, and what signing out clears.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedState, stored } from '../../../../binding/testing';
import { callFlowFunction, FLOW_FUNCTIONS, str, type ArgumentBinding, type FlowFunctionKey } from '.';
import { eventNode, probeNode, startFlowRig, type FlowRig } from './testing';

const GROUP = 'page:1';
/**
 * The id has two uses: the event node names it as its wire, and the call's outputs are found under
 * keys that start with it, such as `ca11.0/user`.
 */
const CALL = 'ca11.0';
const CREDENTIALS = 'The e-mail or password is not right.';
const SOMETHING_WRONG = 'Something went wrong. Please try again.';

/**
 * The rig now running. It is kept outside the tests so that the hook below can stop it even when
 * an expectation fails halfway.
 */
let rig: FlowRig | undefined;
afterEach(async () => {
  await rig?.stop();
  rig = undefined;
});

type User = { uid: string; email: string };
/**
 * Without a code the error has no `code` property at all, instead of one set to undefined.
 */
const failure = (code?: string) => Object.assign(new Error(`Firebase: failed (${code ?? 'no code'}).`), code === undefined ? {} : { code });

/** A fake of the authentication client; `calls` lists the calls in order. */
function fakeAuth(overrides: Record<string, unknown> = {}) {
  // One list shared by the fake's methods, so that a test can check the order between them, such
  // as `create` before `signOut`.
  const calls: string[] = [];
  // The overrides are spread last and replace a method completely, so an overridden method adds
  // nothing to `calls` unless it does so itself.
  const auth = {
    signInWithEmailAndPassword: vi.fn(async (email: string) => (calls.push(`signIn ${email}`), { user: { uid: 'u-1', email } })),
    createUserWithEmailAndPassword: vi.fn(async (email: string) => (calls.push(`create ${email}`), { user: { uid: 'u-2', email } })),
    sendPasswordResetEmail: vi.fn(async (email: string) => void calls.push(`reset ${email}`)),
    signOut: vi.fn(async () => void calls.push('signOut')),
    onAuthStateChanged: vi.fn(),
    ...overrides,
  };
  return { auth, calls };
}

/**
 * How a call ended: the number of the port it left by, and its outputs under their bare names,
 * without the call's id.
 */
interface Left {
  port: number;
  outputs: Record<string, unknown>;
}

/** Calls the flow function once with the services given and waits until it has left by a port. */
async function callOnce(key: FlowFunctionKey, args: Record<string, ArgumentBinding>, api: Record<string, unknown>): Promise<Left> {
  const flowFunction = FLOW_FUNCTIONS[key];
  // One probe for each port, labelled with the port's number, so that leaving by an unexpected
  // port is seen too. With three ports the probes are `b0.0`, `b1.0` and `b2.0`.
  const probes = Array.from({ length: flowFunction.portCount }, (_, port) => probeNode(`b${port}.0`, GROUP, String(port)));
  // The position in `wires` is the port number, so the probes must stay in port order or the
  // labels would report the wrong port.
  rig = await startFlowRig([eventNode('e0.0', GROUP, [CALL]), callFlowFunction(flowFunction, { id: CALL, group: GROUP, arguments: args, wires: probes.map((probe) => [probe.id]) }), ...probes], {
    api,
  });
  rig.fire('e0.0');
  // The flow function runs asynchronously after the event, so this polls until a probe is reached.
  // Exactly one message is accepted.
  await vi.waitFor(() => expect(rig!.probed).toHaveLength(1));
  const seen = rig.probed[0]!;
  // Falls back to an empty record when the message carries no output values, so a port without
  // outputs gives `{}`.
  const values = (seen.message._nodeOutputValues ?? {}) as Record<string, unknown>;
  // Keeps this call's outputs only and cuts off the id and the slash: `CALL` has 6 characters, so
  // `ca11.0/user` is cut at 7 and becomes `user`.
  const outputs = Object.fromEntries(Object.entries(values).filter(([name]) => name.startsWith(`${CALL}/`)).map(([name, value]) => [name.slice(CALL.length + 1), value]));
  return { port: Number(seen.label), outputs };
}

/**
 * The blanks around the address are deliberate: the tests below expect the client to receive it
 * without them.
 */
const credentials = { email: str('  ann@quenzo.test '), password: str('secret123') };
/**
 * `auth` is a function that returns the client, not the client itself, which lets other tests make
 * it throw as it does before Firebase is set up.
 */
const firebase = (auth: unknown) => ({ firebase: { auth: () => auth, keptSignIn: () => null } });

describe('the account flow functions', () => {
  // The fake gives `u-1` for signing in and `u-2` for creating an account, so the expected uid
  // also shows which of the two methods supplied the user.
  it.each<[FlowFunctionKey, 'signInWithEmailAndPassword' | 'createUserWithEmailAndPassword', string]>([
    ['signInWithEmail', 'signInWithEmailAndPassword', 'u-1'],
    ['signUpWithEmail', 'createUserWithEmailAndPassword', 'u-2'],
  ])('%s leaves by port 0 with the user, the address without its blanks', async (key, method, uid) => {
    const { auth, calls } = fakeAuth();
    expect(await callOnce(key, credentials, firebase(auth))).toEqual({ port: 0, outputs: { user: { uid, email: 'ann@quenzo.test' } } });
    expect(auth[method]).toHaveBeenCalledWith('ann@quenzo.test', 'secret123');
    // A new account is signed out again: its owner signs in with the password.
    expect(calls).toEqual(key === 'signUpWithEmail' ? ['create ann@quenzo.test', 'signOut'] : ['signIn ann@quenzo.test']);
  });

  // The columns are the code thrown, the code reported and the message. A code without a message
  // of its own, like `auth/network-request-failed`, is reported as `unknown`, and so is an error
  // without a code.
  it.each<[string | undefined, string, string]>([
    ['auth/invalid-credential', 'auth/invalid-credential', CREDENTIALS],
    ['auth/wrong-password', 'auth/wrong-password', CREDENTIALS],
    ['auth/user-not-found', 'auth/user-not-found', CREDENTIALS],
    ['auth/invalid-login-credentials', 'auth/invalid-login-credentials', CREDENTIALS],
    ['auth/email-already-in-use', 'auth/email-already-in-use', 'An account with this e-mail exists already.'],
    ['auth/weak-password', 'auth/weak-password', 'Choose a password of at least 6 characters.'],
    ['auth/invalid-email', 'auth/invalid-email', 'This e-mail address is not valid.'],
    ['auth/missing-email', 'auth/missing-email', 'This e-mail address is not valid.'],
    ['auth/too-many-requests', 'auth/too-many-requests', 'Too many attempts. Please try again later.'],
    ['auth/network-request-failed', 'unknown', SOMETHING_WRONG],
    [undefined, 'unknown', SOMETHING_WRONG],
  ])('signing in or up that fails with %s leaves by port 1 with code %s and its message', async (thrown, code, message) => {
    for (const [key, method] of [
      ['signInWithEmail', 'signInWithEmailAndPassword'],
      ['signUpWithEmail', 'createUserWithEmailAndPassword'],
    ] as const) {
      // Only the method under test rejects. If the flow function called the other one, it would
      // succeed and leave by port 0, failing the comparison.
      const { auth } = fakeAuth({ [method]: vi.fn(() => Promise.reject(failure(thrown))) });
      const left = await callOnce(key, credentials, firebase(auth));
      expect(left).toEqual({ port: 1, outputs: { error: { code, message, rawError: expect.any(Error) } } });
      // The sign-out belongs to a sign-up that succeeded; a failed attempt must not end a session.
      expect(auth.signOut).not.toHaveBeenCalled();
      // Each pass starts its own rig and overwrites the variable, so the hook would only reach the
      // last one. Clearing it keeps the hook from stopping the same rig twice.
      await rig!.stop();
      rig = undefined;
    }
  });

  it('fails signing in before Firebase is set up with the general message', async () => {
    // Here getting the client throws at once, before there is a promise that could reject. That
    // must also end at port 1 and not escape the flow function.
    const api = { firebase: { auth: () => { throw new Error('Firebase is not initialized'); }, keptSignIn: () => null } };
    expect(await callOnce('signInWithEmail', credentials, api)).toEqual({ port: 1, outputs: { error: { code: 'unknown', message: SOMETHING_WRONG, rawError: expect.any(Error) } } });
  });

  it.each<[string, unknown, Left]>([
    ['sent', undefined, { port: 0, outputs: {} }],
    // The same answer whether an account has the address or not.
    ['no account with the address', 'auth/user-not-found', { port: 0, outputs: {} }],
    ['a bad address', 'auth/invalid-email', { port: 1, outputs: { error: { code: 'auth/invalid-email', message: 'This e-mail address is not valid.', rawError: expect.any(Error) } } }],
    ['too many tries', 'auth/too-many-requests', { port: 1, outputs: { error: { code: 'auth/too-many-requests', message: 'Too many attempts. Please try again later.', rawError: expect.any(Error) } } }],
    ['anything else', 'auth/internal-error', { port: 1, outputs: { error: { code: 'unknown', message: SOMETHING_WRONG, rawError: expect.any(Error) } } }],
  ])('sends the password reset: %s', async (_case, code, left) => {
    // Without a code the fake's own method stays and the sending succeeds; otherwise it rejects
    // with that code.
    const { auth } = fakeAuth(code === undefined ? {} : { sendPasswordResetEmail: vi.fn(() => Promise.reject(failure(code as string))) });
    expect(await callOnce('sendPasswordReset', { email: str(' ann@quenzo.test') }, firebase(auth))).toEqual(left);
    expect(auth.sendPasswordResetEmail).toHaveBeenCalledWith('ann@quenzo.test');
  });

  it.each<[string, (next: (user: User | null) => void, fail: (error: unknown) => void) => void, Left]>([
    ['signed in', (next) => next({ uid: 'u-1', email: 'ann@quenzo.test' }), { port: 0, outputs: { user: { uid: 'u-1', email: 'ann@quenzo.test' } } }],
    ['signed out', (next) => next(null), { port: 1, outputs: {} }],
    ['a failure', (_next, fail) => fail(new Error('storage blocked')), { port: 2, outputs: { error: { code: 'unknown', message: 'The sign-in state could not be read.', rawError: expect.any(Error) } } }],
  ])('waits for the first sign-in state: %s, then stops listening', async (_case, report, left) => {
    // Both timings matter. With `at once` the listener is called before `onAuthStateChanged` has
    // returned, so the flow function does not have `unsubscribe` yet when the answer arrives, and
    // must still call it afterwards.
    for (const timing of ['later', 'at once'] as const) {
      const unsubscribe = vi.fn();
      const onAuthStateChanged = vi.fn((next: (user: User | null) => void, fail: (error: unknown) => void) => {
        if (timing === 'at once') report(next, fail);
        else setTimeout(() => report(next, fail), 5);
        return unsubscribe;
      });
      expect(await callOnce('waitForSignInState', {}, firebase(fakeAuth({ onAuthStateChanged }).auth))).toEqual(left);
      expect(unsubscribe).toHaveBeenCalledOnce();
      await rig!.stop();
      rig = undefined;
    }
  });

  it('reads no sign-in state before Firebase is set up: port 2', async () => {
    const api = { firebase: { auth: () => { throw new Error('Firebase is not initialized'); }, keptSignIn: () => null } };
    expect((await callOnce('waitForSignInState', {}, api)).port).toBe(2);
  });

  // `initialized` says whether `auth()` works at the start, `kept` whether a kept user exists. In
  // these rows the steps `initialize` and `signOut` follow `kept`: the first row expects
  // `initialize` although the client is already there.
  it.each<[string, { initialized: boolean; kept: boolean }, string[]]>([
    ['signed in to Firebase', { initialized: true, kept: true }, ['initialize', 'signOut', 'forget', 'replaceToInit']],
    ['without Firebase set up', { initialized: false, kept: false }, ['forget', 'replaceToInit']],
    // Let in on the kept sign-in, the client's own session must end too.
    ['on a kept sign-in before Firebase is set up', { initialized: false, kept: true }, ['initialize', 'signOut', 'forget', 'replaceToInit']],
  ])('signs out %s: ends the session, forgets the kept sign-in, clears the user’s app variables, then goes back to the sign-in page', async (_case, setup, expected) => {
    const { auth, calls } = fakeAuth();
    // Changed by `initialize` below, so in the third row `auth()` throws until the set-up has run.
    // Signing out before it would fail.
    let initialized = setup.initialized;
    const navigation = { replaceToInit: vi.fn(async () => void calls.push('replaceToInit')) };
    const api = {
      navigation,
      firebase: {
        auth: () => {
          if (!initialized) throw new Error('Firebase is not initialized');
          return auth;
        },
        initialize: vi.fn(async (settings: unknown) => {
          // The document below configures no `databaseURL`, yet the settings must have that key.
          // If this expectation fails, `initialize` is never recorded, so the comparison of
          // `calls` fails as well.
          expect(settings).toEqual({ apiKey: 'k', projectId: 'demo-quenzo', databaseURL: '' });
          calls.push('initialize');
          initialized = true;
        }),
        keptSignIn: () => (setup.kept ? { uid: 'u-1', email: 'ann@quenzo.test' } : null),
        forgetKeptSignIn: () => void calls.push('forget'),
      },
    };
    const flowFunction = FLOW_FUNCTIONS.signOut;
    // Built by hand because `callOnce` takes no document and leaves no moment between starting the
    // rig and firing the event, where the state is seeded.
    rig = await startFlowRig([eventNode('e0.0', GROUP, [CALL]), callFlowFunction(flowFunction, { id: CALL, group: GROUP, wires: [['b0.0']] }), probeNode('b0.0', GROUP, '0')], {
      api,
      document: { connectorConfigurations: { firebase: { config: { apiKey: 'k', projectId: 'demo-quenzo' } } } },
    });
    // `AppVersion` does not belong to the user; it is seeded to show that signing out clears
    // selected variables and not the whole state.
    seedState({ 'app-variable:Logged_in_email': 'ann@quenzo.test', 'app-variable:Device_Token': 'token', 'app-variable:Country_Code': 'NG', 'app-variable:AppVersion': '1.0.0' });
    rig.fire('e0.0');
    await vi.waitFor(() => expect(rig!.probed).toHaveLength(1));
    // Compares the order too: the kept sign-in must be forgotten before the navigation starts.
    expect(calls).toEqual(expected);
    expect(['Logged_in_email', 'Device_Token', 'Country_Code', 'AppVersion'].map((name) => stored(`app-variable:${name}`))).toEqual([null, null, null, '1.0.0']);
  });

  it('forgets the kept sign-in at sign-out also when Firebase cannot be set up', async () => {
    const calls: string[] = [];
    const api = {
      navigation: { replaceToInit: vi.fn(async () => void calls.push('replaceToInit')) },
      firebase: {
        // The kept user makes the flow function try the set-up, which rejects. `signOut` can never
        // be reached, but the local clean-up and the navigation must still happen.
        auth: () => { throw new Error('Firebase is not initialized'); },
        initialize: vi.fn(async () => { throw new TypeError('Failed to fetch dynamically imported module'); }),
        keptSignIn: () => ({ uid: 'u-1', email: 'ann@quenzo.test' }),
        forgetKeptSignIn: () => void calls.push('forget'),
      },
    };
    rig = await startFlowRig([eventNode('e0.0', GROUP, [CALL]), callFlowFunction(FLOW_FUNCTIONS.signOut, { id: CALL, group: GROUP, wires: [['b0.0']] }), probeNode('b0.0', GROUP, '0')], {
      api,
      document: { connectorConfigurations: { firebase: { config: { apiKey: 'k' } } } },
    });
    rig.fire('e0.0');
    await vi.waitFor(() => expect(rig!.probed).toHaveLength(1));
    expect(calls).toEqual(['forget', 'replaceToInit']);
  });

  it.each<[string, { uid: string; email: string | null } | null, Left]>([
    ['a kept user', { uid: 'u-1', email: 'ann@quenzo.test' }, { port: 0, outputs: { user: { uid: 'u-1', email: 'ann@quenzo.test' } } }],
    ['a kept user without an e-mail', { uid: 'u-2', email: null }, { port: 0, outputs: { user: { uid: 'u-2', email: null } } }],
    ['nothing kept', null, { port: 1, outputs: {} }],
  ])('reads the kept sign-in at once, without Firebase: %s', async (_case, kept, left) => {
    const auth = vi.fn(() => { throw new Error('Firebase is not initialized'); });
    const initialize = vi.fn();
    expect(await callOnce('keptSignIn', {}, { firebase: { keptSignIn: () => kept, auth, initialize } })).toEqual(left);
    // The counts are needed because a throw from `auth` could be caught inside the flow function
    // and go unnoticed in the result.
    expect([auth, initialize].map((call) => call.mock.calls.length)).toEqual([0, 0]);
  });

  it('opens the default page: into the app', async () => {
    const navigation = { replaceToDefault: vi.fn(async () => undefined) };
    expect(await callOnce('openDefaultPage', {}, { navigation })).toEqual({ port: 0, outputs: {} });
    expect(navigation.replaceToDefault).toHaveBeenCalledOnce();
  });
});
