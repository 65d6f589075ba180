/*
 * Registers a fake notifications plugin whose messaging client captures the installed handler,
 * then calls that handler as the host would, to check that its promise waits for the plugin.
 */
import { describe, expect, it } from 'vitest';
import { registerPlugin } from '../../kernel/plugins/pluginRegistry';
import { installBackgroundMessageHandler } from './appEntry';

describe('installBackgroundMessageHandler', () => {
  it('installs nothing without the notifications plugin', () => {
    expect(() => installBackgroundMessageHandler()).not.toThrow();
  });

  it('hands background messages to the plugin and completes once its handler has', async () => {
    const steps: string[] = [];
    let handler: ((message: unknown) => Promise<void>) | undefined;
    registerPlugin({
      id: 'tessaron.notifications',
      title: 'Notifications',
      components: [
        {
          definition: { type: 'flow-function', id: 'notifications', stormglideApiId: 'notifications' },
          runtime: {
            // `void` discards the value of the assignment, so the setter only captures the
            // handler.
            pushMessagingModule: () => ({ setBackgroundMessageHandler: (next: typeof handler) => void (handler = next) }),
            remoteMessageBgHandler: async (message: unknown) => {
              // The extra turn delays the step: a handler that did not await the plugin would let
              // "completed" come first.
              await Promise.resolve();
              steps.push(`handled ${String(message)}`);
              return true;
            },
          },
        },
      ],
    });
    // Called after the registration, because the plugin is looked up at the moment of this call.
    installBackgroundMessageHandler();
    await handler!('m1');
    steps.push('completed');
    expect(steps).toEqual(['handled m1', 'completed']);
  });
});
