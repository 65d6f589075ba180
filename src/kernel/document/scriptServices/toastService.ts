// The toast service as far as the document lifecycle needs it: a toast opens by writing
// its options into the "toast" shared-ui slot, and one with a duration closes again.
import { ActionTypes } from '../../store/actionTypes';
import { getStore } from '../../store/createRuntimeStore';
import { getDocumentTimers, type TimerHandle } from '../documentTimers';

/** The options of a toast; `message` is shown as text. */
export interface ToastShowOptions {
  message?: unknown;
  duration?: number;
  [option: string]: unknown;
}

/** The toast operations the lifecycle calls. */
export interface ToastService {
  show(options?: ToastShowOptions): void;
}

/** Quiet time after the last toast before its hide timer starts. */
const SETTLE_MILLISECONDS = 1000;

let settleTimer: TimerHandle | undefined;
let hideTimer: TimerHandle | undefined;

function writeSlot(opts: Record<string, unknown>): void {
  getStore().dispatch({ type: ActionTypes.UPDATE_SHARED_UI_STATE, payload: { componentType: 'toast', opts } });
}

function messageText(message: unknown): string {
  if (message === undefined || message === null) return '';
  return typeof message === 'string' ? message : String(message);
}

/**
 * Shows a toast. With a duration, the toast hides that long after the calls have been
 * quiet for a second; each new toast cancels the hide of an earlier one, so a short
 * toast cannot close a later, longer one.
 */
export const toastService: ToastService = {
  show(options = {}) {
    const timers = getDocumentTimers();
    if (settleTimer !== undefined) timers.clearTimeout(settleTimer);
    if (hideTimer !== undefined) timers.clearTimeout(hideTimer);
    settleTimer = undefined;
    hideTimer = undefined;
    writeSlot({ ...options, message: messageText(options.message), visible: true });
    const duration = options.duration;
    if (typeof duration !== 'number' || !Number.isFinite(duration)) return;
    settleTimer = timers.setTimeout(() => {
      settleTimer = undefined;
      hideTimer = timers.setTimeout(() => {
        hideTimer = undefined;
        writeSlot({ visible: false });
      }, duration);
    }, SETTLE_MILLISECONDS);
  },
};
