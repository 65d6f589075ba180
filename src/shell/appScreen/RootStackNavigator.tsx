// The root stack: the application screen, then the pages that plugins contribute.
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { ROUTE_BRIXA_APP } from '../../kernel/constants/RuntimeConstants';
import { getMergedPageConfigsList } from '../../kernel/plugins/pluginRegistry';
import { cameraPageConfig } from '../../plugins/shared/image/CameraPage';
import { connect } from '../../kernel/store/connect';
import type { RuntimeStoreState } from '../../kernel/store/types';
import { appScreenGlobals } from './appScreenGlobals';
import { BrixaAppScreen, type BrixaAppScreenProps } from './BrixaAppScreen';
import type { AnyComponent } from '../../kernel/utils/anyComponent';
import { withComponentName } from '../../kernel/utils/componentName';

// When the module loads: the plugin pages and the camera page no plugin contributes, whose
// names the navigation service reads.
const pluginPages = getMergedPageConfigsList([cameraPageConfig]);
appScreenGlobals.ROOT_STACK_PAGES = pluginPages.map((page) => String(page.name));
// A plugin page whose component lost its name to minifying is named after its page.
for (const page of pluginPages) {
  const component = page.component as { name?: unknown } | undefined;
  if (typeof component === 'function' && !/^[A-Z]/.test(String(component.name))) {
    const name = String(page.name).replace(/[^A-Za-z0-9_$]/g, '');
    withComponentName(component, `${name.charAt(0).toUpperCase()}${name.slice(1)}Page`);
  }
}

/** The store entries the application screen reads. */
export function mapAppScreenState(state: RuntimeStoreState) {
  return {
    isBrixaReady: state.isBrixaReady,
    brixaError: state.brixaError,
    isLoading: state.isLoading,
    spinnerText: state.spinnerText,
    spinnerBackgroundColor: state.spinnerBackgroundColor,
    isAuthenticated: state.isAuthenticated,
    navConfig: state.navConfig as BrixaAppScreenProps['navConfig'],
    brixaTimestamp: state.brixaTimestamp,
  };
}

const ConnectedBrixaAppScreen = connect(mapAppScreenState)(BrixaAppScreen as AnyComponent) as AnyComponent;

/** The route "BrixaApp": the connected application screen with the safe-area insets. */
const BrixaAppRoute = withComponentName(function BrixaAppRoute(props: Record<string, unknown>) {
  const { top, bottom } = useSafeAreaInsets();
  // One record per pair of insets: the screen compares its properties shallowly.
  const insets = useMemo(() => ({ top, bottom }), [top, bottom]);
  return <ConnectedBrixaAppScreen {...props} insets={insets} />;
}, 'BrixaAppRoute');

const Stack = createStackNavigator();

const stackOptions = { cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS, gestureDirection: 'horizontal' } as const;

/** The root stack navigator. */
export function RootStackNavigator() {
  return (
    <Stack.Navigator initialRouteName={ROUTE_BRIXA_APP} screenOptions={stackOptions}>
      <Stack.Screen name={ROUTE_BRIXA_APP} component={BrixaAppRoute} options={{ headerShown: false }} />
      {pluginPages.map((page) => (
        <Stack.Screen
          key={String(page.name)}
          name={String(page.name)}
          options={page.options as never}
          component={page.component as AnyComponent}
        />
      ))}
    </Stack.Navigator>
  );
}
