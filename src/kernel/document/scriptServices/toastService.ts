// The toast service: a toast opens by writing its options into the "toast" shared-ui
// slot, which the toast host watches, and one with a duration closes again.
import { ActionTypes } from '../../store/actionTypes';
import { getStore } from '../../store/createRuntimeStore';
import { isRecord, toString } from '../../utils/values';
import { getDocumentTimers, type TimerHandle } from '../documentTimers';

/** The options of a toast; `message` is shown as text, `duration` is read by the service only. */
export interface ToastShowOptions {
  message?: unknown;
  /** Milliseconds the toast stays once calls have been quiet; absent or 0: until something hides it. */
  duration?: unknown;
  [option: string]: unknown;
}

/** The toast namespace. */
export interface ToastService {
  /** Shows a toast; completes at once, after writing the slot. */
  show(options?: ToastShowOptions | null): Promise<void>;
}

/** Quiet time after the last toast before its hide timer starts. */
export const TOAST_SETTLE_MILLISECONDS = 1000;

let settleTimer: TimerHandle | undefined;
let hideTimer: TimerHandle | undefined;

function writeSlot(opts: Record<string, unknown>): void {
  getStore().dispatch({ type: ActionTypes.UPDATE_SHARED_UI_STATE, payload: { componentType: 'toast', opts } });
}

function cancelPendingHide(): void {
  const timers = getDocumentTimers();
  if (settleTimer !== undefined) timers.clearTimeout(settleTimer);
  if (hideTimer !== undefined) timers.clearTimeout(hideTimer);
  settleTimer = undefined;
  hideTimer = undefined;
}

/** The duration in milliseconds, or undefined when the toast has none (absent, 0 or not a number). */
function hideDelay(duration: unknown): number | undefined {
  if (duration === undefined || duration === null || duration === '') return undefined;
  const milliseconds = Number(duration);
  return Number.isFinite(milliseconds) && milliseconds !== 0 ? Math.max(0, milliseconds) : undefined;
}

/**
 * Shows a toast. With a duration, the toast hides that long after the calls have been
 * quiet for a second, the slot becoming {visible: false}. Every toast cancels the pending
 * hide of an earlier one, so a short toast cannot close a later one, and a toast without
 * a duration stays until something else hides it.
 */
export const toastService: ToastService = {
  show(options) {
    const given = isRecord(options) ? options : {};
    cancelPendingHide();
    writeSlot({ ...given, message: toString(given.message), visible: true });
    const duration = hideDelay(given.duration);
    if (duration !== undefined) {
      const timers = getDocumentTimers();
      settleTimer = timers.setTimeout(() => {
        settleTimer = undefined;
        hideTimer = timers.setTimeout(() => {
          hideTimer = undefined;
          writeSlot({ visible: false });
        }, duration);
      }, TOAST_SETTLE_MILLISECONDS);
    }
    return Promise.resolve();
  },
};
