// The application document's theme section: corner radii, named colours and the colour
// palettes, each palette a constant formula compiled by the formula compiler.
import { parseExpression, type ExportedExpression } from '../../../formula';

/** The role keys of a palette, in record order. */
export const PALETTE_ROLES = [
  'neutral',
  'primary',
  'warning',
  'negative',
  'positive',
  'secondary',
  'background',
  'neutralLowContrast',
  'primaryLowContrast',
  'neutralHighContrast',
  'secondaryLowContrast',
] as const;

type Role = (typeof PALETTE_ROLES)[number];
type RoleColours = Record<Role, string>;

/** The colours every palette ends with, under "smart_content_custom_palette_<n>". */
const CONTENT_COLOURS = [
  '#14e755', '#0ce367', '#9f16db', '#13ace7', '#e8e913', '#ffffff', '#00ffff', '#0437f2', '#023020', '#aa336a',
  '#4a0404', '#d70040', '#0bda51', '#e0115f', '#f47e09', '#ff10f0', '#009e60', 'cyan', '#c04000', '#8a2be2',
  '#d4af37', '#1d63ff', '#ff595a', '#4a8bdf', '#ff69b4', '#d76f30', '#5ebec4', '#ff6a3d', '#bd1e51', '#161f6d',
  '#ffea00', '#12a4d9', '#800000', 'cyan', '#f47e09', '#d9138a', '#317773', '#ff420e', '#d2691e', '#ffff00',
  '#3cb371',
] as const;

/** A palette's roles from the eleven colours in role order. */
function roles(colours: readonly string[]): RoleColours {
  if (colours.length !== PALETTE_ROLES.length) throw new Error(`A palette has ${PALETTE_ROLES.length} role colours, not ${colours.length}`);
  return Object.fromEntries(PALETTE_ROLES.map((role, index) => [role, colours[index]!])) as RoleColours;
}

/** The ten role colours of a set (every role but `background`) with a background of its own. */
function withBackground(set: readonly string[], background: string): RoleColours {
  return roles([...set.slice(0, 6), background, ...set.slice(6)]);
}

const named = {
  primary: roles(['#a9adb9', '#ffffff', '#ffda95', '#e25f5f', '#81d841', '#ffffff', '#0010cf', '#a9adb9', '#ffffff', '#ffffff', '#ffffff']),
  warning: roles(['#44464b', '#ffffff', '#ffffff', '#b50000', '#06a200', '#ffffff', '#efb96e', '#4d505a', '#ffffff', '#000000', '#ffffff']),
  negative: roles(['#44464b', '#ffffff', '#ffda95', '#ffffff', '#06a200', '#ffffff', '#db5f5f', '#44464b', '#ffffff', '#000000', '#ffffff']),
  positive: roles(['#44464b', '#ffffff', '#ffda95', '#b50000', '#ffffff', '#ffffff', '#53b253', '#44464b', '#ffffff', '#000000', '#ffffff']),
  darkMedia: roles(['#ffffff', '#ffffff', '#ffda95', '#e25f5f', '#5ccf07', '#ffffff', '#000000', '#ffffff', '#ffffff', '#ffffff', '#ffffff']),
  secondary: roles(['#44464b', '#ffffff', '#ffda95', '#b50000', '#058900', '#ffffff', '#7abac9', '#4d505a', '#ffffff', '#000000', '#ffffff']),
  lightMedia: roles(['#000000', '#000000', '#f2b663', '#f56161', '#52c100', '#000000', '#ffffff', '#000000', '#000000', '#000000', '#000000']),
};

const withoutBackground = (colours: RoleColours): string[] => PALETTE_ROLES.filter((role) => role !== 'background').map((role) => colours[role]);

/** The four role sets of the custom backgrounds, each with the backgrounds that take it (by number). */
const customSets: readonly { set: readonly string[]; backgrounds: Readonly<Record<number, string>> }[] = [
  {
    set: withoutBackground(named.positive),
    backgrounds: {
      1: '#e5ce0e', 3: '#10e1d6', 6: '#555533', 12: '#12a4d9', 17: '#0437f2', 18: '#023020', 19: '#aa336a', 20: '#4a0404',
      21: '#d70040', 35: '#40e0d0', 36: '#0f4c81', 38: '#effafd',
    },
  },
  {
    set: ['#7d818d', '#0010cf', '#f2b663', '#f56161', '#52c100', '#46bad6', '#a9adb9', '#87baf6', '#323339', '#8cbdc9'],
    backgrounds: {
      4: '#df14df', 5: '#4d4b4b', 7: '#ef1111', 8: '#f47e09', 11: '#d9138a', 13: '#eeff11', 14: '#ed2b33', 15: '#ff420e',
      16: '#fb6542', 22: '#0bda51', 23: '#8a2be2', 24: '#cf9fff', 25: '#ff10f0', 26: '#009e60', 27: '#00ffff', 28: '#c04000',
      29: '#d4af37', 30: '#d8d8d8', 31: '#d8d8d8', 32: '#ff10f0', 34: '#f5f5dc', 37: '#ffce32', 41: '#f92c85',
    },
  },
  {
    set: ['#7d818d', '#0010cf', '#f2b663', '#f56161', '#5ccf07', '#46bad6', '#a9adb9', '#87baf6', '#323339', '#8cbdc9'],
    backgrounds: { 9: '#317773', 10: '#99f443', 33: '#99f443', 40: '#6bb77b' },
  },
  { set: withoutBackground(named.primary), backgrounds: { 2: '#cfaa00' } },
  { set: withoutBackground(named.darkMedia), backgrounds: { 39: '#1d63ff' } },
];

export const CUSTOM_BACKGROUND_COUNT = 41;

function customBackground(number: number): RoleColours {
  const owner = customSets.find(({ backgrounds }) => Object.hasOwn(backgrounds, number));
  if (!owner) throw new Error(`No role set lists the custom background ${number}`);
  return withBackground(owner.set, owner.backgrounds[number]!);
}

/** A palette record: the eleven roles, then the content colours, 52 keys. */
export function paletteRecord(colours: RoleColours): Record<string, string> {
  const record: Record<string, string> = {};
  for (const role of PALETTE_ROLES) record[role] = colours[role];
  CONTENT_COLOURS.forEach((colour, index) => (record[`smart_content_custom_palette_${index + 1}`] = colour));
  return record;
}

/**
 * A record as a constant formula, compiled by the formula compiler. The formula is
 * written in the compiler's own form of a record literal, so that the formula and its
 * script are the same text.
 */
export function constantFormula(record: Record<string, unknown>): ExportedExpression {
  const formula = JSON.stringify(record);
  const compiled = parseExpression(formula).export();
  if (compiled.script !== formula || compiled.isConstant !== true || (compiled.dependencies?.length ?? 0) > 0 || (compiled.functions?.length ?? 0) > 0) {
    throw new Error(`The record ${formula.slice(0, 60)}… did not compile to a constant formula of the same text: ${JSON.stringify(compiled).slice(0, 200)}`);
  }
  return compiled;
}

/**
 * The document's theme section: the 61 entries of the design, in their order, then the
 * entries its formulas read that the design's list lacks (the app palette, the spacings
 * and two text sizes).
 */
export function buildDocumentTheme(): Record<string, unknown> {
  const palette = (colours: RoleColours) => constantFormula(paletteRecord(colours));
  const section: Record<string, unknown> = {
    $smartColorPalette_primary: palette(named.primary),
    $smartColorPalette_warning: palette(named.warning),
    $cornerRadius_largeRounding: 12,
    $cornerRadius_smallRounding: 2,
    $smartColorPalette_negative: palette(named.negative),
    $smartColorPalette_positive: palette(named.positive),
    $cornerRadius_mediumRounding: 4,
    $primaryTabInactiveTintColor: '#7D818D',
    $smartColorPalette_darkMedia: palette(named.darkMedia),
    $smartColorPalette_secondary: palette(named.secondary),
    $smartColorPalette_lightMedia: palette(named.lightMedia),
    $1: '#8A2BE2',
    $Red: '#FF0000',
    $Yellow: '#FFCE32',
    $LimeGreen: '#32CD32',
    $BlueViolet: '#8A2BE2',
    $WhiteColour: '#ffffff',
    $PrussianBlue: '#1D63FF',
    $MediumSeaGreen: '#3CB371',
    $MediumSpringGreen: '#00FA9A',
  };
  for (let number = 1; number <= CUSTOM_BACKGROUND_COUNT; number += 1) {
    section[`$smartBackground_custom${number}`] = palette(customBackground(number));
  }
  // The entries the formulas read beyond the design's list.
  section.$smartColorPalette_app = palette({ ...named.primary, primary: '#d2691e', background: '#d2691e', neutralHighContrast: '#2E3949' });
  section.$spacing_component_XS = 4;
  section.$spacing_component_S = 8;
  section.$spacing_component_L = 16;
  section.$textSize_title_L = constantFormula({ fontSize: 20, lineHeight: 28 });
  section.$textSize_text_XL = constantFormula({ fontSize: 14, lineHeight: 20 });
  return section;
}
