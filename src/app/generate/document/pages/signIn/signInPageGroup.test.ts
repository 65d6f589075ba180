// The Sign in page's mount flows through the flow runtime, over fakes of Firebase and the
// navigation: which container shows with which e-mail, the page's dot, and where a
// sign-in kept in the tab, or one Firebase reports, leads.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageContext, seedState, stored } from '../../../../../binding/testing';
import { startFlowRig, type FlowRig } from '../../flowFunctions/testing';
import { signInMounts, signInPageGroup } from './signInPageGroup';

/**
 * Kept outside the tests so that the rig is stopped even after a failed expectation; it is still
 * undefined if a mount fails before the rig has started.
 */
let rig: FlowRig | undefined;
afterEach(async () => {
  await rig?.stop();
  rig = undefined;
});

/**
 * The context id `ctx-41` is also the prefix of the state keys that `mount` seeds and `variable`
 * reads, so all of them change together.
 */
const PAGE = pageContext('ctx-41', 'page.Page41');
const variable = (name: string) => stored(`ctx-41:page-variable:${name}`);

/** Where the mount starts: a sign-in kept in the tab, and whom Firebase reports once set up. */
interface Start {
  kept?: { uid: string; email: string | null };
  firebaseUser?: { uid: string; email: string | null } | null;
}

/**
 * Starts the rig, seeds the state and only then fires the mounts, since the flows read the
 * parameters at once. It returns without waiting for the flows to end, so each test waits for the
 * effect it expects.
 */
async function mount(params: Record<string, unknown>, { kept, firebaseUser = null }: Start = {}) {
  const navigation = { replaceToDefault: vi.fn(async () => undefined) };
  // Reports the user 5 ms after subscribing, not during the call, so the flow really has to wait.
  // The comma expression starts the timer and then gives back an unsubscribe function that does
  // nothing.
  const auth = { onAuthStateChanged: vi.fn((next: (user: unknown) => void) => (setTimeout(() => next(firebaseUser), 5), () => undefined)) };
  let initialized = false;
  const firebase = {
    initialize: vi.fn(async () => void (initialized = true)),
    auth: vi.fn(() => {
      // Makes the order count: a flow that asked for the sign-in state before `initialize` had run
      // would get an error instead of a user.
      if (!initialized) throw new Error('Firebase is not initialized');
      return auth;
    }),
    keptSignIn: vi.fn(() => kept ?? null),
  };
  rig = await startFlowRig(signInPageGroup.nodes, {
    page: PAGE,
    api: { navigation, firebase },
    document: { connectorConfigurations: { firebase: { config: { apiKey: 'k', projectId: 'demo-quenzo' } } } },
  });
  // The page's own starting values, plus one `parameter` entry for each name in `params`; with
  // `{}` neither `Welcomed` nor `email` is seeded.
  seedState({
    'ctx-41:page-variable:Which_Container': 'SP',
    'ctx-41:page-variable:email': null,
    'ctx-41:page-variable:Spinner': false,
    'ctx-41:page-variable:Dot_ID': 0,
    ...Object.fromEntries(Object.entries(params).map(([name, value]) => [`ctx-41:parameter:${name}`, value])),
  });
  // Both mounts fire without waiting for each other: one leads to the dot and the container, the
  // other to the spinner and the sign-in.
  for (const event of signInMounts) rig.fire(event.id);
  return { navigation, firebase };
}

describe('the Sign in page’s mount', () => {
  // Each row gives the parameters, then the container and e-mail expected. With `Welcomed: false`
  // and Bob's address, the `== true` test fails, the address is not empty, and the form "SI"
  // shows.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['after a sign-up', { Welcomed: true, email: 'ann@quenzo.test' }, 'WM', 'ann@quenzo.test'],
    ['with an e-mail handed over', { email: 'bob@quenzo.test' }, 'SI', 'bob@quenzo.test'],
    ['an e-mail handed over without the welcome', { Welcomed: false, email: 'bob@quenzo.test' }, 'SI', 'bob@quenzo.test'],
    ['with nothing handed over', {}, 'SP', null],
  ])('%s shows the container %s with the e-mail %j, marks dot 2 and shows the page once nobody is signed in', async (_case, params, container, email) => {
    const { navigation, firebase } = await mount(params);
    // `Spinner` is seeded false, so waiting for false alone could pass before the flow began.
    // `initialize` is called after the spinner is switched on, so the next wait sees it switched
    // off again.
    await vi.waitFor(() => expect(firebase.initialize).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(variable('Spinner')).toBe(false));
    expect([variable('Which_Container'), variable('email'), variable('Dot_ID')]).toEqual([container, email, 2]);
    expect(navigation.replaceToDefault).not.toHaveBeenCalled();
  });

  it('goes straight into the app on a sign-in kept in the tab, under the spinner, without waiting for Firebase', async () => {
    const { navigation, firebase } = await mount({}, { kept: { uid: 'u-1', email: 'ann@quenzo.test' } });
    await vi.waitFor(() => expect(navigation.replaceToDefault).toHaveBeenCalledOnce());
    // Opening the default page ends this branch, and no step after it clears the spinner; the
    // welcome's buttons therefore stay hidden while the app opens.
    expect(variable('Spinner')).toBe(true);
    expect(variable('Which_Container')).toBe('SP');
    expect([firebase.initialize, firebase.auth].map((call) => call.mock.calls.length)).toEqual([0, 0]);
  });

  it('without a kept sign-in, sets Firebase up and goes into the app when it reports a user', async () => {
    const { navigation, firebase } = await mount({}, { firebaseUser: { uid: 'u-1', email: 'ann@quenzo.test' } });
    await vi.waitFor(() => expect(navigation.replaceToDefault).toHaveBeenCalledOnce());
    expect(firebase.initialize).toHaveBeenCalledBefore(navigation.replaceToDefault);
    expect(variable('Spinner')).toBe(true);
  });
});
