// Locking the screen orientation. On the web only a full-screen page can lock it, so a
// lock elsewhere is asked for and quietly refused by the browser.
import { orientation, type OrientationListener, type OrientationService } from './orientation';

/** The orientation-lock service: the locks, the current orientation and its changes. */
export interface OrientationLockService {
  lockToPortrait(): void;
  lockToLandscape(): void;
  lockToLandscapeLeft(): void;
  lockToLandscapeRight(): void;
  unlockAllOrientations(): void;
  /** The current orientation: "PORTRAIT", "PORTRAIT-UPSIDEDOWN", "LANDSCAPE-LEFT", "LANDSCAPE-RIGHT" or "UNKNOWN". */
  getOrientation(): Promise<string>;
  /** The orientation the app started in. */
  getInitialOrientation(): string;
  addOrientationListener(listener: OrientationListener): unknown;
  removeOrientationListener(listener: OrientationListener): unknown;
}

interface ScreenOrientationLike {
  type?: string;
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): ScreenOrientationLike | undefined {
  return (globalThis as { screen?: { orientation?: ScreenOrientationLike } }).screen?.orientation;
}

function lock(kind: string): void {
  const screen = screenOrientation();
  if (typeof screen?.lock !== 'function') return;
  screen.lock(kind).catch(() => undefined);
}

const orientationNames: Readonly<Record<string, string>> = {
  'portrait-primary': 'PORTRAIT',
  'portrait-secondary': 'PORTRAIT-UPSIDEDOWN',
  'landscape-primary': 'LANDSCAPE-LEFT',
  'landscape-secondary': 'LANDSCAPE-RIGHT',
};

/** Builds the lock service over an orientation service for the initial value and changes. */
export function createOrientationLock(changes: OrientationService = orientation): OrientationLockService {
  return {
    lockToPortrait: () => lock('portrait'),
    lockToLandscape: () => lock('landscape'),
    lockToLandscapeLeft: () => lock('landscape-primary'),
    lockToLandscapeRight: () => lock('landscape-secondary'),
    unlockAllOrientations: () => screenOrientation()?.unlock?.(),
    getOrientation() {
      const type = screenOrientation()?.type;
      return Promise.resolve((type && orientationNames[type]) || 'UNKNOWN');
    },
    getInitialOrientation: () => changes.getInitialOrientation(),
    addOrientationListener: (listener) => changes.addOrientationListener?.(listener),
    removeOrientationListener: (listener) => changes.removeOrientationListener?.(listener),
  };
}

/** The web's orientation lock. */
export const orientationLock: OrientationLockService = createOrientationLock();

/** An orientation lock for tests: records each call and reports `current`. */
export interface OrientationLockFake extends OrientationLockService {
  readonly calls: string[];
  current: string;
  readonly listeners: Set<OrientationListener>;
}

/** Makes an orientation-lock fake that started in the given orientation. */
export function createOrientationLockFake(initial = 'PORTRAIT'): OrientationLockFake {
  const calls: string[] = [];
  const listeners = new Set<OrientationListener>();
  const record = (name: string) => () => void calls.push(name);
  const fake: OrientationLockFake = {
    calls,
    current: initial,
    listeners,
    lockToPortrait: record('lockToPortrait'),
    lockToLandscape: record('lockToLandscape'),
    lockToLandscapeLeft: record('lockToLandscapeLeft'),
    lockToLandscapeRight: record('lockToLandscapeRight'),
    unlockAllOrientations: record('unlockAllOrientations'),
    getOrientation: () => Promise.resolve(fake.current),
    getInitialOrientation: () => initial,
    addOrientationListener(listener) {
      listeners.add(listener);
      return listeners.size;
    },
    removeOrientationListener(listener) {
      return listeners.delete(listener);
    },
  };
  return fake;
}
