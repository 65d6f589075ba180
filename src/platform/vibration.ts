// Vibrating the device. A pattern lists waits and vibrations in turn, starting with a
// wait, as on phones; the web's own patterns start with a vibration, and it has no
// repeat, so the web layer repeats the pattern itself until cancelled.

/** The vibration service. */
export interface VibrationService {
  /** Vibrates for a duration in milliseconds, or by a pattern, repeated when `repeat` is true. */
  vibrate(pattern: number | readonly number[], repeat: boolean): void;
  /** Stops any vibration. */
  cancel(): void;
}

type NavigatorWithVibrate = { vibrate?: (pattern: number | number[]) => boolean };

function navigatorVibrate(pattern: number | number[]): void {
  const navigator = (globalThis as { navigator?: NavigatorWithVibrate }).navigator;
  if (typeof navigator?.vibrate === 'function') navigator.vibrate(pattern);
}

let repeatTimer: ReturnType<typeof setInterval> | undefined;

function stopRepeating(): void {
  if (repeatTimer !== undefined) clearInterval(repeatTimer);
  repeatTimer = undefined;
}

/** The web's vibration, through the page's vibration API where the browser has one. */
export const vibration: VibrationService = {
  vibrate(pattern, repeat) {
    stopRepeating();
    if (typeof pattern === 'number') {
      navigatorVibrate(pattern);
      return;
    }
    const steps = pattern.map((step) => Math.max(0, Number(step) || 0));
    const webPattern = [0, ...steps];
    navigatorVibrate(webPattern);
    const period = steps.reduce((sum, step) => sum + step, 0);
    if (repeat && period > 0) repeatTimer = setInterval(() => navigatorVibrate(webPattern), period);
  },
  cancel() {
    stopRepeating();
    navigatorVibrate(0);
  },
};

/** A vibration service for tests that records its calls. */
export interface VibrationFake extends VibrationService {
  readonly calls: Array<{ pattern: number | readonly number[]; repeat: boolean } | 'cancel'>;
}

/** Makes a vibration fake. */
export function createVibrationFake(): VibrationFake {
  const calls: VibrationFake['calls'] = [];
  return {
    calls,
    vibrate: (pattern, repeat) => void calls.push({ pattern, repeat }),
    cancel: () => void calls.push('cancel'),
  };
}
