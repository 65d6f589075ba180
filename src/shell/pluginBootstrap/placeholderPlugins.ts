// PLACEHOLDERS for the eleven built-in plugins beside the primitives, until each lands
// under src/plugins/: records with their ids and no components, so the registry knows
// every built-in plugin and nothing asks for an unknown one.
import type { PluginDescriptor } from '../../kernel/plugins/types';

function emptyPlugin(word: string, title: string): PluginDescriptor {
  return { id: `tessaron.${word}`, title, components: [] };
}

/** The action framework. */
export const actionPlugin = emptyPlugin('action', 'Actions');
/** The rich text editor. */
export const rtePlugin = emptyPlugin('rte', 'Rich text editor');
/** The general flow functions. */
export const flowFunctionsPlugin = emptyPlugin('flow-functions', 'Flow functions');
/** Camera and media. */
export const mediaPlugin = emptyPlugin('media', 'Media');
/** Browser and web view. */
export const browserPlugin = emptyPlugin('browser', 'Browser');
/** Charts. */
export const d3chartPlugin = emptyPlugin('d3chart', 'Charts');
/** Sensors. */
export const sensorsPlugin = emptyPlugin('sensors', 'Sensors');
/** Firebase. */
export const firebasePlugin = emptyPlugin('firebase', 'Firebase');
/** Notifications. */
export const notificationsPlugin = emptyPlugin('notifications', 'Notifications');
/** Analytics (no components of its own). */
export const analyticsPlugin = emptyPlugin('analytics', 'Analytics');
/** PDF preview. */
export const pdfPlugin = emptyPlugin('pdf', 'PDF preview');
