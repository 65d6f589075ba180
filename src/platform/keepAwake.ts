// The keep-awake switch: while it is on the screen does not dim or lock. The web has it as
// the Screen Wake Lock API, whose lock the browser drops whenever the page is hidden; the
// switch takes the lock again when the page is shown while it is on.

/** The keep-awake switch. */
export interface KeepAwakeService {
  /** Switches keep-awake on. */
  activate(): void;
  /** Switches keep-awake off. */
  deactivate(): void;
  /** Whether keep-awake is asked for. */
  isActive(): boolean;
}

interface WakeLockSentinelLike {
  released?: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * A keep-awake switch over a wake-lock source. A refused lock (a hidden page, a browser
 * policy) is not a failure: the switch stays on and tries again when the page is shown.
 */
export function createWebKeepAwake(getWakeLock: () => WakeLockLike | undefined, doc: Document | undefined): KeepAwakeService {
  let active = false;
  let sentinel: WakeLockSentinelLike | undefined;
  let pending: Promise<void> | undefined;

  function acquire(): void {
    const wakeLock = getWakeLock();
    if (!active || !wakeLock || pending || (sentinel && !sentinel.released)) return;
    pending = wakeLock
      .request('screen')
      .then((lock) => {
        // Switched off while the request was on its way.
        if (!active) return lock.release().catch(() => undefined);
        sentinel = lock;
      })
      .catch(() => undefined)
      .finally(() => {
        pending = undefined;
      });
  }

  function release(): void {
    const lock = sentinel;
    sentinel = undefined;
    lock?.release().catch(() => undefined);
  }

  doc?.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') acquire();
  });

  return {
    activate() {
      active = true;
      acquire();
    },
    deactivate() {
      active = false;
      release();
    },
    isActive: () => active,
  };
}

/** The web's keep-awake switch. */
export const keepAwake: KeepAwakeService = createWebKeepAwake(
  () => (globalThis.navigator as (Navigator & { wakeLock?: WakeLockLike }) | undefined)?.wakeLock,
  globalThis.document,
);
