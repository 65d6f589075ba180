// Fixed names that documents, store keys, events and storage hold. Each value binds
// to the letter: a document written by the design tool names these texts.

// Binding source kinds: the `type` of a binding record.
export const BIND_SOURCE_APP_VARIABLE = 'app-variable';
export const BIND_SOURCE_PAGE_VARIABLE = 'page-variable';
export const BIND_SOURCE_SYSTEM_VARIABLE = 'system-variable';
export const BIND_SOURCE_SENSOR_VARIABLE = 'sensor-variable';
export const BIND_SOURCE_COMPONENT_PROP = 'component';
export const BIND_SOURCE_DATA_REFERENCE = 'data';
export const BIND_SOURCE_EXPRESSION = 'expression';
export const BIND_SOURCE_INVERSE_EXPRESSION = 'inverse-expression';
export const BIND_SOURCE_TRANSLATION = 'translation';
export const BIND_SOURCE_PAGE_PARAMETER = 'parameter';
export const BIND_SOURCE_REPEATED = 'repeat';
export const BIND_SOURCE_GROUP = 'group';
export const BIND_SOURCE_ROOT = 'root';
export const BIND_SOURCE_INTERNAL = 'internal-property';
export const BIND_SOURCE_OUTPUT = 'output-value';
export const BIND_SOURCE_PRIVATE = 'private-variable';
export const BIND_SOURCE_PRIVATE_DATA = 'private-data-variable';
export const BIND_SOURCE_PRIVATE_DATA_RESOURCE = 'data-interface';
export const BIND_SOURCE_SELF = 'self';
export const BIND_SOURCE_THEME = 'theme';
export const BIND_SOURCE_PAGE = 'page';

// Store variable kinds: the first or middle part of store keys.
export const PAGE_VARIABLE = 'page-variable';
export const SENSOR_VARIABLE = 'sensor-variable';
export const SYSTEM_VARIABLE = 'system-variable';
export const APP_VARIABLE = 'app-variable';
export const PAGE_PARAMETER = 'parameter';
export const COMPONENT = 'component';
export const EXPRESSION = 'expression';
export const DATA_REFERENCE = 'data-reference';

/** The three variable kinds a binding may write back to. */
export enum BindSourceVariables {
  PAGE_VARIABLE = 'page-variable',
  APP_VARIABLE = 'app-variable',
  DATA_REFERENCE = 'data-reference',
}

// Page lifecycle events; a page's event lists are keyed by these names.
export const EVENT_PAGE_DID_MOUNT = 'onPageDidMount';
export const EVENT_PAGE_DID_FOCUS = 'onPageDidFocus';
export const EVENT_PAGE_DID_BLUR = 'onPageDidBlur';
export const EVENT_PAGE_WILL_UNMOUNT = 'onPageWillUnmount';

// Navigation kinds. The first three have a root navigator and a parser; the others
// are names a document may carry.
export const NAV_ADVANCED = 'advanced';
export const NAV_LEGACY = 'legacy';
export const EMPTY = 'empty';
export const NAV_BOTTOM_BAR = 'bottomBar';
export const NAV_TOP_BAR = 'topBar';
export const NAV_SIDE_DRAWER = 'sideDrawer';
export const NAV_SIDE_MENU = 'sideMenu';
export const NAV_SINGLE_PAGE = 'singlePage';

/** The kinds of a dynamic menu. */
export const MenuTypes = Object.freeze({
  HORIZONTAL: 'horizontal',
  VERTICAL: 'vertical',
  COMBINED: 'combined',
  NONE: 'none',
} as const);

/** One of the values of {@link MenuTypes}. */
export type MenuType = (typeof MenuTypes)[keyof typeof MenuTypes];

// Theme variables the navigators read for headers and tab bars.
export const THEME_APP_BG_COLOR = '$primaryAppBgColor';
export const THEME_FONT_HEADER = '$fontFamilyHeader';
export const THEME_NAV_BAR_BG_COLOR = '$primaryNavBarBgColor';
export const THEME_NAV_BAR_COLOR = '$primaryNavBarColor';
export const THEME_TAB_BG_COLOR = '$primaryTabBgColor';
export const THEME_TAB_COLOR = '$primaryTabColor';
export const THEME_INACTIVE_TINT_COLOR = '$primaryTabInactiveTintColor';
export const THEME_ACTIVE_TINT_COLOR = '$primaryTabTintColor';

// Last parts of the store keys that keep a two-way formula's state.
export const INV_EXPR_PROP_VALUE = 'inv-formula-value';
export const INV_EXPR_PROP_REPEAT_VALUE = 'inv-formula-repeat-value';
export const INV_EXPR_PROP_SHOULD_UPDATE = 'inv-formula-should-update';

// Secure-storage keys of the stored session.
export const KEY_SESSION = '@session/selector';
export const KEY_USER = '@user/selector';
export const KEY_ULMAX_SESSION = '@ulmax_session';

/** The sensor kinds, which are also the ids of the sensor variables. */
export const SENSOR_VARS = Object.freeze({
  ACCELEROMETER: 'accelerometer',
  GEOLOCATION: 'geolocation',
  GYROSCOPE: 'gyroscope',
  MAGNETOMETER: 'magnetometer',
  BAROMETER: 'barometer',
  COMPASS: 'compass',
} as const);

/** One of the values of {@link SENSOR_VARS}. */
export type SensorKind = (typeof SENSOR_VARS)[keyof typeof SENSOR_VARS];

export const PAGE_DATA = 'data';
export const APP_VARIABLE_LEGACY = 'storage';
export const SHARED_UI = 'shared-ui';
export const WEB_LEFT_MENU_WIDTH = 100;
export const APP_STATE_ACTIVE = 'active';
export const APP_STATE_BACKGROUND = 'background';
export const ROUTE_BRIXA_APP = 'BrixaApp';

/** A left-pointing chevron in a 1:2 box, filled with the current colour; callers size it. */
export const SVG_BACK =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 24">' +
  '<path d="M10.6 1 12 2.4 2.9 12l9.1 9.6-1.4 1.4L0 12z" fill="currentColor"/></svg>';
