/*
 * Runs the web clipboard against a stubbed `navigator`; this works after import because the
 * service looks the global up on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from './clipboard';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web clipboard', () => {
  it('writes and reads through navigator.clipboard', async () => {
    let held = '';
    vi.stubGlobal('navigator', {
      clipboard: {
        writeText: async (text: string) => {
          held = text;
        },
        readText: async () => held,
      },
    });
    await clipboard.setString('hello');
    await expect(clipboard.getString()).resolves.toBe('hello');
  });

  it('fails with a clear message where the browser offers no clipboard', async () => {
    // The lookup throws inside async methods, so both calls reject instead of throwing
    // synchronously, and both patterns match the same message.
    vi.stubGlobal('navigator', {});
    await expect(clipboard.setString('x')).rejects.toThrow(/secure page/);
    await expect(clipboard.getString()).rejects.toThrow(/navigator\.clipboard/);
  });
});
