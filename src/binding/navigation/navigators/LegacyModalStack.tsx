// The modal stack behind each "m-<pageId>" route of the legacy root: it starts at the
// route's own page and can push every page as a further modal.
import { createStackNavigator } from '@react-navigation/stack';
import { withComponentName } from '../../../kernel';
import { navScreens, readNav } from '../navGlobals';
import { usePageHost } from './pageHost';
import { defaultAnimation, pageOptions } from './screenOptions';

const ModalStack = createStackNavigator();

/** The modal stack of one root route. */
export const LegacyModalStack = withComponentName(function LegacyModalStack({ route }: { route: { name: string; params?: object } }) {
  const PageHost = usePageHost();
  const nav = readNav();
  return (
    <ModalStack.Navigator initialRouteName={route.name} screenOptions={{ presentation: 'modal', ...defaultAnimation(true) }}>
      {navScreens(nav).map((pageId, position) => (
        <ModalStack.Screen
          key={`screen${position}`}
          name={`m-${pageId}`}
          component={PageHost}
          options={pageOptions(pageId, nav)}
          initialParams={{ ...route.params }}
        />
      ))}
    </ModalStack.Navigator>
  );
}, 'LegacyModalStack');
