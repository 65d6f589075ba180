/*
 * Checks the app, events and formulas namespaces against a small running document and fakes of the
 * device platform. Each test puts in place the document, fakes, platform identity or registry
 * globals it needs, then calls the namespace and looks at the answer or at what the fake recorded.
 * All of this is state shared across the module or the global object, so a common teardown clears
 * it after each test. Several cases depend on that: they expect the answer given while nothing is
 * installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindingGlobals, installBindingServices, resetBindingServices } from '../../binding';
import { ApiError, documentGlobals, PluginApi } from '../../kernel';
import { createDeviceFake } from '../../platform/device';
import { createLaunchUrlFake } from '../../platform/launchUrl';
import { resetPlatformIdentity, setPlatformIdentity } from '../../platform/platformFlags';
import { createSplashScreenFake } from '../../platform/splashScreen';
import { createUrlOpenerFake } from '../../platform/urlOpener';
import { currentRoute } from '../device/currentRoute';
import { installDevicePlatform, resetDevicePlatform } from '../device/devicePlatform';
import '../provideFeedbackAndDeviceServices';
import { ScriptApi } from '../scriptApi/ScriptApi';
import { setRunningDocument } from '../testing';
import { appApi } from './appApi';
import { eventsApi } from './eventsApi';
import { formulasApi } from './formulasApi';

/**
 * These are the three registries `appApi` reads from the global object. They are optional here so
 * that the teardown may delete them.
 */
const globals = globalThis as { _INTERNALS?: unknown; _INTERNALS2?: unknown; _INTERNALS_?: unknown };

/**
 * One page, `home`, lists two flows under one event. The events tests rely on there being no other
 * page and no other event.
 */
const document = {
  environment: { app: { id: 42 }, endpoints: { domain: 'eu.example.com' } },
  release: { version: '3.1.0' },
  screens: { home: { events: { onRefresh: [{ id: 'f1' }, { id: 'f2' }] } } },
};

// Without this, a document or registry left by one test would break the cases that expect a
// failure or an absent answer.
afterEach(() => {
  setRunningDocument(undefined);
  resetDevicePlatform();
  resetPlatformIdentity();
  resetBindingServices();
  delete globals._INTERNALS;
  delete globals._INTERNALS2;
  delete globals._INTERNALS_;
  delete documentGlobals.RUNTIME_CONFIG;
});

describe('the service tables', () => {
  it.each(['app', 'events', 'formulas'] as const)('share the %s namespace', (key) => {
    // `toBe` demands the same object in both tables, so scripts and plugins cannot drift apart
    // through a copy.
    expect(ScriptApi[key]).toBe(PluginApi[key]);
  });

  it('the formula evaluator is handed through', () => {
    expect(typeof formulasApi.prepareExecutable).toBe('function');
  });
});

describe('app: the running document', () => {
  it('answers the domain and the app id of the running document', async () => {
    setRunningDocument(document);
    expect(await appApi.getTessaronDomain()).toEqual({ domain: 'eu.example.com' });
    expect(appApi.getTessaronDomainSync()).toBe('eu.example.com');
    expect(await appApi.getAppId()).toEqual({ appId: 42 });
  });

  it('fails, and does not answer the failure as a result, before a document is received', async () => {
    // The async methods turn the error raised by `requireDocument` into a rejection. The sync one
    // raises it directly, which is why the third check wraps the call in a function.
    await expect(appApi.getAppId()).rejects.toBeInstanceOf(ApiError);
    await expect(appApi.getTessaronDomain()).rejects.toBeInstanceOf(ApiError);
    expect(() => appApi.getTessaronDomainSync()).toThrow(ApiError);
  });

  it('lists the URL scheme of the runtime configuration and no secondary one', async () => {
    documentGlobals.RUNTIME_CONFIG = { urlScheme: 'tips' };
    expect(await appApi.getURISchemes()).toEqual({ primary: 'tips', secondary: [] });
  });

  // The answer has three states: no registry gives undefined, `IS_BUNDLED: true` gives false, and
  // an empty registry gives true because the flag is missing.
  it.each([
    ['no internal registry', undefined, undefined],
    ['a bundled web build', { IS_BUNDLED: true }, false],
    ['a native build', {}, true],
  ])('tells a preview shell with %s: %s', async (_case, internals, selector) => {
    // The first row sets nothing, so `_INTERNALS` stays absent rather than becoming an empty
    // registry.
    if (internals) globals._INTERNALS = internals;
    expect([await appApi.isSelector(), appApi.isSelectorSync()]).toEqual([selector, selector]);
  });

  it('reads the legacy app status and the release version only with the internal registry', async () => {
    setRunningDocument(document);
    installDevicePlatform({ device: createDeviceFake({ version: '2.0.1' }) });
    // The status is already in place here, yet the answer is still {}, because `_INTERNALS` itself
    // is missing. The release version is null for the same reason, while the app version comes
    // from the device and needs no registry.
    globals._INTERNALS_ = { DEPRECATEDbrixaAppStatus: { status: { live: true } } };
    expect(await appApi.getAppStatus()).toEqual({});
    expect(await appApi.getAppVersionInfo()).toEqual({ appVersion: '2.0.1', brixaVersion: null });
    // An empty object is enough: the registry's presence opens both readings, not its content.
    globals._INTERNALS = {};
    expect(await appApi.getAppStatus()).toEqual({ live: true });
    expect(await appApi.getAppVersionInfo()).toEqual({ appVersion: '2.0.1', brixaVersion: '3.1.0' });
  });

  it('has no current context id', () => {
    globals._INTERNALS2 = {};
    expect(appApi.getCurrentContextId()).toBeUndefined();
  });
});

describe('app: the platform', () => {
  it('answers the launch address, null when none, and passes a failure on', async () => {
    installDevicePlatform({ launchUrl: createLaunchUrlFake('tips://home') });
    expect(await appApi.getLaunchURL()).toEqual({ url: 'tips://home' });
    // Each further install within the test replaces the launch address fake, so the three outcomes
    // can be checked in turn.
    installDevicePlatform({ launchUrl: createLaunchUrlFake(null) });
    expect(await appApi.getLaunchURL()).toEqual({ url: null });
    installDevicePlatform({ launchUrl: createLaunchUrlFake(null, new Error('no linking')) });
    await expect(appApi.getLaunchURL()).rejects.toThrow('no linking');
  });

  it('opens addresses and passes a failure on', async () => {
    const urls = createUrlOpenerFake();
    installDevicePlatform({ urls });
    expect(await appApi.openURL({ url: 'https://x.test' })).toBe(true);
    expect(urls.opened).toEqual(['https://x.test']);
    // Set after the first call, so the same opener first succeeds and then fails; the error must
    // reach the caller unchanged.
    urls.openFailure = new Error('cannot');
    await expect(appApi.openURL({ url: 'https://y.test' })).rejects.toThrow('cannot');
  });

  it.each([
    ['ios', false],
    ['web', false],
  ] as const)('answers false on %s for an address no app handles', async (os, answer) => {
    setPlatformIdentity({ os });
    // The empty list means that the fake reports no address as one an app can open.
    installDevicePlatform({ urls: createUrlOpenerFake([]) });
    expect(await appApi.canOpenURL({ url: 'odd://x' })).toBe(answer);
  });

  it('fails with a text on Android for an address no app handles', async () => {
    setPlatformIdentity({ os: 'android' });
    installDevicePlatform({ urls: createUrlOpenerFake(['tel:1']) });
    expect(await appApi.canOpenURL({ url: 'tel:1' })).toBe(true);
    // `toBe` with a plain text fits because Android callers receive a thrown string, not an Error
    // object.
    await expect(appApi.canOpenURL({ url: 'odd://x' })).rejects.toBe('Unable to open URL odd://x');
  });

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('opens the settings on %s, waiting for them: %s', async (os, waits) => {
    setPlatformIdentity({ os });
    // The promise's executor runs at once, so `open` is already the real resolver when the gate is
    // built. The settings then count as opening until the test calls it.
    let open: () => void = () => undefined;
    const urls = createUrlOpenerFake();
    urls.settingsGate = new Promise((resolve) => (open = resolve));
    installDevicePlatform({ urls });
    let done = false;
    const opening = appApi.openSettings().then(() => (done = true));
    // A zero timer runs after the pending promise callbacks, so `done` has had its chance to turn
    // true where `openSettings` does not wait.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With the gate still closed, Android gives [1, true] and iOS gives [1, false]: both have
    // asked for the settings, but iOS is still waiting.
    expect([urls.settingsOpened, done]).toEqual([1, !waits]);
    // Releases the gate so that the iOS call can complete; otherwise the await below would hang.
    open();
    await opening;
  });

  it('hides the splash screen', () => {
    const splash = createSplashScreenFake();
    installDevicePlatform({ splashScreen: splash });
    expect(appApi.hideSplashScreen()).toBeUndefined();
    expect(splash.hides).toBe(1);
  });
});

describe('events.send', () => {
  const execFlow = vi.fn();
  // `send` itself reads just `pageId`; the whole record is passed on to the flows as their
  // context.
  const sender = { pageId: 'home', contextId: 'c1', pageContextId: 'p1' };

  beforeEach(() => {
    execFlow.mockReset();
    // Installed again before each test, since the common teardown resets the binding services.
    installBindingServices({ execFlow });
    bindingGlobals.BRIXA_FLOWS = {};
    setRunningDocument(document);
  });

  it('runs the flows the page lists under the event with the value, and returns true at once', () => {
    expect(eventsApi.send('onRefresh', 7, { contextId: sender })).toBe(true);
    // Reduces each call to the flow id and the event value, so the check covers the order of the
    // flows but not the rest of the message.
    expect(execFlow.mock.calls.map(([id, message]) => [id, (message as { eventValue: unknown }).eventValue])).toEqual([
      ['f1', 7],
      ['f2', 7],
    ]);
  });

  it('returns true and starts nothing for an event the page does not list', () => {
    // A missing event is not an error: the lookup yields undefined and no flow starts. A missing
    // page, below, does raise.
    expect(eventsApi.send('onOther', 7, { contextId: sender })).toBe(true);
    expect(execFlow).not.toHaveBeenCalled();
  });

  it('raises at once for a page the document does not have', () => {
    expect(() => eventsApi.send('onRefresh', 7, { contextId: { ...sender, pageId: 'gone' } })).toThrow(ApiError);
    // Without a context record the page id is undefined, which fails the page lookup just like the
    // unknown id `gone`.
    expect(() => eventsApi.send('onRefresh', 7, {})).toThrow(ApiError);
  });
});

describe('the current route', () => {
  // Holds as long as nothing in this file provides the navigation service.
  it('is the empty text before the navigation service is provided', () => {
    expect(currentRoute()).toBe('');
  });
});
