import { isPlatformAndroid, isPlatformIos, isPlatformMacos, isPlatformWeb } from '../../platform/platformFlags';
import type { Size } from '../../platform/windowMetrics';

/** The value of the "dimensions" system variable. */
export interface DimensionsValue {
  screen: Size;
  window: Size;
  /** The window less what the navigation and the safe area cover. */
  viewport: Size;
}

/** The value of the "safeArea" system variable. */
export interface SafeAreaHeights {
  topHeight?: number;
  bottomHeight?: number;
}

/** What the dimensions read of the navigation configuration. */
export interface NavigationLayout {
  tabs?: unknown;
  enabled?: unknown;
  headerEnabled?: unknown;
}

/** Inputs of {@link computeDimensions} besides the sizes. */
export interface DimensionsContext {
  /** The stored safe-area heights; none at the first computation. */
  heights?: SafeAreaHeights | null;
  /** The running document's navigation configuration; none before a document. */
  navigation?: NavigationLayout | null;
  /** The platform's current screen size, which the header's orientation test reads. */
  currentScreen: Size;
  /** True on an iPad, whose header keeps its full height in landscape. */
  isPad: boolean;
}

/** The width a macOS build's side menu takes from the viewport; this build draws none. */
export const MACOS_INITIAL_MENU_WIDTH = 0;

/** The tab bar's height. */
export const TAB_BAR_HEIGHT = 50;

/** True when the navigation shows tabs: a non-empty `tabs` list that is not disabled. */
export function tabsShown(navigation: NavigationLayout | null | undefined): boolean {
  return Array.isArray(navigation?.tabs) && navigation.tabs.length > 0 && navigation.enabled !== false;
}

function headerHeight(currentScreen: Size, isPad: boolean): number {
  if (isPlatformIos) return currentScreen.width >= currentScreen.height && !isPad ? 32 : 44;
  if (isPlatformAndroid) return 56;
  return 64;
}

function inset(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The dimensions value of a screen and a window size. The viewport takes off the page
 * header (only where tabs are shown and the header is on) and the top inset at the top,
 * the tab bar and the bottom inset at the bottom.
 */
export function computeDimensions(screen: Size, window: Size, context: DimensionsContext): DimensionsValue {
  const tabs = tabsShown(context.navigation);
  const header = tabs && Boolean(context.navigation?.headerEnabled) ? headerHeight(context.currentScreen, context.isPad) : 0;
  const top = header + inset(context.heights?.topHeight);
  const bottom = (tabs ? TAB_BAR_HEIGHT : 0) + inset(context.heights?.bottomHeight);
  // Android and macOS report a window without the system bars; a web page's screen is
  // the monitor, so the page's window is what it can use there too.
  const fromWindow = isPlatformAndroid || isPlatformMacos || isPlatformWeb;
  return {
    screen: { width: screen.width, height: screen.height },
    window: { width: window.width, height: window.height },
    viewport: {
      width: window.width - (isPlatformMacos ? MACOS_INITIAL_MENU_WIDTH : 0),
      height: (fromWindow ? window.height : screen.height) - bottom - top,
    },
  };
}
