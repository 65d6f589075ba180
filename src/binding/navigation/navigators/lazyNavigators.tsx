// The nested navigators that a root holds as a screen (the legacy tabs, the advanced
// drawer) load when that screen is first shown, with their navigation libraries: a page
// under the login navigator, or a root without tabs, draws neither. Until they have
// loaded, the screen is an empty area; a chunk that cannot be fetched says so in its place.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { withComponentName } from '../../../kernel';
import { lazyModule, type LazyModule } from '../../../platform/lazyModule';
import { LazyLoadFailure, useLazyModule } from '../../../platform/useLazyModule';
import type { AnyComponent } from '../../../kernel/utils/anyComponent';

/** The legacy tab navigator, loaded on first need. */
export const legacyTabNavigator = lazyModule('the tab navigator', () => import('./LegacyTabNavigator').then((module) => module.TabNavigator as AnyComponent));

/** The advanced drawer navigator, loaded on first need. */
export const drawerNavigator = lazyModule('the drawer navigator', () => import('./DrawerNavigator').then((module) => module.DrawerNavigator as AnyComponent));

/** A screen component that draws the navigator of `navigator` with the screen's props once it has loaded. */
export function lazyNavigatorScreen(navigator: LazyModule<AnyComponent>, name: string): ComponentType<Record<string, unknown>> {
  return withComponentName(function LazyNavigatorScreen(props: Record<string, unknown>) {
    const { module: Navigator, error } = useLazyModule(navigator);
    if (Navigator) return <Navigator {...props} />;
    return <View style={styles.fill}>{error && <LazyLoadFailure error={error} />}</View>;
  }, name);
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
