/*
 * Drives the device namespaces against fake platform services and checks what reaches the fakes
 * and what comes back. A test installs the fakes it needs with `installDevicePlatform`, sets the
 * operating system where the outcome depends on it, and then calls the namespace. The layout and
 * keyboard tests also share the `route` variable: its value while a layout or controller is added
 * decides where that is filed, and its value at a later call decides which one is found.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, PluginApi, providePluginApiMember } from '../../kernel';
import { createOrientationLockFake } from '../../platform/orientationLock';
import { resetPlatformIdentity, setPlatformIdentity } from '../../platform/platformFlags';
import { createShareSheetFake } from '../../platform/shareSheet';
import { createSoftKeyboardFake } from '../../platform/softKeyboard';
import { createVibrationFake } from '../../platform/vibration';
import { createWindowScrollFake } from '../../platform/windowScroll';
import '../provideFeedbackAndDeviceServices';
import { ScriptApi } from '../scriptApi/ScriptApi';
import { installDevicePlatform, resetDevicePlatform } from './devicePlatform';
import { keyboardApi, resetKeyboardControllers, type KeyboardController } from './keyboardApi';
import { layoutApi, resetLayouts } from './layoutApi';
import { orientationApi } from './orientationApi';
import { platformInfoApi } from './platformInfoApi';
import { shareApi } from './shareApi';
import { vibrationApi } from './vibrationApi';

// The route the navigation service reports; the navigation layer is not loaded here.
let route = '';
// The closure reads `route` at each call, so a test changes page just by assigning the variable.
providePluginApiMember('navigation', () => ({ getCurrentRoute: () => route }));

// Installed services, layouts and controllers live in module state, so without this cleanup one
// test's fakes and filed pages would be found by the next.
afterEach(() => {
  resetDevicePlatform();
  resetPlatformIdentity();
  resetLayouts();
  resetKeyboardControllers();
  route = '';
});

describe('the service tables', () => {
  it.each(['orientation', 'vibration', 'platform', 'share', 'layout', 'keyboard'] as const)('share the %s namespace', (key) => {
    // `toBe` compares identity: both tables must hand out the same object, not equal copies.
    expect(ScriptApi[key]).toBe(PluginApi[key]);
  });
});

describe('orientation', () => {
  it('asks the lock service and hands listeners through', async () => {
    const lock = createOrientationLockFake('LANDSCAPE-LEFT');
    installDevicePlatform({ orientation: lock });
    await orientationApi.lockToPortrait();
    await orientationApi.unlockAllOrientations();
    // Changing `current` after the fake was created separates the two reads: the orientation now
    // is "PORTRAIT", while the initial one stays "LANDSCAPE-LEFT".
    lock.current = 'PORTRAIT';
    expect(await orientationApi.getOrientation()).toBe('PORTRAIT');
    expect(orientationApi.getInitialOrientation()).toBe('LANDSCAPE-LEFT');
    const listener = vi.fn();
    expect(orientationApi.addOrientationListener(listener)).toBe(1);
    expect(orientationApi.removeOrientationListener(listener)).toBe(true);
    expect(lock.calls).toEqual(['lockToPortrait', 'unlockAllOrientations']);
  });
});

describe('vibration', () => {
  // A missing `vibration` and a 0 both become 1000, whereas a list passes unchanged even though it
  // starts with 0.
  it.each([
    [{}, { pattern: 1000, repeat: false }],
    [{ vibration: 0 }, { pattern: 1000, repeat: false }],
    [{ vibration: 250, keepVibrating: true }, { pattern: 250, repeat: true }],
    [{ vibration: [0, 100, 50, 100] }, { pattern: [0, 100, 50, 100], repeat: false }],
  ])('vibrate(%j)', async (options, call) => {
    const fake = createVibrationFake();
    installDevicePlatform({ vibration: fake });
    await expect(vibrationApi.vibrate(options)).resolves.toBeUndefined();
    await vibrationApi.cancel();
    expect(fake.calls).toEqual([call, 'cancel']);
  });
});

describe('platform and share', () => {
  it('reports the operating system', async () => {
    setPlatformIdentity({ os: 'ios' });
    expect(await platformInfoApi.getInfo()).toEqual({ os: 'ios' });
  });

  it('opens the share sheet with empty texts for what is missing, and passes its failure on', async () => {
    const sheet = createShareSheetFake();
    installDevicePlatform({ share: sheet });
    expect(await shareApi.open({ message: 'Look', url: 'https://x.test' })).toEqual({ action: 'sharedAction' });
    // The url travels in the options, not in the content, and the missing title arrives as an
    // empty text.
    expect(sheet.shared).toEqual([{ content: { title: '', message: 'Look' }, options: { url: 'https://x.test' } }]);
    sheet.failure = new Error('User did not share');
    await expect(shareApi.open({})).rejects.toThrow('User did not share');
  });
});

describe('layout', () => {
  it('scrolls the layout filed under the current route on a phone', async () => {
    setPlatformIdentity({ os: 'android' });
    const home = { scrollToPosition: vi.fn() };
    const other = { scrollToPosition: vi.fn() };
    route = 'home';
    layoutApi.addLayoutInstance(home);
    // The route must change before the second layout is added, or it would be filed under "home"
    // as well.
    route = 'other';
    layoutApi.addLayoutInstance(other);
    route = 'home';
    await layoutApi.scrollTo({ y: 100 });
    await layoutApi.scrollTo({ y: 5, animated: false });
    // The horizontal position is 0 in both calls, and `animated` counts as true unless it is given
    // as false.
    expect(home.scrollToPosition.mock.calls).toEqual([
      [0, 100, true],
      [0, 5, false],
    ]);
    expect(other.scrollToPosition).not.toHaveBeenCalled();
  });

  it('fails on a phone when the current route has no layout', async () => {
    setPlatformIdentity({ os: 'ios' });
    route = 'nowhere';
    // Catching turns the rejection into a value, so its class and message can both be checked. If
    // the call wrongly succeeded, `failure` would be undefined and the class check would fail.
    const failure = await layoutApi.scrollTo({ y: 1 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe('Component instance does not exists');
  });

  it('scrolls the layout of the current route in the web build, and the window for a route without one', async () => {
    setPlatformIdentity({ os: 'web' });
    const scroll = createWindowScrollFake();
    installDevicePlatform({ windowScroll: scroll });
    const page = { scrollToPosition: vi.fn() };
    route = 'page';
    layoutApi.addLayoutInstance(page);
    await layoutApi.scrollTo({ y: 40 });
    route = 'bare';
    await layoutApi.scrollTo({ y: 7 });
    expect(page.scrollToPosition.mock.calls).toEqual([[0, 40, true]]);
    // A single entry shows that the earlier scroll to 40 went to the page's layout alone.
    expect(scroll.positions).toEqual([[0, 7]]);
  });
});

describe('keyboard', () => {
  let controllers: Record<string, KeyboardController & { states: string[]; scrolling: string[] }>;

  function controller() {
    const states: string[] = [];
    const scrolling: string[] = [];
    return {
      states,
      scrolling,
      setKeybordState: (state: string) => void states.push(state),
      lockKeyboardAwareScrolling: () => void scrolling.push('lock'),
      unlockKeyboardAwareScrolling: () => void scrolling.push('unlock'),
    };
  }

  // Files `a` under route "a" and `b` under route "b". The route is left at "b", so a test that
  // depends on the current page sets its own.
  beforeEach(() => {
    controllers = { a: controller(), b: controller() };
    for (const name of ['a', 'b']) {
      route = name;
      keyboardApi.addController(controllers[name]!);
    }
  });

  // A function, because `controllers` is replaced before every test and must be read after the
  // calls.
  const states = () => [controllers.a!.states, controllers.b!.states];

  // The calls are wrapped in functions because this table is built before `beforeEach` has filed
  // any controller.
  it.each([
    ['locks only the current page with onlyCurrent', () => keyboardApi.lockKeyboardOpened({ onlyCurrent: true }), [['always'], []]],
    ['locks every page otherwise', () => keyboardApi.lockKeyboardOpened({}), [['always'], ['always']]],
    ['unlocks the current page', () => keyboardApi.unlockKeyboard(), [['handled'], []]],
  ])('%s', async (_case, call, expected) => {
    route = 'a';
    await call();
    expect(states()).toEqual(expected);
  });

  it('unlocks every page when the current one has no controller, also when dismissing', async () => {
    const keyboard = createSoftKeyboardFake();
    installDevicePlatform({ keyboard });
    route = 'c';
    await keyboardApi.unlockKeyboard();
    await keyboardApi.dismissKeyboard({ unlock: true });
    await keyboardApi.dismissKeyboard({});
    // Each page is unlocked twice: once by `unlockKeyboard` and once by the dismissal with
    // `unlock`. The plain dismissal adds no state, and `unlockKeyboard` does not close the
    // keyboard, hence two dismissals.
    expect(states()).toEqual([
      ['handled', 'handled'],
      ['handled', 'handled'],
    ]);
    expect(keyboard.dismissals).toBe(2);
  });

  it('forgets a given controller under the route it was filed on, whichever route is current', async () => {
    route = 'b';
    keyboardApi.removeController(controllers.a!);
    // With `a` forgotten, route "a" has no controller, so unlocking falls back to every page still
    // filed and reaches `b`. Had `a` stayed filed, it alone would have received "handled".
    route = 'a';
    await keyboardApi.unlockKeyboard();
    expect(states()).toEqual([[], ['handled']]);
  });

  it('drives the keyboard-aware scrolling of the current page, and forgets a removed controller', async () => {
    route = 'b';
    await keyboardApi.lockKeyboardAwareScrolling();
    await keyboardApi.unlockKeyboardAwareScrolling();
    // Without an argument the controller of the current route, "b", is removed. The next scrolling
    // lock then finds nothing and does nothing, and the lock for every page reaches only `a`.
    keyboardApi.removeController();
    await keyboardApi.lockKeyboardAwareScrolling();
    await keyboardApi.lockKeyboardOpened({});
    expect(controllers.b!.scrolling).toEqual(['lock', 'unlock']);
    expect(states()).toEqual([['always'], []]);
  });
});
