// A page stack of the advanced navigation: every page as a card named by its bare id.
import { createStackNavigator, HeaderStyleInterpolators } from '@react-navigation/stack';
import { navScreens, readNav } from '../navGlobals';
import type { HorizontalMenuItem } from '../navTypes';
import { getNavProp } from '../getNavProp';
import { pageTitle } from '../pageLookup';
import { usePageHost } from './pageHost';
import { replaceAwareAnimation, stackTransition } from './screenOptions';

const PageStack = createStackNavigator();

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
          options={{ title: pageTitle(pageId), ...transition, headerStyleInterpolator: HeaderStyleInterpolators.forFade }}
        />
      ))}
    </PageStack.Navigator>
  );
}
