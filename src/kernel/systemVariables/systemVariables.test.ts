/*
 * Exercises the system-variable module end to end: fakes stand in for the platform services, a
 * recording writer takes the place of the store, and the tests read back what was written, in
 * which order and with which events. Most tests go through setUp, then call initSystemVars,
 * setSystemVar or a size function, or push a change through a fake so that its listener writes.
 * Synchronous values can be checked at once, while the looked-up ones need an awaited flush first.
 * The module state, installed services, writer, platform identity and globals are shared by the
 * whole process, so the hooks put them back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceFake } from '../../platform/device';
import { createLaunchUrlFake } from '../../platform/launchUrl';
import { createLocaleFake } from '../../platform/locale';
import { createNetworkInfoFake } from '../../platform/networkInfo';
import { createOrientationFake } from '../../platform/orientation';
import { resetPlatformIdentity, setPlatformIdentity, type PlatformIdentity } from '../../platform/platformFlags';
import { createWindowMetricsFake } from '../../platform/windowMetrics';
import { Logger } from '../logging/Logger';
import { TandrelApiRuntime } from '../platformApi/TandrelApiRuntime';
import { createRecordingVariableWriter, type RecordingVariableWriter } from './recordingVariableWriter';
import {
  clearSystemVars,
  dimensionsChangeListener,
  initSystemVars,
  resetSystemVarsState,
  setSafeAreaInsets,
  setSystemVar,
} from './systemVariables';
import { installSystemVariableServices, resetSystemVariableServices, type SystemVariableServices } from './systemVariableServices';
import { SYSTEM_VARS } from './systemVars';
import { installVariableWriter, uninstallVariableWriter } from './variableWriter';

const globals = globalThis as Record<string, unknown>;
/**
 * The globals setUp assigns, which afterEach deletes by this list. A global added to setUp but not
 * here would leak into the next test.
 */
const globalNames = ['BRIXA', 'NAV', 'RUNTIME_VERSION', 'APP_TYPE', 'RUNTIME_CONFIG'];

/**
 * With both tabs and a header on an Android phone, the expected viewport loses 106 of the window's
 * height. The height sums in the tests below rely on this navigation value.
 */
const tabsAndHeader = { tabs: [{ id: 't0' }], headerEnabled: true };

interface Setup {
  identity?: Partial<PlatformIdentity>;
  services?: Partial<SystemVariableServices>;
  /**
   * Null leaves BRIXA unset, which is the state before a document is installed; leaving the field
   * out gives a small default document.
   */
  document?: Record<string, unknown> | null;
}

/**
 * Installs a full set of fakes, the writer and the globals, but computes nothing itself, so a test
 * decides when the first write happens. A given identity replaces the default as a whole, so it
 * should name both os and formFactor, which the device fake also takes.
 */
function setUp({ identity = { os: 'android', formFactor: 'phone' }, services = {}, document = { fonts: [] } }: Setup = {}) {
  setPlatformIdentity(identity);
  const fakes = {
    device: createDeviceFake({ os: identity.os, formFactor: identity.formFactor, version: '2.3.4' }),
    windowMetrics: createWindowMetricsFake({ screen: { width: 400, height: 800 }, window: { width: 400, height: 760 } }),
    orientation: createOrientationFake('PORTRAIT'),
    networkInfo: createNetworkInfoFake({ type: 'wifi', isConnected: true }),
    locale: createLocaleFake('de_DE'),
    launchUrl: createLaunchUrlFake('tessaron://home/tips?id=7'),
    directories: { DocumentDir: '/documents', CacheDir: '/cache', DownloadDir: '/downloads' },
    initialInsets: () => null,
    fetchCurrentUser: () => Promise.resolve({ name: 'Ada' }),
  };
  // Overrides come last and win over the fakes. The returned object still holds the default fakes,
  // so a test that overrides a service must keep its own reference to drive it.
  installSystemVariableServices({ ...fakes, ...services });
  const writer = createRecordingVariableWriter();
  installVariableWriter(writer);
  if (document) globals.BRIXA = document;
  globals.NAV = tabsAndHeader;
  globals.RUNTIME_VERSION = '4.11.149';
  globals.APP_TYPE = 'standalone';
  globals.RUNTIME_CONFIG = { urlName: '', urlScheme: 'tessaron' };
  return { writer, ...fakes };
}

function value(writer: RecordingVariableWriter, key: string): unknown {
  return writer.getSystemVariable(key);
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * look-ups' then and catch handlers write or log before the assertions run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The initialised flag outlives a test; if it were still set, initSystemVars would return at once
// and nothing would be written.
beforeEach(() => resetSystemVarsState());
afterEach(() => {
  resetSystemVarsState();
  resetSystemVariableServices();
  uninstallVariableWriter();
  resetPlatformIdentity();
  for (const name of globalNames) delete globals[name];
});

describe('initSystemVars', () => {
  it('computes the variables in declared order, the looked-up ones when they answer', async () => {
    const { writer } = setUp();
    initSystemVars();
    // Checked before any await, so only synchronous writes are present. Of the 18 declared keys,
    // 13 write at once, three wait for a look-up, and browser and safeArea write nothing.
    expect(writer.writtenPaths()).toEqual([
      'dimensions',
      'formFactor',
      'os',
      'env',
      'buildVersion',
      'runtimeVersion',
      'runtime',
      'orientation',
      'buildType',
      'releaseEnv',
      'urlScheme',
      'fileSystem',
      'i18n',
    ]);
    await flush();
    // Skips the 13 synchronous writes. The rest are sorted because their order depends on how soon
    // each promise settles, which the module does not fix.
    expect(writer.writtenPaths().slice(13).sort()).toEqual(['currentUser', 'initialUrl', 'networkStatus']);
    expect(writer.state).not.toHaveProperty('system-variable:browser');
    expect(writer.state).not.toHaveProperty('system-variable:safeArea');
  });

  it('writes the values from the device, the start-up records and the document', async () => {
    // The language list has stray spaces and underscores on purpose: the expected result is
    // trimmed and hyphenated. The current language is expected to be en-US although the device
    // locale is de_DE.
    const { writer } = setUp({
      document: { releaseName: 'beta', releaseTargetId: 'rt1', releaseVersion: 3, i18n: { supportedLanguages: ' en_US , de_DE' } },
    });
    globals.RUNTIME_VERSION = '4.11.149';
    initSystemVars();
    await flush();
    expect({
      dimensions: value(writer, 'dimensions'),
      formFactor: value(writer, 'formFactor'),
      os: value(writer, 'os'),
      env: value(writer, 'env'),
      buildVersion: value(writer, 'buildVersion'),
      runtimeVersion: value(writer, 'runtimeVersion'),
      runtime: value(writer, 'runtime'),
      orientation: value(writer, 'orientation'),
      buildType: value(writer, 'buildType'),
      networkStatus: value(writer, 'networkStatus'),
      releaseEnv: value(writer, 'releaseEnv'),
      urlScheme: value(writer, 'urlScheme'),
      i18n: value(writer, 'i18n'),
      currentUser: value(writer, 'currentUser'),
    }).toEqual({
      // No insets yet: Android, tabs and header take 56 + 50.
      dimensions: { screen: { width: 400, height: 800 }, window: { width: 400, height: 760 }, viewport: { width: 400, height: 654 } },
      formFactor: 'phone',
      os: 'android',
      env: 'prod',
      buildVersion: '2.3.4',
      runtimeVersion: '4.11.149',
      runtime: 'native',
      orientation: 'portrait',
      buildType: 'standalone',
      networkStatus: 'wifi',
      releaseEnv: { target: 'beta', target_id: 'rt1', version: 3 },
      urlScheme: { primary: 'tessaron', secondary: [] },
      i18n: { supportedLanguages: ['en-US', 'de-DE'], preferredLanguages: ['de-DE'], currentLanguage: 'en-US' },
      currentUser: { name: 'Ada' },
    });
    // The host part of the launch URL counts as the start of the path, so "home/tips" becomes
    // "/home/tips", and the query value stays a string.
    expect(value(writer, 'initialUrl')).toMatchObject({ urlScheme: 'tessaron://', path: '/home/tips', parameters: { id: '7' } });
  });

  it('marks the directories the platform lacks as UNSUPPORTED', () => {
    const { writer } = setUp();
    // A single variable can be computed without initSystemVars. The fake supplies only three
    // directories; each of the others falls back to the marker, so the value keeps the same shape
    // on every platform.
    setSystemVar(SYSTEM_VARS.FILE_SYSTEM);
    expect(value(writer, 'fileSystem')).toEqual({
      directories: {
        document: '/documents',
        cache: '/cache',
        ios: { mainBundle: 'UNSUPPORTED' },
        android: {
          dcim: 'UNSUPPORTED',
          downloads: '/downloads',
          music: 'UNSUPPORTED',
          pictures: 'UNSUPPORTED',
          movies: 'UNSUPPORTED',
          sdCard: 'UNSUPPORTED',
        },
      },
    });
  });

  it('fires the change events of build type and current user without a context record, the others with an empty one', async () => {
    const { writer } = setUp();
    initSystemVars();
    await flush();
    // Indexes the events by name. Each variable is written once here, so no entry overwrites
    // another.
    const contexts = Object.fromEntries(writer.events.map((event) => [event.name, event.contextInfo]));
    expect(contexts['buildType:onChange']).toBeUndefined();
    expect(contexts['currentUser:onChange']).toBeUndefined();
    expect(contexts['os:onChange']).toEqual({});
    expect(contexts['dimensions:onChange']).toEqual({});
    expect(writer.events.find((event) => event.name === 'os:onChange')?.value).toBe('android');
  });

  it('computes and subscribes once until cleared, and again after', () => {
    const { writer, orientation, windowMetrics, networkInfo } = setUp();
    initSystemVars();
    // Taken before any await, so pending look-ups cannot add writes between the two counts and
    // blur the comparison.
    const written = writer.writes.length;
    initSystemVars();
    expect(writer.writes.length).toBe(written);
    expect([orientation.listenerCount(), windowMetrics.listenerCount(), networkInfo.listenerCount()]).toEqual([1, 1, 1]);

    clearSystemVars();
    expect([orientation.listenerCount(), windowMetrics.listenerCount(), networkInfo.listenerCount()]).toEqual([0, 0, 0]);
    // Clearing drops the listeners and the initialised flag but leaves stored values alone, so
    // readers still find the old ones until the next computation.
    expect(value(writer, 'os')).toBe('android');

    initSystemVars();
    expect(writer.writes.length).toBeGreaterThan(written);
    expect([orientation.listenerCount(), windowMetrics.listenerCount(), networkInfo.listenerCount()]).toEqual([1, 1, 1]);
  });

  it('captures the runtime version when the variables are computed', () => {
    const { writer } = setUp();
    initSystemVars();
    globals.RUNTIME_VERSION = '9.9.9';
    // The version captured by initSystemVars takes precedence over the global; the global is read
    // directly only while nothing has been captured.
    setSystemVar(SYSTEM_VARS.RUNTIME_VERSION);
    expect(value(writer, 'runtimeVersion')).toBe('4.11.149');
  });

  it('on macOS neither asks for the network nor subscribes to it', async () => {
    const { writer, networkInfo } = setUp({ identity: { os: 'macos', formFactor: 'desktop' } });
    initSystemVars();
    // Without this wait the absence of networkStatus would prove nothing, since a look-up would
    // not have answered yet.
    await flush();
    expect(writer.writtenPaths()).not.toContain('networkStatus');
    expect(networkInfo.listenerCount()).toBe(0);
  });

  it('raises a clear error when no writer is installed', () => {
    setUp();
    uninstallVariableWriter();
    // Uses a variable that is written synchronously, so the error reaches the caller. For
    // networkStatus the same error would arise inside the promise chain and be logged instead.
    expect(() => setSystemVar(SYSTEM_VARS.OS)).toThrow(/no variable writer is installed.*installVariableWriter/);
  });
});

describe('updates from the listeners', () => {
  it('orientation changes are written in lower case with the first "-" as "_"', () => {
    const { writer, orientation } = setUp();
    initSystemVars();
    orientation.set('LANDSCAPE-LEFT');
    expect(value(writer, 'orientation')).toBe('landscape_left');
    orientation.set('PORTRAIT-UPSIDE-DOWN');
    expect(value(writer, 'orientation')).toBe('portrait_upside-down');
  });

  it('a document received after the device turned gets the current orientation, not the start one', () => {
    const { writer, orientation } = setUp();
    initSystemVars();
    orientation.set('LANDSCAPE');
    // Clearing keeps the last reported orientation; only resetSystemVarsState forgets it. The
    // second initSystemVars therefore writes "landscape" without asking for the start orientation.
    clearSystemVars();
    initSystemVars();
    expect(value(writer, 'orientation')).toBe('landscape');
  });

  it('a platform without orientation listeners gets no updates', () => {
    // Kept in a local variable because the orientation fake returned by setUp is not the one
    // installed here.
    const orientation = createOrientationFake('LANDSCAPE', false);
    const { writer } = setUp({ services: { orientation } });
    initSystemVars();
    expect(value(writer, 'orientation')).toBe('landscape');
    orientation.set('PORTRAIT');
    expect(value(writer, 'orientation')).toBe('landscape');
  });

  it('network changes write the connection type', () => {
    const { writer, networkInfo } = setUp();
    initSystemVars();
    networkInfo.set({ type: 'cellular', isConnected: true });
    // No flush is needed: the listener writes synchronously, and the answer to the fetch started
    // by initSystemVars cannot be handled before this test function ends.
    expect(value(writer, 'networkStatus')).toBe('cellular');
  });

  it('a window change uses the event sizes and the stored insets, and only with a document installed', () => {
    const { writer, windowMetrics } = setUp();
    initSystemVars();
    setSafeAreaInsets({ top: 24, bottom: 0 });
    windowMetrics.set({ screen: { width: 400, height: 900 }, window: { width: 400, height: 860 } });
    expect(value(writer, 'dimensions')).toEqual({
      screen: { width: 400, height: 900 },
      window: { width: 400, height: 860 },
      viewport: { width: 400, height: 860 - 130 },
    });

    // The subscription stays active; the listener itself checks for a document on each change and
    // skips the write.
    delete globals.BRIXA;
    const before = writer.writes.length;
    windowMetrics.set({ screen: { width: 500, height: 900 }, window: { width: 500, height: 860 } });
    expect(writer.writes.length).toBe(before);
  });
});

describe('setSafeAreaInsets', () => {
  // Each row gives a title, the insets passed in, the insets known at start and the expected
  // heights. Sides are resolved separately: in the second row the given top of 30 beats the known
  // 20, while the bottom comes from the known 34.
  it.each([
    ['both sides given', { top: 24, bottom: 10 }, null, { topHeight: 24, bottomHeight: 10 }],
    ['a missing side from the insets known at start', { top: 30 }, { top: 20, bottom: 34 }, { topHeight: 30, bottomHeight: 34 }],
    ['a missing side is 0 when none were known', { bottom: 12 }, null, { topHeight: 0, bottomHeight: 12 }],
    ['no insets at all', undefined, null, { topHeight: 0, bottomHeight: 0 }],
  ])('%s', (_name, insets, initial, heights) => {
    const { writer } = setUp({ services: { initialInsets: () => initial } });
    setSafeAreaInsets(insets);
    expect(value(writer, 'safeArea')).toEqual(heights);
    const viewport = (value(writer, 'dimensions') as { viewport: { height: number } }).viewport;
    // For the second row this is 760 - 106 - 30 - 34 = 590.
    expect(viewport.height).toBe(760 - 56 - 50 - heights.topHeight - heights.bottomHeight);
    expect(writer.writtenPaths()).toEqual(['safeArea', 'dimensions']);
  });
});

describe('dimensionsChangeListener', () => {
  it('recomputes with the window given, the current screen and the stored insets, also through TandrelApi', () => {
    const { writer } = setUp();
    setSafeAreaInsets({ top: 24, bottom: 0 });
    // The module binds dimensionsChangeListener into the runtime functions when it loads, so this
    // call must end in the same code. The screen comes from the metrics fake, as only a window
    // size is passed.
    new TandrelApiRuntime().dimensionsChangeListener(390, 700);
    expect(value(writer, 'dimensions')).toEqual({
      screen: { width: 400, height: 800 },
      window: { width: 390, height: 700 },
      viewport: { width: 390, height: 700 - 130 },
    });
  });

  it('changes nothing before a document is installed', () => {
    const { writer } = setUp({ document: null });
    dimensionsChangeListener(390, 700);
    expect(writer.writes).toEqual([]);
  });

  it('reports a size that is not a number instead of raising', () => {
    const { writer } = setUp();
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    // The number check comes before the document check, so the warning appears with or without a
    // document; infinite sizes are refused the same way.
    dimensionsChangeListener(Number.NaN, 700);
    expect(writer.writes).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('expected a window width and height as numbers'));
  });
});

describe('look-ups that fail or find nothing', () => {
  it('a failing launch-URL query is logged and leaves the variable unwritten', async () => {
    const { writer } = setUp({ services: { launchUrl: createLaunchUrlFake(null, new Error('no linking')) } });
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    setSystemVar(SYSTEM_VARS.INITIAL_URL);
    await flush();
    // A failed query writes nothing at all, unlike a query that finds no launch URL, which stores
    // null.
    expect(writer.writtenPaths()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('initialUrl'), expect.any(Error));
  });

  it('a launch-URL query that raises at once is logged too', () => {
    // Throws before a promise exists, so the catch handler on the promise cannot see it; the try
    // block around the call does, and the warning is there without a flush.
    const launchUrl = {
      getInitialURL: (): Promise<string | null> => {
        throw new Error('boom');
      },
    };
    const { writer } = setUp({ services: { launchUrl } });
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    setSystemVar(SYSTEM_VARS.INITIAL_URL);
    expect(writer.writtenPaths()).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('no launch URL gives null', async () => {
    const { writer } = setUp({ services: { launchUrl: createLaunchUrlFake(null) } });
    setSystemVar(SYSTEM_VARS.INITIAL_URL);
    await flush();
    // Checks the stored property itself, to tell a written null from a variable that was never
    // written.
    expect(writer.state).toHaveProperty('system-variable:initialUrl', null);
  });

  // The first row matches the platform's default look-up, which resolves with undefined. A
  // rejection is handled as silently as a missing user, so an earlier value would survive both.
  it.each([
    ['finds no user', () => Promise.resolve(undefined)],
    ['fails', () => Promise.reject(new Error('roles down'))],
  ])('a current-user look-up that %s leaves the variable unwritten', async (_name, fetchCurrentUser) => {
    const { writer } = setUp({ services: { fetchCurrentUser } });
    setSystemVar(SYSTEM_VARS.CURRENT_USER);
    await flush();
    expect(writer.writtenPaths()).toEqual([]);
  });

  // The first two are declared keys that initSystemVars also passes through setSystemVar, so an
  // unhandled key has to return quietly; raising would stop the loop before the later variables.
  it.each(['browser', 'safeArea', 'noSuchVariable'])('setSystemVar(%j) does nothing', (key) => {
    const { writer } = setUp();
    setSystemVar(key);
    expect(writer.writes).toEqual([]);
  });
});
