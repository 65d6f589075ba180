// The parsers of the document's navigation section, one per blueprint. Each stores the
// record it builds as `NAV` and returns it; the reducer keeps it as `navConfig`.
import { EMPTY, isRecord, Logger, NAV_ADVANCED, NAV_LEGACY } from '../../kernel';
import { navigationGlobals } from './navGlobals';
import type { LegacyNavigationSection, NavConfig, NavRouteConfig } from './navTypes';

/** A parser of one blueprint. */
export type NavParser = (section: unknown) => NavConfig;

/** The built-in login page, which wins over the section's own login page. */
const BUILT_IN_AUTH_PAGE = 'com.tessaron.auth';

function store(nav: NavConfig): NavConfig {
  navigationGlobals.NAV = nav;
  return nav;
}

function requireSection(section: unknown, blueprint: string): Record<string, unknown> {
  if (!isRecord(section)) {
    throw new TypeError(
      `Expected the ${blueprint} navigation section to be a record. Instead, received: ${section === null ? 'null' : typeof section}`,
    );
  }
  return section;
}

// Every stack of the navigators offers these pages; a navigator without screens cannot be drawn.
function requireScreens(section: Record<string, unknown>): void {
  const { screens } = section;
  if (!Array.isArray(screens) || !screens.some((id) => typeof id === 'string' && id !== '')) {
    throw new Error('ERROR: the navigation lists no screens');
  }
}

/** The legacy section as `NAV`: tabs "t0", "t1", ... with their first pages, and the login settings. */
export const legacyNavParser: NavParser = (input) => {
  const record = requireSection(input, NAV_LEGACY);
  requireScreens(record);
  const section = record as unknown as LegacyNavigationSection;
  const mobile = isRecord(section.mobile) ? section.mobile : {};
  const sectionTabs = Array.isArray(mobile.tabs) ? mobile.tabs : [];
  const screens = Array.isArray(section.screens) ? section.screens : [];
  // Tabs are on unless the section switches them off: a section that lists tabs and says
  // nothing of `enabled` shows them, and starts at the first tab's page.
  const tabsOn = mobile.enabled === true || (mobile.enabled !== false && sectionTabs.length > 0);
  const initPageId = tabsOn ? sectionTabs[0]?.pageId : mobile.initPageId;
  if (typeof initPageId !== 'string' || initPageId === '') {
    // Every root navigator starts at this page; without it there is nothing to show.
    throw new Error(
      tabsOn
        ? 'ERROR: the navigation has tabs enabled but its first tab names no page'
        : 'ERROR: the navigation names no first page (mobile.initPageId)',
    );
  }
  const tabs = sectionTabs.map((tab, index) => ({ title: tab?.title, name: `t${index}` }));
  const routeConfigs: Record<string, NavRouteConfig> = {};
  sectionTabs.forEach((tab, index) => {
    routeConfigs[`t${index}`] = { initialRouteName: tab?.pageId, iconName: tab?.iconName ?? '' };
  });
  if (tabs.length > 0) routeConfigs.Login = {};
  return store({
    blueprint: NAV_LEGACY,
    legacyLayouts: section.legacyLayouts,
    initPageId,
    defaultPageId: initPageId,
    authenticationEnabled: mobile.isAuthenticationEnabled,
    authPageId: screens.includes(BUILT_IN_AUTH_PAGE) ? BUILT_IN_AUTH_PAGE : (mobile.authPageId ?? initPageId),
    enabled: mobile.enabled,
    headerEnabled: mobile.headerEnabled,
    headerText: mobile.headerText ?? '',
    tabs,
    screens: section.screens,
    routeConfigs,
  });
};

/** The advanced section as `NAV`: a shallow copy of it. */
export const advancedNavParser: NavParser = (input) => {
  const section = requireSection(input, NAV_ADVANCED);
  requireScreens(section);
  return store({ ...section });
};

/** The empty section as `NAV`: the section itself. */
export const emptyNavParser: NavParser = (input) => store(requireSection(input, EMPTY) as NavConfig);

/** The parsers by blueprint name. */
export const NAV_PARSERS: Readonly<Record<string, NavParser>> = Object.freeze({
  [NAV_ADVANCED]: advancedNavParser,
  [NAV_LEGACY]: legacyNavParser,
  [EMPTY]: emptyNavParser,
});

/** The parser of a blueprint; an unknown name is parsed as legacy, after a warning. */
export function getNavParserByBlueprint(blueprint: unknown): NavParser {
  if (typeof blueprint === 'string' && Object.hasOwn(NAV_PARSERS, blueprint)) return NAV_PARSERS[blueprint]!;
  Logger.warn(`No parser found for blueprint: ${String(blueprint)}. will use legacy`);
  return legacyNavParser;
}
