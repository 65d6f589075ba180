// The legacy tabs: one bottom tab per tab of `NAV`, each showing a stack of the pages
// with the tab's name before each route ("t1-page.Page3").
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';
import { THEME_ACTIVE_TINT_COLOR, THEME_INACTIVE_TINT_COLOR, THEME_TAB_BG_COLOR, THEME_TAB_COLOR, withComponentName } from '../../../kernel';
import { getThemeVariable } from '../../pageContexts/getThemeVariable';
import { navScreens, readNav } from '../navGlobals';
import { coreNavigation } from '../service/coreNavigation';
import { usePageHost } from './pageHost';
import { defaultAnimation, pageOptions } from './screenOptions';
import { TabIcon } from './TabIcon';

const Tabs = createBottomTabNavigator();
const TabStack = createStackNavigator();

/**
 * The value is turned into a string whatever its type, because the tint and background options
 * below take colour strings.
 */
function themeColour(name: string): string {
  return String(getThemeVariable(name));
}

/** The stack of one legacy tab: the route is the tab's screen. */
export const LegacyTabStack = withComponentName(function LegacyTabStack({ route }: { route: { name: string } }) {
  const PageHost = usePageHost();
  const nav = readNav();
  const tab = route.name;
  // Example: for tab "t1" with the initial route "page.Page3" the stack opens at "t1-page.Page3".
  // The prefix must be built the same way here and in the screen names below, or the initial route
  // matches no screen.
  const first = nav?.routeConfigs?.[tab]?.initialRouteName;
  return (
    <TabStack.Navigator initialRouteName={`${tab}-${first}`} screenOptions={{ presentation: 'card', ...defaultAnimation() }}>
      {navScreens(nav).map((pageId) => (
        <TabStack.Screen key={`screen${pageId}`} name={`${tab}-${pageId}`} component={PageHost} options={pageOptions(pageId, nav)} />
      ))}
    </TabStack.Navigator>
  );
}, 'LegacyTabStack');

/** The legacy tab navigator; it tells the navigation service which tab is active. */
export const TabNavigator = withComponentName(function TabNavigator() {
  const nav = readNav();
  // Runs once after mount. The navigator gets no initial route, so it opens at the first entry of
  // `tabs`, and "t0" is reported for it without a press. The cleanup clears the active tab, so the
  // service does not keep one after the tabs unmount.
  useEffect(() => {
    coreNavigation.setActiveTab('t0');
    return () => coreNavigation.setActiveTab(null);
  }, []);
  return (
    <Tabs.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: themeColour(THEME_TAB_COLOR),
        tabBarInactiveTintColor: themeColour(THEME_TAB_COLOR),
        tabBarStyle: { backgroundColor: themeColour(THEME_TAB_BG_COLOR) },
        tabBarButtonTestID: `tab-${route.name}`,
        // `NAV` is read again at each draw of the icon, not taken from `nav` above.
        tabBarIcon: ({ focused }) => (
          <TabIcon
            iconName={readNav()?.routeConfigs?.[route.name]?.iconName}
            color={themeColour(focused ? THEME_ACTIVE_TINT_COLOR : THEME_INACTIVE_TINT_COLOR)}
          />
        ),
      })}
      screenListeners={{
        // `target` is the key of the pressed route, which React Navigation forms from the name and
        // a random suffix, so the service receives "t1-…" here but the bare "t0" on mount. Only
        // presses arrive here; a switch made in code does not.
        tabPress: (event) => coreNavigation.setActiveTab(event.target ?? null),
      }}
    >
      {(nav?.tabs ?? []).map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} component={LegacyTabStack} options={{ title: tab.title }} />
      ))}
    </Tabs.Navigator>
  );
}, 'TabNavigator');
