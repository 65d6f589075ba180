// Stand-in for the generated default theme, until the shipped application's lands: the
// colour roles in their plain and their "$S" set.

/** The default theme record: theme variables by "$"-name. */
export const Theme: Record<string, unknown> = {
  $primaryAppBgColor: '#ffffff',
  $primaryAppH1Color: '#1a1a1a',
  $primaryAppTextColor: '#333333',
  $primaryAppAccentColor: '#093b9a',
  $primaryNavBarBgColor: '#093b9a',
  $primaryNavBarColor: '#ffffff',
  $SprimaryAppBgColor: '#ffffff',
  $SprimaryAppH1Color: '#1a1a1a',
  $SprimaryAppTextColor: '#333333',
  $SprimaryAppAccentColor: '#093b9a',
  $SprimaryNavBarBgColor: '#093b9a',
  $SprimaryNavBarColor: '#ffffff',
  $hasDeveloperLogin: false,
};
