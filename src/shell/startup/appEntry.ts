// The program entry: start-up, the root component, the background push-message handler
// and the registration of the root with the host.
import './appStartup';
// The application's own text faces: a style sheet, which only the web build loads.
import '../../app/appFonts';
import { createElement, type ComponentType } from 'react';
import { AppRegistry, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { AppRoot } from '../root/AppRoot';
import { getPluginComponentByIdPath } from '../../kernel/plugins/pluginRegistry';
import { isRecord } from '../../kernel/utils/values';

/** The name the root component is registered under with the host. */
export const APP_KEY = 'KVTApp';

const NOTIFICATIONS_COMPONENT = 'tessaron.notifications:flow-function:notifications';

interface NotificationsRuntime {
  pushMessagingModule?: () => { setBackgroundMessageHandler?: (handler: (message: unknown) => Promise<void>) => unknown };
  remoteMessageBgHandler?: (message: unknown) => unknown;
}

/**
 * Hands messages that arrive while the app is in the background to the notifications
 * plugin. A build without that plugin has no background handler.
 */
export function installBackgroundMessageHandler(): void {
  const entry = getPluginComponentByIdPath(NOTIFICATIONS_COMPONENT);
  if (!entry || !isRecord(entry.runtime)) return;
  const runtime = entry.runtime as NotificationsRuntime;
  const client = runtime.pushMessagingModule?.();
  client?.setBackgroundMessageHandler?.(async (message) => {
    await runtime.remoteMessageBgHandler?.(message);
  });
}

/** The component wrapped in the gesture library's root, so that gestures work everywhere below it. */
export function withGestureRoot<P extends object>(component: ComponentType<P>): ComponentType<P> {
  function GestureRoot(props: P) {
    return createElement(GestureHandlerRootView, { style: styles.fill }, createElement(component, props));
  }
  GestureRoot.displayName = `GestureRoot(${component.displayName ?? component.name})`;
  return GestureRoot;
}

/** Runs once when the script engine starts: installs the background handler and registers the root. */
export function appEntry(): void {
  installBackgroundMessageHandler();
  AppRegistry.registerComponent(APP_KEY, () => withGestureRoot(AppRoot));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
