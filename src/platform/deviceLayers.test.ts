/*
 * Checks the web forms of vibration, link opening and orientation locking against stubbed browser
 * globals and a spied `Linking`, so nothing real vibrates, opens or locks. The link policy and a
 * repeating vibration live in module state shared between tests, which is why both are undone
 * after each one. Link cases run from addresses refused outright, through addresses cleaned before
 * opening, to an installed policy that has the last word.
 */
import { Linking } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createOrientationLock } from './orientationLock';
import { createOrientationFake } from './orientation';
import { installLinkPolicy, resetLinkPolicy } from './linkPolicy';
import { urlOpener } from './urlOpener';
import { vibration } from './vibration';

afterEach(() => {
  resetLinkPolicy();
  // The repeat has to stop while the stubbed navigator and the fake timers are still in place, so
  // this comes before both are put back.
  vibration.cancel();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the web vibration', () => {
  it('turns a wait-first pattern into the web form and repeats it until cancelled', () => {
    vi.useFakeTimers();
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    vibration.vibrate([100, 200, 50, 300], true);
    // One round lasts 100 + 200 + 50 + 300 = 650 ms, so two rounds of waiting add two calls to the
    // immediate first one.
    vi.advanceTimersByTime(650 * 2);
    vibration.cancel();
    vi.advanceTimersByTime(650 * 3);
    // The browser's pattern starts with a vibration, so the leading 0 turns the 100 into a wait.
    // The closing 0 is the cancel, and the three further rounds of time add no call after it.
    expect(vibrate.mock.calls).toEqual([[[0, 100, 200, 50, 300]], [[0, 100, 200, 50, 300]], [[0, 100, 200, 50, 300]], [0]]);
  });

  it('vibrates a duration once, and does nothing without the vibration API', () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    vibration.vibrate(1000, true);
    // A plain duration is passed on as a number, not as a pattern, even with the repeat flag set.
    expect(vibrate.mock.calls).toEqual([[1000]]);
    vi.stubGlobal('navigator', {});
    expect(() => vibration.vibrate([1, 2], false)).not.toThrow();
  });
});

describe('the web URL opener', () => {
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    '\u0001vbscript:x',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'jav\r\nascript:alert(1)',
    '\u0000 \tjavascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://example.test/1',
    'file:///etc/passwd',
    'relative/page',
    '//example.test/no-scheme',
    '',
  ])('refuses %j', async (url) => {
    // Browsers drop tabs, line breaks and leading control characters when they read an address, so
    // a scheme broken up by them must be recognised as well. Addresses without a scheme are
    // refused too.
    await expect(urlOpener.openURL(url)).rejects.toThrow(/Refusing to open/);
    // Asking resolves to false where opening rejects, so callers can probe an address without
    // catching.
    expect(await urlOpener.canOpenURL(url)).toBe(false);
  });

  it.each<[string, string]>([
    ['https://example.test/a?b=1', 'https://example.test/a?b=1'],
    [' http://example.test/ ', 'http://example.test/'],
    ['https://exa\tmple.test/', 'https://example.test/'],
    ['MAILTO:support@example.test', 'MAILTO:support@example.test'],
    ['tel:+441234', 'tel:+441234'],
    ['sms:+441234', 'sms:+441234'],
    ['market://details?id=test.quenzo', 'market://details?id=test.quenzo'],
    ['itms-apps://apps.example.test/app/id1', 'itms-apps://apps.example.test/app/id1'],
  ])('opens %j as %j', async (url, opened) => {
    const openURL = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await urlOpener.openURL(url);
    // The address handed on is the cleaned one: outer spaces and inner tabs are gone, while the
    // case of the scheme stays as written.
    expect(openURL).toHaveBeenCalledWith(opened);
    openURL.mockRestore();
  });

  it('asks the installed link policy with the cleaned address, and opens nothing it refuses', async () => {
    const openURL = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The toolkit would agree to any address here, so a false answer below can come only from the
    // policy.
    vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const asked: string[] = [];
    installLinkPolicy((address) => {
      asked.push(address);
      return address.startsWith('https://ok.test/');
    });
    await expect(urlOpener.openURL(' https://elsewhere.test/x')).rejects.toThrow(/link policy/);
    expect(await urlOpener.canOpenURL('https://elsewhere.test/x')).toBe(false);
    expect(await urlOpener.canOpenURL('https://ok.test/a')).toBe(true);
    await urlOpener.openURL('https://ok.test/a');
    // Opening and asking each consult the policy once, giving two entries per address. The first
    // entry has lost its leading space, so the rule judges the same text that would be opened.
    expect(asked).toEqual(['https://elsewhere.test/x', 'https://elsewhere.test/x', 'https://ok.test/a', 'https://ok.test/a']);
    expect(openURL.mock.calls).toEqual([['https://ok.test/a']]);

    // A rule that throws refuses; after a reset every openable address goes through again.
    installLinkPolicy(() => {
      throw new Error('broken rule');
    });
    await expect(urlOpener.openURL('https://ok.test/a')).rejects.toThrow(/link policy/);
    resetLinkPolicy();
    await urlOpener.openURL('https://elsewhere.test/x');
    expect(openURL).toHaveBeenLastCalledWith('https://elsewhere.test/x');
    // Takes the spies off `Linking`; the shared clean-up after each test does not do that.
    vi.restoreAllMocks();
  });
});

describe('the web orientation lock', () => {
  it.each([
    ['portrait-primary', 'PORTRAIT'],
    ['portrait-secondary', 'PORTRAIT-UPSIDEDOWN'],
    ['landscape-primary', 'LANDSCAPE-LEFT'],
    ['landscape-secondary', 'LANDSCAPE-RIGHT'],
    [undefined, 'UNKNOWN'],
  ])('names the screen orientation %s %s', async (type, name) => {
    vi.stubGlobal('screen', { orientation: { type } });
    // The name comes from the stubbed screen's type; a screen that gives no type yields UNKNOWN.
    expect(await createOrientationLock(createOrientationFake()).getOrientation()).toBe(name);
  });

  it('asks the screen for a lock and ignores its refusal', async () => {
    // Browsers commonly reject a lock outside full screen. The rejection must be swallowed inside
    // the service, since its caller gets no promise to catch it on.
    const lock = vi.fn(() => Promise.reject(new Error('not full screen')));
    const unlock = vi.fn();
    vi.stubGlobal('screen', { orientation: { type: 'portrait-primary', lock, unlock } });
    const service = createOrientationLock(createOrientationFake('PORTRAIT'));
    service.lockToLandscapeRight();
    service.unlockAllOrientations();
    // Gives the rejected promise a turn to settle before the assertions.
    await Promise.resolve();
    // Same pairing as in the table above: LANDSCAPE-RIGHT is the screen's landscape-secondary.
    expect(lock.mock.calls).toEqual([['landscape-secondary']]);
    expect(unlock).toHaveBeenCalledOnce();
    expect(service.getInitialOrientation()).toBe('PORTRAIT');
  });
});
