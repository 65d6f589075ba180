// The colour scheme the user chose for the system (on the web: the browser's
// `prefers-color-scheme`).
import { Appearance } from 'react-native';

/** "dark", "light", or null when the platform does not say. */
export type ColorSchemeName = 'dark' | 'light' | null;

/** The colour-scheme service. */
export interface ColorSchemeService {
  getColorScheme(): ColorSchemeName;
}

/** The toolkit's colour scheme. */
export const colorScheme: ColorSchemeService = {
  getColorScheme: () => {
    const scheme = Appearance.getColorScheme();
    return scheme === 'dark' || scheme === 'light' ? scheme : null;
  },
};

/** A colour-scheme fake that answers the given scheme. */
export function createColorSchemeFake(scheme: ColorSchemeName = 'light'): ColorSchemeService {
  return { getColorScheme: () => scheme };
}
