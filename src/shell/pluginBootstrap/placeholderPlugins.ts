// PLACEHOLDERS for the built-in plugins not built yet, until each lands under
// src/plugins/: records with their ids and titles and no components, so the registry
// knows every built-in plugin and nothing asks for an unknown one.
import type { PluginDescriptor } from '../../kernel/plugins/types';

function emptyPlugin(word: string, title: string): PluginDescriptor {
  return { id: `tessaron.${word}`, title, components: [] };
}

/** The action framework. */
export const actionPlugin = emptyPlugin('action', 'Action Framework Plugin');
/** The rich text editor. */
export const rtePlugin = emptyPlugin('rte', 'Rich Text Editor');
/** Browser and web view. */
export const browserPlugin = emptyPlugin('browser', 'Browser');
/** Charts. */
export const d3chartPlugin = emptyPlugin('d3chart', 'd3chart Plugin');
/** Notifications. */
export const notificationsPlugin = emptyPlugin('notifications', 'Notifications Plugin');
