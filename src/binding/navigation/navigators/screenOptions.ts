// Card options shared by the navigators: the default card animation, the transitions
// of the advanced page stacks, the legacy page options and the replace rule.
import { CardStyleInterpolators, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import {
  THEME_FONT_HEADER,
  THEME_NAV_BAR_BG_COLOR,
  THEME_NAV_BAR_COLOR,
} from '../../../kernel';
import { getThemeVariable } from '../../pageContexts/getThemeVariable';
import { navigationGlobals } from '../navGlobals';
import type { NavConfig } from '../navTypes';
import { pageTitle } from '../pageLookup';

/**
 * The default card options: a horizontal gesture, and cards that slide in from the right
 * in the iOS manner or, when `vertical`, slide up from the bottom in the iOS manner.
 */
export function defaultAnimation(vertical = false): StackNavigationOptions {
  return {
    gestureDirection: 'horizontal',
    cardStyleInterpolator: vertical ? CardStyleInterpolators.forVerticalIOS : CardStyleInterpolators.forHorizontalIOS,
  };
}

/**
 * The transition preset of an advanced page stack by its `stack.transition` setting.
 * Only "defsult" (spelled so) selects the platform's default; any other value slides
 * from the right.
 */
export function stackTransition(transition: unknown): StackNavigationOptions {
  switch (transition) {
    case 'fadeFromBottom':
      return TransitionPresets.FadeFromBottomAndroid;
    case 'slideFromBottom':
      return TransitionPresets.RevealFromBottomAndroid;
    case 'defsult':
      return TransitionPresets.DefaultTransition;
    default:
      return TransitionPresets.SlideFromRightIOS;
  }
}

/** Animation off while the navigation service replaces a screen. */
export function replaceAwareAnimation(): Pick<StackNavigationOptions, 'animation'> {
  return navigationGlobals.NAVIGATION_TYPE === 'replace' ? { animation: 'none' } : {};
}

/** The header colours and font of the legacy navigators. */
export function legacyHeaderStyle(): StackNavigationOptions {
  const fontFamily = getThemeVariable(THEME_FONT_HEADER);
  return {
    headerTintColor: String(getThemeVariable(THEME_NAV_BAR_COLOR)) || undefined,
    headerStyle: { backgroundColor: String(getThemeVariable(THEME_NAV_BAR_BG_COLOR)) || undefined },
    headerTitleStyle: fontFamily ? { fontFamily: String(fontFamily) } : {},
  };
}

/**
 * The options of a legacy page screen: the horizontal default animation, the record's
 * header text or else the page's title, the legacy header style, the header shown when
 * the record enables headers.
 */
export function pageOptions(pageId: string, nav: NavConfig | undefined, headerBackTitle?: string): StackNavigationOptions {
  const headerText = typeof nav?.headerText === 'string' ? nav.headerText : '';
  return {
    ...defaultAnimation(),
    title: headerText !== '' ? headerText : pageTitle(pageId),
    ...legacyHeaderStyle(),
    headerShown: Boolean(nav?.headerEnabled),
    ...(headerBackTitle ? { headerBackTitle } : {}),
  };
}
