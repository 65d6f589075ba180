// The advanced tabs: one tab per horizontal menu item, each a page stack of its own.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { withComponentName } from '../../../kernel';
import { getNavProp } from '../getNavProp';
import { AdvancedPageStack } from './AdvancedPageStack';
import { TabIcon } from './TabIcon';

const Tabs = createBottomTabNavigator();

const LABEL_COLOUR = '#2c2d2d';
const FOCUSED_ICON_COLOUR = '#339995';
const ICON_COLOUR = '#d21819';
/** The room kept above each tab's content when the tab bar stands at the top. */
const TOP_BAR_MARGIN = 50;

const ItemStack = withComponentName(function ItemStack({ route }: { route: { name: string } }) {
  const item = getNavProp('horizontalMenu')?.items?.find((candidate) => candidate?.name === route.name);
  return <AdvancedPageStack item={item} />;
}, 'ItemStack');

/** The advanced tab navigator over the horizontal menu's items. */
export const TabNavigator = withComponentName(function TabNavigator() {
  const menu = getNavProp('horizontalMenu');
  const top = menu?.position === 'top';
  return (
    <Tabs.Navigator
      initialRouteName={`t${menu?.initItemIndex}`}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: LABEL_COLOUR,
        tabBarInactiveTintColor: LABEL_COLOUR,
        tabBarButtonTestID: `tab-${route.name}`,
        ...(top ? { tabBarStyle: { position: 'absolute', top: 0, left: 0, right: 0 }, sceneStyle: { marginTop: TOP_BAR_MARGIN } } : {}),
        tabBarIcon: ({ focused }) => (
          <TabIcon iconName={getNavProp('horizontalMenu')?.routeConfigs?.[route.name]?.iconName} color={focused ? FOCUSED_ICON_COLOUR : ICON_COLOUR} />
        ),
      })}
    >
      {(menu?.items ?? []).map((item) => (
        <Tabs.Screen key={item.name} name={item.name} component={ItemStack} options={{ title: item.title }} />
      ))}
    </Tabs.Navigator>
  );
}, 'TabNavigator');
