// Installs the platform API object's runtime and registers the twelve built-in plugins.
// Plugin modules read `TandrelApi.Api` and `TandrelApi.Components` while they load and
// keep what they got, so the runtime implementation is installed by the first import
// here, before any plugin module below is loaded; the plugin imports keep the order of
// registration.
import '../../kernel/platformApi/installRuntimeApi';
import { primitivesPlugin } from '../../primitives';
import {
  actionPlugin,
  browserPlugin,
  d3chartPlugin,
  notificationsPlugin,
  rtePlugin,
} from './placeholderPlugins';
import { flowFunctionsPlugin } from '../../plugins/flowFunctions';
import { mediaPlugin } from '../../plugins/media';
import { sensorsPlugin } from '../../plugins/sensors';
import { firebasePlugin } from '../../plugins/firebase';
import { analyticsPlugin } from '../../plugins/analytics';
import { pdfPlugin } from '../../plugins/pdf';
import { registerPlugin } from '../../kernel/plugins/pluginRegistry';
import type { PluginDescriptor } from '../../kernel/plugins/types';

/** The built-in plugins, in their fixed order of registration. */
export function builtInPlugins(): PluginDescriptor[] {
  return [
    primitivesPlugin,
    actionPlugin,
    rtePlugin,
    flowFunctionsPlugin,
    mediaPlugin,
    browserPlugin,
    d3chartPlugin,
    sensorsPlugin,
    firebasePlugin,
    notificationsPlugin,
    analyticsPlugin,
    pdfPlugin,
  ];
}

/** Registers the built-in plugins in their order. */
export function pluginBootstrap(): void {
  for (const plugin of builtInPlugins()) registerPlugin(plugin);
}
