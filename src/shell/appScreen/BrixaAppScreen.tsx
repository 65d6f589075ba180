// The application screen: asks for the document, follows the app's life (foreground,
// background, incoming URLs, window size) and, once the document is ready, shows the
// navigator its navigation blueprint selects.
import { Component, memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { cleanGlobals, coreNavigation, getRootNavigatorByBlueprint } from '../../binding';
import { Spinner, type SpinnerProps } from '../../primitives/overlays';
import { getStormglide } from '../../services';
import { getPlatformIdentity, isFactorDesktop, isPlatformIos } from '../../platform/platformFlags';
import { cancelBrixa, fetchBrixa, pauseBrixa, resumeBrixa } from '../../kernel/document/documentLifecycle';
import { documentGlobals } from '../../kernel/document/documentGlobals';
import { getPluginComponentRuntimeByIdPath } from '../../kernel/plugins/pluginRegistry';
import { RuntimeComponents } from '../../kernel/platformApi/sharedComponents';
import type { RuntimeDispatch } from '../../kernel/store/types';
import { setSafeAreaInsets } from '../../kernel/systemVariables/systemVariables';
import { isRecord } from '../../kernel/utils/values';
import { appScreenGlobals } from './appScreenGlobals';
import { getAppScreenServices } from './appScreenServices';
import { readIncomingUrl } from './incomingUrl';
import { isDefaultPageRoute } from './isAppDefaultPage';
import { isLoginRequired } from './loginRule';
import { lazyModule } from '../../platform/lazyModule';
import { lazyComponent } from '../../platform/useLazyModule';
import { PageBrixa } from '../pageHost/PageBrixa';
import type { AnyComponent } from '../../kernel/utils/anyComponent';

/** The app event fired when a URL opened the app while it was away. */
export const FOREGROUND_VIA_URL_EVENT = 'app:broughtToForegroundViaURL';
/** How often an incoming URL checks whether the app is active yet. */
export const URL_CHECK_INTERVAL = 100;
/** The period of the interval that keeps the event loop running. */
export const KEEP_RUNNING_INTERVAL = 100;

const NOTIFICATIONS_COMPONENT = 'tessaron.notifications:flow-function:notifications';

interface NotificationsRuntime {
  initializeListeners?: () => unknown;
  removeListeners?: () => unknown;
}

// When the module loads: the script object again (it shares the `api` table that
// start-up filled), the page host for the navigators and emptied internal registries.
globalThis.stormglide = getStormglide();
appScreenGlobals.PAGE_COMPONENT_MAP = { PageBrixa };
appScreenGlobals._INTERNALS = {};
appScreenGlobals._INTERNALS2 = {};
appScreenGlobals.LOADED_FONTS_MAP = {};
appScreenGlobals.KEYBOARD_IS_OPEN = false;
appScreenGlobals.FACTOR = getPlatformIdentity().formFactor;

// Only desktop previews inside another app draw the back edge: it loads with that need.
const DesktopBackEdge = lazyComponent(lazyModule('the desktop back edge', () => import('./DesktopBackEdge').then((module) => module.DesktopBackEdge)));

let keepRunning: ReturnType<typeof setInterval> | undefined;

/** Safe-area insets as the screen receives them. */
export interface ScreenInsets {
  top?: number;
  bottom?: number;
}

/** Props of `BrixaAppScreen`: its stack's navigation and route, the insets, the dispatcher and store entries. */
export interface BrixaAppScreenProps {
  navigation?: unknown;
  route?: { params?: { data?: unknown } | undefined };
  insets?: ScreenInsets;
  dispatch: RuntimeDispatch;
  isBrixaReady?: unknown;
  brixaError?: unknown;
  isLoading?: unknown;
  spinnerText?: unknown;
  spinnerBackgroundColor?: unknown;
  isAuthenticated?: unknown;
  navConfig?: Record<string, unknown> | null;
  brixaTimestamp?: unknown;
}

function orientationOf({ width, height }: { width: number; height: number }): string {
  return width >= height ? 'landscape' : 'portrait';
}

function notificationsRuntime(): NotificationsRuntime | undefined {
  const runtime = getPluginComponentRuntimeByIdPath(NOTIFICATIONS_COMPONENT, true);
  return isRecord(runtime) ? (runtime as NotificationsRuntime) : undefined;
}

/** True when the current route shows the default page of `NAV`. */
export function isAppDefaultPage(): boolean {
  const nav = (globalThis as { NAV?: { defaultPageId?: unknown } }).NAV;
  return isDefaultPageRoute(coreNavigation.getCurrentRoute(), nav?.defaultPageId);
}

/** Fires the foreground event of an incoming URL at the first check that finds the app active. */
function watchIncomingUrl(url: string): void {
  const timer = setInterval(() => {
    if (appScreenGlobals.APP_STATE !== 'active') return;
    clearInterval(timer);
    getAppScreenServices().triggerGlobalCanvasEvent(FOREGROUND_VIA_URL_EVENT, readIncomingUrl(url));
  }, URL_CHECK_INTERVAL);
}

// The screen draws again at every store entry it reads (the request of the document raises
// `isLoading` while the loader is up): the loader itself only when its text or colour changes.
const AppLoader = memo(function AppLoader({ text, backgroundColor }: SpinnerProps) {
  return (
    <View style={styles.loader} testID="brixaAppLoader">
      <Spinner text={text} backgroundColor={backgroundColor} />
    </View>
  );
});

/** The application screen of the route "BrixaApp". */
export class BrixaAppScreen extends Component<BrixaAppScreenProps> {
  private unsubscribers: (() => void)[] = [];

  constructor(props: BrixaAppScreenProps) {
    super(props);
    appScreenGlobals.ORIENTATION = orientationOf(getAppScreenServices().windowMetrics.getScreen());
    appScreenGlobals.APP_STATE = 'active';
  }

  override componentDidMount(): void {
    const { dispatch, route } = this.props;
    const services = getAppScreenServices();
    dispatch(fetchBrixa(route?.params?.data as never));
    this.unsubscribers.push(
      services.windowMetrics.addChangeListener(({ screen }) => {
        appScreenGlobals.ORIENTATION = orientationOf(screen);
      }),
      services.linking.addUrlListener(watchIncomingUrl),
      services.appState.addChangeListener((state) => this.onAppStateChange(state)),
    );
    notificationsRuntime()?.initializeListeners?.();
    // Keeps the event loop turning for the life of the process; never stopped.
    keepRunning ??= setInterval(() => {}, KEEP_RUNNING_INTERVAL);
  }

  override componentDidUpdate(previous: BrixaAppScreenProps): void {
    const { isBrixaReady, insets } = this.props;
    if (isBrixaReady === true && previous.isBrixaReady !== true) {
      const services = getAppScreenServices();
      services.styleSheet.build(documentGlobals.THEME ?? {});
      services.triggerGlobalCanvasEvent();
      setSafeAreaInsets(insets);
    }
    if (insets?.top !== previous.insets?.top || insets?.bottom !== previous.insets?.bottom) setSafeAreaInsets(insets);
  }

  override componentWillUnmount(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.props.dispatch(cancelBrixa());
    notificationsRuntime()?.removeListeners?.();
    const unlock = getAppScreenServices().unlockAllOrientations;
    if (unlock) Promise.resolve(unlock()).catch(() => undefined);
    cleanGlobals();
  }

  private onAppStateChange(state: string): void {
    const { dispatch } = this.props;
    const services = getAppScreenServices();
    if (state === 'active') {
      services.splashScreen?.hide();
      if (isPlatformIos) documentGlobals._isFlowrigActive = true;
      dispatch(resumeBrixa());
      appScreenGlobals.APP_STATE = 'active';
      services.sendFlowrigPendingResults();
    } else if (state === 'background') {
      if (isPlatformIos) documentGlobals._isFlowrigActive = false;
      dispatch(pauseBrixa());
      appScreenGlobals.APP_STATE = 'background';
    }
  }

  private renderLoader() {
    const { spinnerText, spinnerBackgroundColor } = this.props;
    return <AppLoader text={spinnerText} backgroundColor={spinnerBackgroundColor} />;
  }

  override render() {
    const { isBrixaReady, brixaError, isLoading, isAuthenticated, navConfig, navigation } = this.props;
    if (isBrixaReady === true && isRecord(navConfig)) {
      const loginRequired = isLoginRequired({
        navConfig,
        isAuthenticated,
        connectedSystems: documentGlobals.BRIXA?.connectedSystems,
        appType: documentGlobals.APP_TYPE,
      });
      const Navigator = getRootNavigatorByBlueprint(navConfig.blueprint, loginRequired) as AnyComponent;
      const standalone = appScreenGlobals.IS_STANDALONE === true;
      const PageBackButton = RuntimeComponents.PageBackButton;
      return (
        <View style={styles.brixaAppContainder} testID="root-brixa-app">
          {isLoading ? this.renderLoader() : null}
          <Navigator navConfig={navConfig} pageMap={appScreenGlobals.PAGE_COMPONENT_MAP} />
          {!isLoading && !standalone && isAppDefaultPage() ? (
            <PageBackButton navigation={navigation} containerStyles={styles.macOsBackButton} visible />
          ) : null}
          {isFactorDesktop && !standalone ? <DesktopBackEdge navigation={navigation as never} /> : null}
        </View>
      );
    }
    if (brixaError !== undefined && brixaError !== null && brixaError !== '') {
      return (
        <View style={styles.failure}>
          <Text style={styles.failureTitle}>Failed to load app descriptor</Text>
          <Text>{String(brixaError)}</Text>
        </View>
      );
    }
    // Also while a ready flag stands without a navigation record: there is nothing to show yet.
    return this.renderLoader();
  }
}

const styles = StyleSheet.create({
  brixaAppContainder: { flex: 1 },
  macOsBackButton: { marginTop: 0 },
  loader: { ...StyleSheet.absoluteFillObject, zIndex: 9999 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failureTitle: { fontWeight: 'bold' },
});
