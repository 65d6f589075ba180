/*
 * Holds the exported constants to their literal texts, since a changed value would no longer match
 * what is already stored. The table drives one generated case per name, read through the namespace
 * import, while the enum, the frozen objects and the SVG markup have cases of their own. The check
 * runs from the table to the module, so a new constant is covered only once it has a row here.
 */
import { describe, expect, it } from 'vitest';
import * as RuntimeConstants from './RuntimeConstants';
import { BindSourceVariables, MenuTypes, SENSOR_VARS } from './RuntimeConstants';

// Documents, store keys and storage hold these texts, so each value is checked to the letter.
const expected: Record<string, string | number> = {
  BIND_SOURCE_APP_VARIABLE: 'app-variable',
  BIND_SOURCE_PAGE_VARIABLE: 'page-variable',
  BIND_SOURCE_SYSTEM_VARIABLE: 'system-variable',
  BIND_SOURCE_SENSOR_VARIABLE: 'sensor-variable',
  BIND_SOURCE_COMPONENT_PROP: 'component',
  BIND_SOURCE_DATA_REFERENCE: 'data',
  BIND_SOURCE_EXPRESSION: 'expression',
  BIND_SOURCE_INVERSE_EXPRESSION: 'inverse-expression',
  BIND_SOURCE_TRANSLATION: 'translation',
  BIND_SOURCE_PAGE_PARAMETER: 'parameter',
  BIND_SOURCE_REPEATED: 'repeat',
  BIND_SOURCE_GROUP: 'group',
  BIND_SOURCE_ROOT: 'root',
  BIND_SOURCE_INTERNAL: 'internal-property',
  BIND_SOURCE_OUTPUT: 'output-value',
  BIND_SOURCE_PRIVATE: 'private-variable',
  BIND_SOURCE_PRIVATE_DATA: 'private-data-variable',
  BIND_SOURCE_PRIVATE_DATA_RESOURCE: 'data-interface',
  BIND_SOURCE_SELF: 'self',
  BIND_SOURCE_THEME: 'theme',
  BIND_SOURCE_PAGE: 'page',
  PAGE_VARIABLE: 'page-variable',
  SENSOR_VARIABLE: 'sensor-variable',
  SYSTEM_VARIABLE: 'system-variable',
  APP_VARIABLE: 'app-variable',
  PAGE_PARAMETER: 'parameter',
  COMPONENT: 'component',
  EXPRESSION: 'expression',
  DATA_REFERENCE: 'data-reference',
  EVENT_PAGE_DID_MOUNT: 'onPageDidMount',
  EVENT_PAGE_DID_FOCUS: 'onPageDidFocus',
  EVENT_PAGE_DID_BLUR: 'onPageDidBlur',
  EVENT_PAGE_WILL_UNMOUNT: 'onPageWillUnmount',
  NAV_ADVANCED: 'advanced',
  NAV_LEGACY: 'legacy',
  EMPTY: 'empty',
  NAV_BOTTOM_BAR: 'bottomBar',
  NAV_TOP_BAR: 'topBar',
  NAV_SIDE_DRAWER: 'sideDrawer',
  NAV_SIDE_MENU: 'sideMenu',
  NAV_SINGLE_PAGE: 'singlePage',
  THEME_APP_BG_COLOR: '$primaryAppBgColor',
  THEME_FONT_HEADER: '$fontFamilyHeader',
  THEME_NAV_BAR_BG_COLOR: '$primaryNavBarBgColor',
  THEME_NAV_BAR_COLOR: '$primaryNavBarColor',
  THEME_TAB_BG_COLOR: '$primaryTabBgColor',
  THEME_TAB_COLOR: '$primaryTabColor',
  THEME_INACTIVE_TINT_COLOR: '$primaryTabInactiveTintColor',
  THEME_ACTIVE_TINT_COLOR: '$primaryTabTintColor',
  INV_EXPR_PROP_VALUE: 'inv-formula-value',
  INV_EXPR_PROP_REPEAT_VALUE: 'inv-formula-repeat-value',
  INV_EXPR_PROP_SHOULD_UPDATE: 'inv-formula-should-update',
  KEY_SESSION: '@session/selector',
  KEY_USER: '@user/selector',
  KEY_ULMAX_SESSION: '@ulmax_session',
  PAGE_DATA: 'data',
  APP_VARIABLE_LEGACY: 'storage',
  SHARED_UI: 'shared-ui',
  WEB_LEFT_MENU_WIDTH: 100,
  APP_STATE_ACTIVE: 'active',
  APP_STATE_BACKGROUND: 'background',
  ROUTE_BRIXA_APP: 'BrixaApp',
};

describe('RuntimeConstants', () => {
  // The placeholders print the name and the value as JSON, giving titles such as `EMPTY is
  // "empty"`, so a failure names its constant.
  it.each(Object.entries(expected))('%s is %j', (name, value) => {
    // A removed or renamed export reads as undefined and fails. The comparison is strict: the menu
    // width must be the number 100, not the text "100".
    expect((RuntimeConstants as Record<string, unknown>)[name]).toBe(value);
  });

  it('lists the sensor kinds in their order', () => {
    // Entries come in declaration order and arrays compare by position, so a mere reordering fails
    // too.
    expect(Object.entries(SENSOR_VARS)).toEqual([
      ['ACCELEROMETER', 'accelerometer'],
      ['GEOLOCATION', 'geolocation'],
      ['GYROSCOPE', 'gyroscope'],
      ['MAGNETOMETER', 'magnetometer'],
      ['BAROMETER', 'barometer'],
      ['COMPASS', 'compass'],
    ]);
  });

  it('keeps the menu kinds unchangeable', () => {
    expect({ ...MenuTypes }).toEqual({ HORIZONTAL: 'horizontal', VERTICAL: 'vertical', COMBINED: 'combined', NONE: 'none' });
    expect(Object.isFrozen(MenuTypes)).toBe(true);
    // Writing to a frozen object throws only in strict mode, which ES modules always have; the
    // cast removes the readonly type so that the assignment compiles.
    expect(() => {
      (MenuTypes as { NONE: string }).NONE = 'x';
    }).toThrow(TypeError);
  });

  it('enumerates the three write-back variable kinds', () => {
    // A string enum has no reverse mapping, so its values are just the member texts.
    expect(Object.values(BindSourceVariables)).toEqual(['page-variable', 'app-variable', 'data-reference']);
  });

  it('draws the back arrow as SVG markup', () => {
    // `[^>]*` cannot leave the opening tag, so the 1:2 box must be declared on the svg element
    // itself.
    expect(RuntimeConstants.SVG_BACK).toMatch(/^<svg[^>]*viewBox="0 0 12 24"[\s\S]*<\/svg>$/);
  });
});
