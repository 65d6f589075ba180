// The build's push settings at start-up: where devices are registered for push messages.
import { buildPushPeerSettings, peerAddress, type PushPeerSettings } from '../../platform/peerSettings';
import { configurePushRegistration } from '../../services';

/**
 * Points the device registration at QUENZO_PUSH_REGISTRATION when the build names an
 * http(s) address there. Without one (or with a value that is none) registrations fail with
 * the registration's own error that no endpoint is set.
 */
export function configurePushPeers(settings: PushPeerSettings = buildPushPeerSettings()): void {
  let endpoint: string | undefined;
  try {
    endpoint = peerAddress('QUENZO_PUSH_REGISTRATION', settings.pushRegistration);
  } catch {
    endpoint = undefined;
  }
  if (endpoint !== undefined) configurePushRegistration({ endpoint });
}
