import { useContext, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { getThemeVariable } from '../../binding';
import { useCurrentRoute } from '../../kernel';
import { SafeAreaInsetsContext, type EdgeInsets } from '../../platform/safeArea';
import { hasEnabledTabs, navigationConfig, pageBlueprintOf } from '../utils/pageServices';

/** What the safe area takes. */
export interface SafeAreaProps {
  children?: ReactNode;
  /** Pads by both insets whatever the page and the navigation say. */
  forceRenderSafeArea?: boolean;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function padded(children: ReactNode, top: number, bottom: number) {
  const colour = getThemeVariable('colorSafeAreaTop');
  const style: ViewStyle = { flex: 1, paddingTop: top, paddingBottom: bottom, backgroundColor: typeof colour === 'string' ? colour : '' };
  return <View style={style}>{children}</View>;
}

/**
 * Pads a page by the device's safe-area insets. The top inset is left to a header when
 * the navigation shows one; the bottom inset to the tab bar, except on modal routes.
 */
export function SafeArea({ children, forceRenderSafeArea = false }: SafeAreaProps) {
  // Without a provider above (previews, tests) there are no insets to keep clear of.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const route = useCurrentRoute();
  if (forceRenderSafeArea) return padded(children, insets.top, insets.bottom);
  const routeName = typeof route?.name === 'string' ? route.name : '';
  if (pageBlueprintOf(routeName)?.disableSafeArea) return <>{children}</>;
  const nav = navigationConfig();
  const top = nav?.headerEnabled ? 0 : insets.top;
  const bottom = routeName.startsWith('m-') || !hasEnabledTabs(nav) ? insets.bottom : 0;
  return padded(children, top, bottom);
}
