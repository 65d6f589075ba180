// The default theme of the build: the colour roles of the plain set, their "$S" twins and
// the developer-login flag.

/** The plain colour roles, grouped by colour. */
const plainRoles: readonly (readonly [colour: string, roles: readonly string[]])[] = [
  ['#F1F3F6', ['primaryAppBgColor', 'primaryTabBgColor', 'primaryTabInactiveTintColor', 'primaryNavBarColor']],
  [
    '#2E3949',
    [
      'primaryAppH1Color', 'primaryAppH5Color', 'primaryAppTextColor', 'primaryAppIconColor', 'primaryAppBorderColor',
      'primaryTabColor', 'primaryItemH1Color', 'primaryItemButtonTextColor', 'primaryItemButtonBorderColor',
      'primaryItemButtonAltTextColor', 'secondaryAppH4Color', 'secondaryAppBorderColor', 'secondaryButtonTextColor',
      'secondaryButtonBorderColor',
    ],
  ],
  ['#00B5FF', ['primaryAppH2Color', 'primaryAppLinkColor', 'primaryTabTintColor', 'primaryNavBarBgColor', 'secondaryAppLinkColor', 'iconQrColor']],
  ['#006C6F', ['primaryAppH3Color', 'primaryButtonBgColor', 'iconOrgColor']],
  ['#000000', ['primaryAppH4Color', 'secondaryAppTextColor', 'iconSkunkColor']],
  ['#00BFA2', ['primaryAppIconColorSelected', 'secondaryItemBgColor', 'iconCodeColor']],
  [
    '#FFFFFF',
    [
      'primaryButtonTextColor', 'primaryItemBgColor', 'secondaryAppH1Color', 'secondaryAppH2Color', 'secondaryAppH3Color',
      'secondaryAppH5Color', 'secondaryAppIconColor', 'secondaryButtonAltTextColor', 'secondaryButtonAltBorderColor',
      'secondaryItemH1Color', 'secondaryItemH2Color',
    ],
  ],
  [
    'transparent',
    [
      'primaryButtonBorderColor', 'primaryItemBorderColor', 'primaryItemButtonBgColor', 'primaryItemButtonAltBgColor',
      'primaryItemButtonAltBorderColor', 'secondaryButtonBgColor', 'secondaryButtonAltBgColor',
    ],
  ],
  ['#A6ABB2', ['primaryItemH2Color']],
  ['#4ECCFF', ['secondaryAppBgColor']],
  ['#009AD9,#4ECCFF', ['secondaryAppBgColors']],
];

/** The tab and navigation-bar roles, which have no "$S" twin. */
export const rolesWithoutTwin: ReadonlySet<string> = new Set([
  'primaryTabColor', 'primaryTabBgColor', 'primaryTabInactiveTintColor', 'primaryTabTintColor', 'primaryNavBarColor', 'primaryNavBarBgColor',
]);

/** The default theme record: the plain roles, then their "$S" twins, then `$hasDeveloperLogin`. */
export function buildDefaultTheme(): Record<string, unknown> {
  const plain = plainRoles.flatMap(([colour, roles]) => roles.map((role) => [role, colour] as const));
  return {
    ...Object.fromEntries(plain.map(([role, colour]) => [`$${role}`, colour])),
    ...Object.fromEntries(plain.filter(([role]) => !rolesWithoutTwin.has(role)).map(([role, colour]) => [`$S${role}`, colour])),
    $hasDeveloperLogin: true,
  };
}
