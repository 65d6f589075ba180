// The root component the host starts: the store provider around the navigation container,
// the root stack and the hosts of the shared overlays.
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { BottomDrawer, getThemeVariable } from '../../binding';
import {
  ActionSheet,
  DetePicker,
  MultiPickerDialog,
  NativeDialogHost,
  SinglePickerDialog,
  Spinner,
  Toast,
  WebAlert,
} from '../../primitives/overlays';
import { isDevelopmentBuild } from '../../platform/buildMode';
import { lazyModule } from '../../platform/lazyModule';
import { lazyComponent } from '../../platform/useLazyModule';
import { hardwareBack } from '../../platform/hardwareBack';
import { isPlatformIos, isPlatformWeb } from '../../platform/platformFlags';
import { SafeAreaProvider, startWindowMetrics } from '../../platform/safeArea';
import { BrixaRuntimes, createAppLinkPolicy, LinkPolicyConfig } from '../../app';
import { installLinkPolicy, resetLinkPolicy } from '../../platform/linkPolicy';
import { connect } from '../../kernel/store/connect';
import { ContextRuntime } from '../../kernel/store/ContextRuntime';
import { getStore } from '../../kernel/store/createRuntimeStore';
import type { RuntimeStoreState } from '../../kernel/store/types';
import { appScreenGlobals } from '../appScreen/appScreenGlobals';
import { getAppScreenServices } from '../appScreen/appScreenServices';
import { RuntimeFailureBox } from '../devErrors/RuntimeFailureBox';
import { backToPageBelow } from './backToPageBelow';
import { deepLinkConfig } from './deepLinkConfig';
import { readRuntimeAsset } from './readRuntimeAsset';
import { passLoginOnKeptSignIn } from './passLoginOnKeptSignIn';
import { RootStackNavigator } from '../appScreen/RootStackNavigator';
import type { AnyComponent } from '../../kernel/utils/anyComponent';

// When the module loads: a build with one document runs it unless the asset replaces it.
appScreenGlobals.LOCAL_BRIXA = BrixaRuntimes.length === 1 ? BrixaRuntimes[0] : undefined;

// Only a build that carries several documents asks which to run: the choice loads then.
const AppSwitcher = lazyComponent(lazyModule('the choice of documents', () => import('./AppSwitcher').then((module) => module.AppSwitcher)));

// The page keeps its own title instead of the route names.
const documentTitle = { enabled: false };

interface InnerRootProps {
  showSpinner?: unknown;
  spinnerMessage?: unknown;
}

function InnerRoot({ showSpinner, spinnerMessage }: InnerRootProps) {
  const [loading, setLoading] = useState(true);
  const [selectionPending, setPendingBrixaSelection] = useState(() => BrixaRuntimes.length > 1);
  // Read before anything is drawn, while the measurement costs next to nothing.
  const [windowMetrics] = useState(startWindowMetrics);
  const navigation = useNavigationContainerRef();

  // Runs after every page's and overlay's own handler: those see the press first.
  useEffect(() => hardwareBack.setFallback(() => backToPageBelow(navigation)), [navigation]);

  useEffect(() => {
    const services = getAppScreenServices();
    let ended = false;
    let stopWatch: (() => void) | undefined;
    void readRuntimeAsset(services.packagedAssets).then((document) => {
      if (document) appScreenGlobals.LOCAL_BRIXA = document;
      // The shipped documents open only the addresses of their settings; a served one, any.
      if (document) resetLinkPolicy();
      else installLinkPolicy(createAppLinkPolicy(LinkPolicyConfig, globalThis.location?.origin));
      // The shipped document takes a kept sign-in into the app before drawing its login page.
      if (!document && !ended && BrixaRuntimes.length === 1) stopWatch = passLoginOnKeptSignIn(getStore());
      setLoading(false);
    });
    appScreenGlobals.IS_STANDALONE = true;
    services.statusBar.setBarStyle(services.colorScheme.getColorScheme() === 'dark' ? 'light-content' : 'dark-content');
    return () => {
      ended = true;
      stopWatch?.();
    };
  }, []);

  useEffect(() => {
    if (!loading) getAppScreenServices().splashScreen?.hide();
  }, [loading]);

  if (loading) return null;
  if (selectionPending && BrixaRuntimes.length > 1) return <AppSwitcher setPendingBrixaSelection={setPendingBrixaSelection} />;
  return (
    <SafeAreaProvider initialMetrics={windowMetrics}>
      <NavigationContainer ref={navigation} linking={deepLinkConfig} documentTitle={documentTitle}>
        <GestureHandlerRootView style={styles.fill}>
          <KeyboardAvoidingView style={styles.fill} behavior={isPlatformIos ? 'padding' : undefined}>
            <RootStackNavigator />
          </KeyboardAvoidingView>
          <ActionSheet />
          <BottomDrawer />
          <MultiPickerDialog />
          <SinglePickerDialog />
          <DetePicker />
          <Toast />
          {isPlatformWeb ? <WebAlert /> : null}
          {showSpinner ? <Spinner text={spinnerMessage} backgroundColor={getThemeVariable('primaryAppBgColor')} /> : null}
        </GestureHandlerRootView>
      </NavigationContainer>
      {/* The root-level overlays (the platform's alert and prompt dialogs) float above everything. */}
      <NativeDialogHost />
      {isDevelopmentBuild() ? <RuntimeFailureBox /> : null}
    </SafeAreaProvider>
  );
}

const ConnectedInnerRoot = connect((state: RuntimeStoreState) => ({
  showSpinner: state.showSpinner,
  spinnerMessage: state.spinnerMessage,
}))(InnerRoot as AnyComponent) as ComponentType;

/** The root component registered with the host; no properties. */
export function AppRoot() {
  return (
    <Provider store={getStore()} context={ContextRuntime as never}>
      <ConnectedInnerRoot />
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
