import { Platform } from 'react-native';

/** Operating systems the runtime is written for. */
export type PlatformOS = 'android' | 'ios' | 'macos' | 'web' | 'windows';

/** Form factors the device service reports. */
export type FormFactor = 'phone' | 'tablet' | 'desktop' | 'tv';

/** What the process runs on: the source of every platform flag. */
export interface PlatformIdentity {
  os: PlatformOS;
  formFactor: FormFactor;
}

const knownSystems: readonly PlatformOS[] = ['android', 'ios', 'macos', 'web', 'windows'];

/** Reads the identity of the running platform from the UI toolkit and, on the web, the window. */
export function detectPlatformIdentity(): PlatformIdentity {
  const reported = String(Platform.OS);
  const os = (knownSystems as readonly string[]).includes(reported) ? (reported as PlatformOS) : 'web';
  if (Platform.isTV) return { os, formFactor: 'tv' };
  if (os === 'macos' || os === 'windows') return { os, formFactor: 'desktop' };
  if (os === 'web') return { os, formFactor: detectWebFormFactor() };
  return { os, formFactor: 'phone' };
}

function detectWebFormFactor(): FormFactor {
  const view = globalThis.window;
  if (typeof view?.matchMedia !== 'function') return 'desktop';
  if (view.matchMedia('(pointer: fine)').matches) return 'desktop';
  return Math.min(view.innerWidth, view.innerHeight) >= 600 ? 'tablet' : 'phone';
}

let identity: PlatformIdentity = detectPlatformIdentity();

// The flags are live bindings: `setPlatformIdentity` reassigns them, and every importer
// sees the new values. Code that branches on them should read them when it runs, not
// copy them at load, so that tests can take each branch.
export let isPlatformAndroid = false;
export let isPlatformIos = false;
export let isPlatformMacos = false;
export let isPlatformWeb = false;
export let isPlatformAndroidtv = false;
export let isFactorDesktop = false;
export let isFactorTv = false;

function applyIdentity(next: PlatformIdentity): void {
  identity = Object.freeze({ ...next });
  isPlatformAndroid = next.os === 'android';
  isPlatformIos = next.os === 'ios';
  isPlatformMacos = next.os === 'macos';
  isPlatformWeb = next.os === 'web';
  isFactorDesktop = next.formFactor === 'desktop';
  isFactorTv = next.formFactor === 'tv';
  isPlatformAndroidtv = isPlatformAndroid && isFactorTv;
}
applyIdentity(identity);

/** The identity the flags currently describe. */
export function getPlatformIdentity(): Readonly<PlatformIdentity> {
  return identity;
}

/**
 * Replaces the platform identity (a test running a phone branch in Node, or a host
 * that knows better than the detection). Fields not given keep their current value.
 */
export function setPlatformIdentity(next: Partial<PlatformIdentity>): void {
  applyIdentity({ ...identity, ...next });
}

/** Goes back to the detected identity. */
export function resetPlatformIdentity(): void {
  applyIdentity(detectPlatformIdentity());
}
