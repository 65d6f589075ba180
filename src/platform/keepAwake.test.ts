import { describe, expect, it } from 'vitest';
import { createWebKeepAwake } from './keepAwake';

// A wake-lock source whose requests the test grants or refuses one by one.
function wakeLockFake() {
  const requests: Array<{ grant(): void; refuse(): void }> = [];
  const locks: Array<{ released: boolean; release(): Promise<void> }> = [];
  const wakeLock = {
    request: () =>
      new Promise<(typeof locks)[number]>((resolve, reject) => {
        requests.push({
          grant() {
            const lock = {
              released: false,
              release: async () => {
                lock.released = true;
              },
            };
            locks.push(lock);
            resolve(lock);
          },
          refuse: () => reject(new DOMException('hidden', 'NotAllowedError')),
        });
      }),
  };
  return { wakeLock, requests, locks };
}

/**
 * A timer fires only after the queued promise callbacks have run, including the one that clears
 * the switch's pending request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function page() {
  const target = new EventTarget();
  // The switch uses only `addEventListener` and `visibilityState`, so a bare event target with
  // that property is enough.
  const doc = Object.assign(target, { visibilityState: 'visible' }) as unknown as Document & { visibilityState: string };
  const show = () => {
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc, show };
}

describe('web keep-awake', () => {
  it('takes the screen lock when switched on and releases it when switched off', async () => {
    const { wakeLock, requests, locks } = wakeLockFake();
    const switcher = createWebKeepAwake(() => wakeLock, page().doc);
    switcher.activate();
    // The first request is still unanswered, so this second call must not send another.
    switcher.activate();
    expect(requests).toHaveLength(1);
    requests[0]!.grant();
    await flush();
    expect(switcher.isActive()).toBe(true);
    switcher.deactivate();
    // No flush is needed: the fake's `release` sets the flag synchronously when called.
    expect(locks[0]!.released).toBe(true);
    expect(switcher.isActive()).toBe(false);
  });

  it('releases a lock granted after it was switched off', async () => {
    const { wakeLock, requests, locks } = wakeLockFake();
    const switcher = createWebKeepAwake(() => wakeLock, page().doc);
    switcher.activate();
    switcher.deactivate();
    // The grant arrives with the switch already off, so the lock must be given back at once; no
    // later call would release it.
    requests[0]!.grant();
    await flush();
    expect(locks[0]!.released).toBe(true);
  });

  it('a refused lock is tried again when the page is shown, while the switch is on', async () => {
    const { wakeLock, requests } = wakeLockFake();
    const { doc, show } = page();
    const switcher = createWebKeepAwake(() => wakeLock, doc);
    switcher.activate();
    requests[0]!.refuse();
    // Without this flush the refused request would still count as pending, and showing the page
    // would request nothing.
    await flush();
    show();
    expect(requests).toHaveLength(2);
    requests[1]!.grant();
    await flush();
    switcher.deactivate();
    // Showing the page with the switch off must leave the count at 2.
    show();
    expect(requests).toHaveLength(2);
  });

  it('without the API the switch still answers its state', () => {
    // With no document either, no listener is added; `isActive` reports what was asked for, not
    // whether a lock is held.
    const switcher = createWebKeepAwake(() => undefined, undefined);
    switcher.activate();
    expect(switcher.isActive()).toBe(true);
  });
});
