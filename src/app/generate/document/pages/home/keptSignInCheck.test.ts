// Home's check of the sign-in kept in the tab, through the flow runtime on fake timers,
// over fakes of Firebase and the navigation.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { stored } from '../../../../../binding/testing';
import { loadScriptLibraries, startFlowRig, type FlowRig } from '../../flowFunctions/testing';
import { homePageGroupFor } from './homePageGroup';
import { keptSignInMount } from './keptSignInCheck';

/**
 * Drives the check end to end and compares the ordered list of calls it makes. The fakes push
 * their names onto the shared `calls`, which is emptied before each case; `check` builds them,
 * starts the rig with stored sign-in values, fires the mount event and moves the faked clock on. A
 * case then asserts the calls and whether the stored values were cleared.
 */
type User = { uid: string; email: string | null };
const ANN: User = { uid: 'u-ann', email: 'ann@quenzo.test' };

let rig: FlowRig;
let calls: string[];

beforeAll(loadScriptLibraries);
// The faked clock must be in place before the rig starts, so that the flow's waits run on it.
beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
});
afterEach(async () => {
  await rig.stop();
  vi.useRealTimers();
});

/** Mounts Home's check with the kept sign-in; `reports` are the users Firebase reports, one per set-up ("down": it cannot be set up). */
async function check(kept: User | null, reports: (User | null | 'down')[]) {
  let report: User | null = null;
  let initialized = false;
  const auth = {
    // Answers 10 ms after subscribing and reads `report` only then; the returned function stands
    // for the unsubscribe call.
    onAuthStateChanged: (next: (user: User | null) => void) => (setTimeout(() => next(report), 10), () => undefined),
    signOut: async () => void calls.push('signOut'),
  };
  const firebase = {
    keptSignIn: () => kept,
    forgetKeptSignIn: () => void calls.push('forget'),
    initialize: async () => {
      // The last entry is never taken off, so it answers every later set-up too: with [null], both
      // calls to initialize report nobody.
      const next = reports.length > 1 ? reports.shift()! : reports[0]!;
      calls.push('initialize');
      // Thrown before `initialized` is set, so auth() keeps failing until a set-up succeeds.
      if (next === 'down') throw new TypeError('Failed to fetch dynamically imported module');
      report = next;
      initialized = true;
    },
    auth: () => {
      if (!initialized) throw new Error('Firebase is not initialized');
      return auth;
    },
  };
  const navigation = { replaceToInit: async () => void calls.push('replaceToInit') };
  rig = await startFlowRig(homePageGroupFor(null).nodes, {
    api: { firebase, navigation },
    document: { connectorConfigurations: { firebase: { config: { apiKey: 'k' } } } },
    state: { 'app-variable:Logged_in_email': 'ann@quenzo.test', 'app-variable:Device_Token': 'dev-1', 'app-variable:Country_Code': 'GB' },
  });
  rig.fire(keptSignInMount.id);
  // Long enough for two retry waits of 5000 ms and the 10 ms answer, 10,010 ms in total.
  await vi.advanceTimersByTimeAsync(12_000);
}

const signedOut = ['forget', 'replaceToInit'];

describe('Home’s check of the kept sign-in', () => {
  it.each<[string, User | null, (User | null | 'down')[], string[]]>([
    ['nothing kept: Firebase answered on the Sign in page already', null, [ANN], []],
    ['the kept user is the one Firebase reports: Home stays', ANN, [ANN], ['initialize']],
    ['Firebase reports nobody (session revoked, expired or gone): signed out, back to Sign in', ANN, [null], ['initialize', 'initialize', 'signOut', ...signedOut]],
    ['Firebase reports another user: signed out, back to Sign in', ANN, [{ uid: 'u-bob', email: 'bob@quenzo.test' }], ['initialize', 'initialize', 'signOut', ...signedOut]],
    ['Firebase cannot be set up at first: checked again 5000 ms later', ANN, ['down', 'down', null], ['initialize', 'initialize', 'initialize', 'initialize', 'signOut', ...signedOut]],
  ])('%s', async (_case, kept, reports, expected) => {
    await check(kept, reports);
    expect(calls).toEqual(expected);
    // A case that ends on the Sign in page must also have emptied the stored values.
    const cleared = expected.includes('replaceToInit');
    expect(['Logged_in_email', 'Device_Token', 'Country_Code'].map((name) => stored(`app-variable:${name}`))).toEqual(
      cleared ? [null, null, null] : ['ann@quenzo.test', 'dev-1', 'GB'],
    );
  });
});
