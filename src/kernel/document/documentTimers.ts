// The timers of the document lifecycle and the document service: the poll rounds, the
// "retrying" toast, the delayed change events. Tests that talk to a real server replace
// them with a manual clock, since faking the global timers would also stall the HTTP
// client's own.

/** A timer handle as the installed timers give it. */
export type TimerHandle = unknown;

/** Timers with the global functions' meaning. */
export interface DocumentTimers {
  setTimeout(callback: () => void, milliseconds: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

// Looked up at each call, so that test doubles of the global timers apply too.
const globalTimers: DocumentTimers = {
  setTimeout: (callback, milliseconds) => globalThis.setTimeout(callback, milliseconds),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let timers: DocumentTimers = globalTimers;

/** The timers in use. */
export function getDocumentTimers(): DocumentTimers {
  return timers;
}

/** Replaces the timers; nothing puts back the global ones. */
export function installDocumentTimers(next: DocumentTimers): void {
  if (typeof next?.setTimeout !== 'function' || typeof next.clearTimeout !== 'function') {
    throw new TypeError(`Expected timers with setTimeout and clearTimeout. Instead, received: ${next === null ? 'null' : typeof next}`);
  }
  timers = next;
}

/** Goes back to the global timers. */
export function resetDocumentTimers(): void {
  timers = globalTimers;
}

/** A pending timer of a manual clock. */
interface ManualTimer {
  id: number;
  due: number;
  callback: () => void;
}

/** Timers that run only when the test moves the clock. */
export interface ManualClock extends DocumentTimers {
  /** Milliseconds since the clock was made. */
  readonly now: number;
  /** The delays of the timers still pending, in the order they fall due. */
  pendingDelays(): number[];
  /** Moves the clock on, running each timer that falls due, in order. */
  advance(milliseconds: number): void;
}

/** A clock at 0 with no timers. */
export function createManualClock(): ManualClock {
  let now = 0;
  let nextId = 1;
  let pending: ManualTimer[] = [];
  const byDue = (a: ManualTimer, b: ManualTimer) => a.due - b.due || a.id - b.id;
  return {
    get now() {
      return now;
    },
    setTimeout(callback, milliseconds) {
      const timer = { id: nextId++, due: now + Math.max(0, Number(milliseconds) || 0), callback };
      pending.push(timer);
      return timer.id;
    },
    clearTimeout(handle) {
      pending = pending.filter((timer) => timer.id !== handle);
    },
    pendingDelays: () => [...pending].sort(byDue).map((timer) => timer.due - now),
    advance(milliseconds) {
      const end = now + milliseconds;
      for (;;) {
        const next = [...pending].sort(byDue)[0];
        if (!next || next.due > end) break;
        pending = pending.filter((timer) => timer !== next);
        now = next.due;
        next.callback();
      }
      now = end;
    },
  };
}
