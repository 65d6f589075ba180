/*
 * Checks the two theme tables, the default one and the document's, against fixed counts, orders
 * and sample colours. Each describe block builds its table once while the tests are collected,
 * sorts the entry names into groups and lets its tests read that one result, so a test must not
 * change it. The document's palettes are formula records, and their colours are read by parsing
 * the script text as JSON.
 */
import { describe, expect, it } from 'vitest';
import { buildDefaultTheme, rolesWithoutTwin } from './defaultTheme';
import { buildDocumentTheme, PALETTE_ROLES } from './documentTheme';

const COLOURS = ['#F1F3F6', '#2E3949', '#00B5FF', '#006C6F', '#000000', '#FFFFFF', '#A6ABB2', '#4ECCFF', '#009AD9', '#00BFA2', 'transparent'];

describe('the default theme', () => {
  const theme = buildDefaultTheme();
  const names = Object.keys(theme);
  // The prefix test is case sensitive, so $secondaryAppBgColors, with a small s, counts as a plain
  // role and not as a twin.
  const plain = names.filter((name) => !name.startsWith('$S') && name !== '$hasDeveloperLogin');
  const twins = names.filter((name) => name.startsWith('$S'));

  it('holds 54 plain roles, 48 "$S" twins of the same colour and the developer-login flag', () => {
    expect(names).toHaveLength(103);
    expect(plain).toHaveLength(54);
    expect(twins).toHaveLength(48);
    // Cutting two characters and putting the $ back turns $Sname into $name. A twin without a
    // plain role would be compared with undefined.
    for (const twin of twins) expect(theme[twin], twin).toBe(theme[`$${twin.slice(2)}`]);
    // With 48 twins matched to 54 roles, six roles are left over. Both lists are sorted so that
    // only their members count.
    expect(plain.filter((name) => !twins.includes(`$S${name.slice(1)}`)).map((name) => name.slice(1)).sort()).toEqual([...rolesWithoutTwin].sort());
    expect(theme.$hasDeveloperLogin).toBe(true);
  });

  it('uses only the eleven colour constants', () => {
    // An entry may hold several colours joined by commas, so it is split first: '#009AD9,#4ECCFF'
    // adds two members to the set. Comparing the whole set fails both for a colour outside the
    // list and for a listed colour that no role uses.
    const used = new Set(plain.flatMap((name) => String(theme[name]).split(',')));
    expect([...used].sort()).toEqual([...COLOURS].sort());
    expect(theme.$secondaryAppBgColors).toBe('#009AD9,#4ECCFF');
    expect(theme).toMatchObject({ $primaryAppBgColor: '#F1F3F6', $primaryTabInactiveTintColor: '#F1F3F6', $primaryTabColor: '#2E3949', $secondaryAppTextColor: '#000000' });
  });
});

describe('the document\'s theme section', () => {
  const section = buildDocumentTheme();
  const names = Object.keys(section);
  const palettes = names.filter((name) => /^\$smart(?:ColorPalette|Background)_/.test(name));
  const record = (name: string) => JSON.parse((section[name] as { script: string }).script) as Record<string, string>;

  it('lists the 61 entries of the design in order, then the six its formulas read', () => {
    expect(names.slice(0, 20)).toEqual([
      '$smartColorPalette_primary', '$smartColorPalette_warning', '$cornerRadius_largeRounding', '$cornerRadius_smallRounding',
      '$smartColorPalette_negative', '$smartColorPalette_positive', '$cornerRadius_mediumRounding', '$primaryTabInactiveTintColor',
      '$smartColorPalette_darkMedia', '$smartColorPalette_secondary', '$smartColorPalette_lightMedia', '$1', '$Red', '$Yellow',
      '$LimeGreen', '$BlueViolet', '$WhiteColour', '$PrussianBlue', '$MediumSeaGreen', '$MediumSpringGreen',
    ]);
    // The twenty names above and these 41 make up the 61 entries; the six from index 61 on bring
    // the table to 67.
    expect(names.slice(20, 61)).toEqual(Array.from({ length: 41 }, (_, index) => `$smartBackground_custom${index + 1}`));
    expect(names.slice(61)).toEqual([
      '$smartColorPalette_app', '$spacing_component_XS', '$spacing_component_S', '$spacing_component_L', '$textSize_title_L', '$textSize_text_XL',
    ]);
  });

  it('compiles every palette to a constant formula whose script is its formula, with 52 keys in order', () => {
    // Seven named palettes, the app palette and 41 backgrounds give 49.
    expect(palettes).toHaveLength(49);
    for (const name of palettes) {
      expect(section[name], name).toEqual({ formula: expect.any(String), script: (section[name] as { formula: string }).formula, dependencies: [], functions: [], isConstant: true });
      const keys = Object.keys(record(name));
      expect(keys.slice(0, 11)).toEqual([...PALETTE_ROLES]);
      expect(keys.slice(11)).toEqual(Array.from({ length: 41 }, (_, index) => `smart_content_custom_palette_${index + 1}`));
    }
  });

  it.each([
    ['$smartColorPalette_primary', { background: '#0010cf', neutral: '#a9adb9', neutralHighContrast: '#ffffff' }],
    ['$smartColorPalette_lightMedia', { primary: '#000000', smart_content_custom_palette_18: 'cyan', smart_content_custom_palette_34: 'cyan' }],
    ['$smartBackground_custom1', { background: '#e5ce0e', positive: '#ffffff', neutral: '#44464b' }],
    ['$smartBackground_custom2', { background: '#cfaa00', positive: '#81d841', neutral: '#a9adb9' }],
    ['$smartBackground_custom9', { background: '#317773', positive: '#5ccf07', primary: '#0010cf' }],
    ['$smartBackground_custom30', { background: '#d8d8d8', positive: '#52c100', secondaryLowContrast: '#8cbdc9' }],
    ['$smartBackground_custom31', { background: '#d8d8d8' }],
    ['$smartBackground_custom39', { background: '#1d63ff', neutral: '#ffffff', positive: '#5ccf07' }],
    ['$smartColorPalette_app', { primary: '#d2691e', background: '#d2691e', neutralHighContrast: '#2E3949', neutral: '#a9adb9' }],
  ])('%s holds %j', (name, colours) => {
    // Only the listed keys are compared, as exact text, so #2E3949 must keep its capitals.
    expect(record(name)).toMatchObject(colours);
  });

  it('holds the plain entries as they are stored', () => {
    expect(section).toMatchObject({
      $cornerRadius_smallRounding: 2, $cornerRadius_mediumRounding: 4, $cornerRadius_largeRounding: 12,
      $primaryTabInactiveTintColor: '#7D818D', $1: '#8A2BE2', $BlueViolet: '#8A2BE2', $WhiteColour: '#ffffff',
      $spacing_component_XS: 4, $spacing_component_S: 8, $spacing_component_L: 16,
    });
    // Unlike the plain numbers above, a text size is a formula record whose script parses to an
    // object.
    expect(JSON.parse((section.$textSize_title_L as { script: string }).script)).toEqual({ fontSize: 20, lineHeight: 28 });
  });
});
