// PLACEHOLDERS for the built-in plugins not built yet, until each lands under
// src/plugins/: records with their ids and titles and no components, so the registry
// knows every built-in plugin and nothing asks for an unknown one.
import type { PluginDescriptor } from '../../kernel/plugins/types';

function emptyPlugin(word: string, title: string): PluginDescriptor {
  return { id: `tessaron.${word}`, title, components: [] };
}

/** Sensors. */
export const sensorsPlugin = emptyPlugin('sensors', 'Sensors Plugin');
