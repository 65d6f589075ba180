// The advanced drawer: the vertical menu's content page beside the tabs (or the single
// page stack when the horizontal menu is disabled or has no items).
import { createDrawerNavigator, type DrawerContentComponentProps, type DrawerNavigationProp } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { withComponentName } from '../../../kernel';
import { useEdgeSwipe } from '../../../platform/edgeSwipe';
import { getNavProp } from '../getNavProp';
import { AdvancedPageStack } from './AdvancedPageStack';
import { TabNavigator } from './AdvancedTabNavigator';
import { usePageHost } from './pageHost';

const Drawer = createDrawerNavigator();

/** The screen name of the drawer's only screen. */
export const TAB_NAVIGATOR = 'TabNavigator';

function DrawerContent({ navigation }: DrawerContentComponentProps) {
  const PageHost = usePageHost();
  const contentPageId = getNavProp('verticalMenu')?.contentPageId;
  if (!contentPageId) return <View style={styles.empty} />;
  return <PageHost navigation={navigation} route={{ key: contentPageId, name: contentPageId }} />;
}

const SinglePageStack = withComponentName(function SinglePageStack() {
  return <AdvancedPageStack />;
}, 'SinglePageStack');

// The drawer's screen: on the web, where the drawer has no gestures of its own, a swipe
// from the left edge opens it as on phones.
function swipeToOpen(Screen: typeof SinglePageStack, name: string) {
  return withComponentName(function SwipeToOpen({ navigation }: { navigation: DrawerNavigationProp<ParamListBase> }) {
    const area = useRef<View>(null);
    const open = useCallback(() => navigation.openDrawer(), [navigation]);
    useEdgeSwipe(area, open);
    return (
      <View ref={area} style={styles.screen}>
        <Screen />
      </View>
    );
  }, name);
}

const SwipeToOpenSingle = swipeToOpen(SinglePageStack, 'SinglePageStackScreen');
const SwipeToOpenTabs = swipeToOpen(TabNavigator, 'TabNavigatorScreen');

/** The drawer navigator; `orientation` is the screen's, so that a turn draws it anew. */
export function DrawerNavigator(_props: { orientation?: string }) {
  const drawerType = getNavProp('verticalMenu')?.type;
  const menu = getNavProp('horizontalMenu');
  // Without menu items there are no tabs to show: the pages go in one stack.
  const single = menu?.disabled === true || !Array.isArray(menu?.items) || menu.items.length === 0;
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
      // Swiping opens the drawer everywhere (the library turns it off on the web by default).
      screenOptions={{ headerShown: false, swipeEnabled: true, ...(drawerType ? { drawerType: drawerType as 'front' } : {}) }}
    >
      <Drawer.Screen name={TAB_NAVIGATOR} component={single ? SwipeToOpenSingle : SwipeToOpenTabs} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: 'white' },
  screen: { flex: 1 },
});
