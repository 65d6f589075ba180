// The style-sheet service: style records may name theme variables ("$primaryAppBgColor")
// in place of values, and the service puts the values of the theme it was built with there.

/** A style record, possibly with "$"-named values. */
export type ThemedStyle = Record<string, unknown>;

/** The style-sheet service. */
export interface ThemeStyleSheet {
  /** Takes the theme whose variables later resolutions use; replaces the one built before. */
  build(theme: Record<string, unknown>): void;
  /** The value of a theme variable ("$"-name), or absent. */
  value(name: string): unknown;
  /** A copy of the style with every "$"-named value the theme defines replaced, nested records included. */
  resolve<T extends ThemedStyle>(style: T): T;
  /** How many times the service was built (a theme replaced counts again). */
  readonly builds: number;
}

/** Makes a style-sheet service (the web's, and a fresh one for each test). */
export function createThemeStyleSheet(): ThemeStyleSheet {
  let variables: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  let builds = 0;

  function resolveValue(value: unknown, depth: number): unknown {
    if (typeof value === 'string' && value.startsWith('$') && Object.hasOwn(variables, value)) return variables[value];
    // Style records are shallow; the bound keeps a cyclic record from running away.
    if (depth > 8 || value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) return value.map((item) => resolveValue(item, depth + 1));
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = resolveValue(item, depth + 1);
    return copy;
  }

  return {
    build(theme) {
      variables = Object.assign(Object.create(null) as Record<string, unknown>, theme);
      builds += 1;
    },
    value: (name) => (Object.hasOwn(variables, name) ? variables[name] : undefined),
    resolve: (style) => resolveValue(style, 0) as typeof style,
    get builds() {
      return builds;
    },
  };
}

/** The process-wide style-sheet service. */
export const themeStyleSheet: ThemeStyleSheet = createThemeStyleSheet();
