// The advanced root: the drawer, and every page as a modal that fades in over it.
import { createStackNavigator, type StackCardInterpolationProps } from '@react-navigation/stack';
import { withComponentName } from '../../../kernel';
import { navigationGlobals, navScreens, readNav } from '../navGlobals';
import { drawerNavigator, lazyNavigatorScreen } from './lazyNavigators';
import { PageHostProvider, pageHostOf, type RootNavigatorProps } from './pageHost';
import { replaceAwareAnimation } from './screenOptions';

const RootStack = createStackNavigator();

/** The route name of the drawer in the advanced root stack. */
export const DRAWER_NAVIGATOR = 'DrawerNavigator';

/** Cards fade in with the transition, over an overlay that darkens to half. */
export function fadeWithOverlay({ current: { progress } }: StackCardInterpolationProps) {
  return {
    cardStyle: { opacity: progress.interpolate({ inputRange: [0, 0.5, 0.9, 1], outputRange: [0, 0.25, 0.7, 1] }) },
    overlayStyle: { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5], extrapolate: 'clamp' }) },
  };
}

// The drawer, and its library, load when the root is first shown.
const DrawerNavigator = lazyNavigatorScreen(drawerNavigator, 'DrawerNavigator');

const Drawer = withComponentName(function Drawer() {
  return <DrawerNavigator orientation={navigationGlobals.ORIENTATION} />;
}, 'Drawer');

/** The advanced root navigator. */
export function RootNavigatorAdvanced({ pageMap }: RootNavigatorProps) {
  const PageHost = pageHostOf(pageMap);
  return (
    <PageHostProvider value={PageHost}>
      <RootStack.Navigator
        screenOptions={{
          presentation: 'modal',
          headerShown: false,
          cardStyle: { backgroundColor: 'transparent' },
          cardOverlayEnabled: true,
          cardStyleInterpolator: fadeWithOverlay,
          ...replaceAwareAnimation(),
        }}
      >
        <RootStack.Screen name={DRAWER_NAVIGATOR} component={Drawer} />
        {navScreens(readNav()).map((pageId, position) => (
          <RootStack.Screen key={`screen${position}`} name={`m-${pageId}`} component={PageHost} />
        ))}
      </RootStack.Navigator>
    </PageHostProvider>
  );
}
