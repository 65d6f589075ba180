// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStateFake, type AppStateFake } from '../../platform/appState';
import { createLinkingFake, type LinkingFake } from '../../platform/linking';
import { createSplashScreenFake, type SplashScreenFake } from '../../platform/splashScreen';
import { createThemeStyleSheet } from '../../platform/themeStyleSheet';
import { createWindowMetricsFake } from '../../platform/windowMetrics';
import { documentGlobals } from '../../kernel/document/documentGlobals';
import { appScreenGlobals } from './appScreenGlobals';
import { getAppScreenServices, installAppScreenServices, resetAppScreenServices } from './appScreenServices';
import { BrixaAppScreen, type BrixaAppScreenProps } from './BrixaAppScreen';

// The lifecycle's function actions, as tags the tests can read.
vi.mock('../../kernel/document/documentLifecycle', () => ({
  fetchBrixa: (request: unknown) => ({ type: 'test:fetchBrixa', request }),
  pauseBrixa: () => ({ type: 'test:pauseBrixa' }),
  resumeBrixa: () => ({ type: 'test:resumeBrixa' }),
  cancelBrixa: () => ({ type: 'test:cancelBrixa' }),
}));

// The navigator the screen picks, recorded with what it was picked for and given.
const navigatorCalls: Array<{ blueprint: unknown; loginRequired: boolean }> = [];
vi.mock('../../binding', async (importOriginal) => {
  const binding = await importOriginal<typeof import('../../binding')>();
  return {
    ...binding,
    getRootNavigatorByBlueprint: (blueprint: unknown, loginRequired: boolean) => {
      navigatorCalls.push({ blueprint, loginRequired });
      return function StubNavigator() {
        return <span data-testid="stub-navigator" />;
      };
    },
  };
});

// The loader's spinner, counting its renders.
const spinnerRenders: unknown[] = [];
vi.mock('../../primitives/overlays', async (importOriginal) => {
  const overlays = await importOriginal<typeof import('../../primitives/overlays')>();
  return {
    ...overlays,
    Spinner: (spinner: { text?: unknown }) => {
      spinnerRenders.push(spinner.text);
      return <overlays.Spinner {...spinner} />;
    },
  };
});

let appState: AppStateFake;
let linking: LinkingFake;
let splash: SplashScreenFake;
let log: string[];
const dispatch = vi.fn((action: { type: string }) => {
  log.push(action.type);
  return undefined;
}) as unknown as BrixaAppScreenProps['dispatch'];

function props(extra: Partial<BrixaAppScreenProps> = {}): BrixaAppScreenProps {
  return { dispatch, route: { params: undefined }, insets: { top: 20, bottom: 10 }, isBrixaReady: false, ...extra };
}

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  navigatorCalls.length = 0;
  spinnerRenders.length = 0;
  appState = createAppStateFake('active');
  linking = createLinkingFake();
  splash = createSplashScreenFake();
  installAppScreenServices({
    appState,
    linking,
    splashScreen: splash,
    windowMetrics: createWindowMetricsFake({ screen: { width: 400, height: 800 }, window: { width: 400, height: 780 } }),
    styleSheet: createThemeStyleSheet(),
    triggerGlobalCanvasEvent: vi.fn((name?: string) => void log.push(`canvas ${name ?? 'default'}`)),
    sendFlowrigPendingResults: vi.fn(() => void log.push('pending results')),
    unlockAllOrientations: vi.fn(() => void log.push('unlock orientations')),
  });
  appScreenGlobals.IS_STANDALONE = true;
});

afterEach(() => {
  cleanup();
  resetAppScreenServices();
  vi.useRealTimers();
});

describe('the application screen, mounted', () => {
  it('asks for the document with the route\'s data and follows size, URLs and app state', () => {
    render(<BrixaAppScreen {...props({ route: { params: { data: { appId: 'x' } } } })} />);
    expect(dispatch).toHaveBeenCalledWith({ type: 'test:fetchBrixa', request: { appId: 'x' } });
    expect(appScreenGlobals.ORIENTATION).toBe('portrait');
    expect(appScreenGlobals.APP_STATE).toBe('active');
    expect([appState.listenerCount(), linking.listenerCount()]).toEqual([1, 1]);
  });

  it('pauses in the background and, back in front, hides the splash screen, resumes and delivers the held results', () => {
    render(<BrixaAppScreen {...props()} />);
    log.length = 0;
    act(() => appState.set('background'));
    expect(log).toEqual(['test:pauseBrixa']);
    expect(appScreenGlobals.APP_STATE).toBe('background');
    act(() => appState.set('inactive'));
    expect(log).toEqual(['test:pauseBrixa']);
    act(() => appState.set('active'));
    expect(log).toEqual(['test:pauseBrixa', 'test:resumeBrixa', 'pending results']);
    expect(splash.hides).toBe(1);
    expect(appScreenGlobals.APP_STATE).toBe('active');
  });
});

describe('a URL opening the running app', () => {
  it('fires its event once, at the first 100 ms check after the app is active again', () => {
    render(<BrixaAppScreen {...props()} />);
    const { triggerGlobalCanvasEvent } = getAppScreenServices();
    act(() => appState.set('background'));
    linking.open('tessaron://home/tips?id=7');
    vi.advanceTimersByTime(250);
    expect(triggerGlobalCanvasEvent).not.toHaveBeenCalled();
    act(() => appState.set('active'));
    vi.advanceTimersByTime(49);
    expect(triggerGlobalCanvasEvent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(vi.mocked(triggerGlobalCanvasEvent).mock.calls).toEqual([
      ['app:broughtToForegroundViaURL', { url: 'tessaron://home/tips?id=7', path: 'home/tips', params: { id: '7' } }],
    ]);
    vi.advanceTimersByTime(1000);
    expect(triggerGlobalCanvasEvent).toHaveBeenCalledTimes(1);
  });

  it('fires one event per URL, in the order their checks run', () => {
    render(<BrixaAppScreen {...props()} />);
    const { triggerGlobalCanvasEvent } = getAppScreenServices();
    act(() => appState.set('background'));
    linking.open('tessaron://first');
    vi.advanceTimersByTime(30);
    linking.open('tessaron://second?x=1');
    act(() => appState.set('active'));
    vi.advanceTimersByTime(200);
    expect(vi.mocked(triggerGlobalCanvasEvent).mock.calls.map(([, value]) => value)).toEqual([
      { url: 'tessaron://first', path: 'first', params: {} },
      { url: 'tessaron://second?x=1', path: 'second', params: { x: '1' } },
    ]);
  });
});

describe('the document becoming ready', () => {
  it('builds the style sheet and fires the global canvas event once per transition to ready', () => {
    documentGlobals.THEME = { $primaryAppBgColor: '#abcdef' };
    const navConfig = { blueprint: 'legacy' };
    const view = render(<BrixaAppScreen {...props()} />);
    view.rerender(<BrixaAppScreen {...props({ isBrixaReady: true, navConfig })} />);
    view.rerender(<BrixaAppScreen {...props({ isBrixaReady: true, navConfig, isLoading: true })} />);
    expect(log.filter((entry) => entry.startsWith('canvas'))).toEqual(['canvas default']);
    view.rerender(<BrixaAppScreen {...props({ isBrixaReady: false })} />);
    view.rerender(<BrixaAppScreen {...props({ isBrixaReady: true, navConfig })} />);
    expect(log.filter((entry) => entry.startsWith('canvas'))).toHaveLength(2);
  });
});

describe('what the screen shows', () => {
  it('the loader while the document is not ready', () => {
    render(<BrixaAppScreen {...props()} />);
    expect(screen.getByTestId('brixaAppLoader')).toBeTruthy();
    expect(screen.queryByTestId('root-brixa-app')).toBeNull();
  });

  it('the loader drawn again for a new text, not for the loading flag the request raises', () => {
    const view = render(<BrixaAppScreen {...props({ spinnerText: 'Loading' })} />);
    view.rerender(<BrixaAppScreen {...props({ spinnerText: 'Loading', isLoading: true })} />);
    expect(spinnerRenders).toEqual(['Loading']);
    view.rerender(<BrixaAppScreen {...props({ spinnerText: 'Almost there', isLoading: true })} />);
    expect(spinnerRenders).toEqual(['Loading', 'Almost there']);
    expect(screen.getByText('Almost there')).toBeTruthy();
  });

  it('the failure in bold with the error text below', () => {
    render(<BrixaAppScreen {...props({ brixaError: 'ERROR: missing a root property: navigation' })} />);
    const title = screen.getByText('Failed to load app descriptor');
    expect(getComputedStyle(title).fontWeight).toBe('bold');
    expect(screen.getByText('ERROR: missing a root property: navigation')).toBeTruthy();
  });

  it('the navigator of the blueprint, with the loader over it while loading', () => {
    render(<BrixaAppScreen {...props({ isBrixaReady: true, isLoading: true, navConfig: { blueprint: 'advanced' } })} />);
    expect(screen.getByTestId('root-brixa-app')).toBeTruthy();
    expect(screen.getByTestId('brixaAppLoader')).toBeTruthy();
    expect(screen.getByTestId('stub-navigator')).toBeTruthy();
    expect(navigatorCalls.at(-1)).toEqual({ blueprint: 'advanced', loginRequired: false });
  });

  it('the login navigator while authentication is required', () => {
    render(<BrixaAppScreen {...props({ isBrixaReady: true, navConfig: { blueprint: 'legacy', authenticationEnabled: true } })} />);
    expect(navigatorCalls.at(-1)).toEqual({ blueprint: 'legacy', loginRequired: true });
    expect(screen.queryByTestId('brixaAppLoader')).toBeNull();
  });

  it('the loader, not a failure, when a ready flag stands without a navigation record', () => {
    render(<BrixaAppScreen {...props({ isBrixaReady: true, navConfig: null })} />);
    expect(screen.getByTestId('brixaAppLoader')).toBeTruthy();
  });
});

describe('the application screen, unmounted', () => {
  it('ends its subscriptions, cancels the document, unlocks the orientation and clears the registries; the keep-running interval stays', () => {
    documentGlobals.BRIXA = { screens: {} };
    const view = render(<BrixaAppScreen {...props()} />);
    const clearInterval = vi.spyOn(globalThis, 'clearInterval');
    view.unmount();
    expect([appState.listenerCount(), linking.listenerCount()]).toEqual([0, 0]);
    expect(log.slice(-2)).toEqual(['test:cancelBrixa', 'unlock orientations']);
    expect(documentGlobals.BRIXA).toBeUndefined();
    expect(clearInterval).not.toHaveBeenCalled();
  });
});
