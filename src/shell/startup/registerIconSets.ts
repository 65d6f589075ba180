// The application's own icon fonts, registered on the primitives that draw icons.
import { getPluginComponentByIdPath } from '../../kernel/plugins/pluginRegistry';
import type { IconGlyphMap } from '../../kernel/plugins/types';

/** One registration: a component's id path and the icon set it gets. */
export interface IconSetRegistration {
  path: string;
  glyphMap: IconGlyphMap;
  fontFamily: string;
  iconSetKey: string;
  fontFile: string;
}

/** The registrations of this build, in order, for the two glyph maps. */
export function iconSetRegistrations(
  mavroGlyphMap: IconGlyphMap,
  mavroBusinessGlyphMap: IconGlyphMap,
): IconSetRegistration[] {
  const mavro = { glyphMap: mavroGlyphMap, fontFamily: 'ZUM-icons', iconSetKey: 'mavro', fontFile: 'ZUM-icons.ttf' };
  return [
    { path: 'tessaron.primitives:primitive:icon', ...mavro },
    {
      path: 'tessaron.primitives:primitive:icon',
      glyphMap: mavroBusinessGlyphMap,
      fontFamily: 'DeskSuiteSymbols',
      iconSetKey: 'mavroBusiness',
      fontFile: 'DeskSuiteSymbols.ttf',
    },
    // The maps plugins are not part of this build: these two find no component.
    { path: 'tessaron.maps:primitive:googlemaps', ...mavro },
    { path: 'tessaron.maps-v2:primitive:mapsv2', ...mavro },
  ];
}

/** Registers each icon set on its component; a component that is missing or draws no icon sets is skipped. */
export function registerIconSets(registrations: readonly IconSetRegistration[]): void {
  for (const { path, glyphMap, fontFamily, iconSetKey, fontFile } of registrations) {
    const entry = getPluginComponentByIdPath(path);
    if (typeof entry?.registerIconSet === 'function') entry.registerIconSet(glyphMap, fontFamily, iconSetKey, fontFile);
  }
}
