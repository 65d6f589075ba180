// A page stack of the advanced navigation: every page as a card named by its bare id.
import { DrawerToggleButton } from '@react-navigation/drawer';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createStackNavigator, HeaderStyleInterpolators, type StackHeaderLeftProps, type StackNavigationProp } from '@react-navigation/stack';
import { navScreens, readNav } from '../navGlobals';
import type { HorizontalMenuItem } from '../navTypes';
import { getNavProp } from '../getNavProp';
import { pageTitle } from '../pageLookup';
import { usePageHost } from './pageHost';
import { replaceAwareAnimation, stackTransition } from './screenOptions';

const PageStack = createStackNavigator();

function DrawerMenuButton({ tintColor }: StackHeaderLeftProps) {
  return <DrawerToggleButton tintColor={tintColor} />;
}

// The first page of a stack shows the drawer's menu button where the others show their back
// button: it is how a mouse or a keyboard reaches the drawer's pages.
function firstPageMenu({ navigation, route }: { navigation: StackNavigationProp<ParamListBase>; route: RouteProp<ParamListBase> }) {
  return navigation.getState().routes[0]?.key === route.key ? { headerLeft: DrawerMenuButton } : {};
}

/** The stack of one horizontal menu item, or the only stack when the menu is disabled. */
export function AdvancedPageStack({ item }: { item?: HorizontalMenuItem }) {
  const PageHost = usePageHost();
  const nav = readNav();
  const transition = stackTransition(getNavProp('stack')?.transition);
  return (
    <PageStack.Navigator
      initialRouteName={item?.initialRouteName}
      screenOptions={{ presentation: 'card', headerStyle: getNavProp('navBar')?.style ?? {}, ...replaceAwareAnimation() }}
    >
      {navScreens(nav).map((pageId, position) => (
        <PageStack.Screen
          key={`screen${pageId}${position}`}
          name={pageId}
          component={PageHost}
          options={(screen) => ({
            title: pageTitle(pageId),
            ...transition,
            headerStyleInterpolator: HeaderStyleInterpolators.forFade,
            ...firstPageMenu(screen as Parameters<typeof firstPageMenu>[0]),
          })}
        />
      ))}
    </PageStack.Navigator>
  );
}
