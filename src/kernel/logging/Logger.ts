import { isDevelopmentBuild } from '../../platform/buildMode';

/** A service table with a toast, as the script API has one. */
export interface LoggerToastService {
  toast: { show(options: { message: string; duration: number }): unknown };
}

/** How long a warning stays on screen in the mode "toast", in milliseconds. */
export const WARNING_TOAST_DURATION = 2000;

interface LoggerState {
  /** Whether messages also go to the console, in development builds; off at start. */
  debug: boolean;
  level: number;
  prefix: string | undefined;
  mode: string;
  toastService: LoggerToastService | undefined;
  force: boolean;
}

const state: LoggerState = { debug: false, level: 0, prefix: undefined, mode: 'none', toastService: undefined, force: false };

/**
 * The stamp of a message: the prefix and "-" when a prefix is set, then the local
 * hours, minutes, seconds and milliseconds without leading zeros, joined by ":"
 * ("P-9:5:7:42" for prefix "P" at 09:05:07.042).
 */
export function formatLogStamp(time: Date, prefix?: string): string {
  const clock = [time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds()].join(':');
  return prefix ? `${prefix}-${clock}` : clock;
}

function stamp(): string {
  return formatLogStamp(new Date(), state.prefix);
}

// The console sees the logger's messages only with the debug switch on, in a development build.
function toConsole(): boolean {
  return state.debug && isDevelopmentBuild();
}

/**
 * The platform logger: one process-wide level (ordinary messages from 1, detailed ones
 * from 2), prefix and mode. Messages are formed and written nowhere, unless the debug
 * switch is on in a development build; in the mode "toast" a warning is also shown as a
 * toast.
 */
export const Logger = {
  /** An ordinary message, when the level is above 0. */
  log(...values: unknown[]): void {
    if (state.level > 0 && toConsole()) console.log(stamp(), ...values);
  },

  /** A detailed message, when the level is above 1. */
  log2(...values: unknown[]): void {
    if (state.level > 1 && toConsole()) console.log(stamp(), ...values);
  },

  /**
   * A warning. It is stamped when the level is above 0 or the force flag is set (and
   * then written, with the debug switch on); in the mode "toast" it is shown for 2 s
   * whatever the level, as all its parts joined by ",".
   */
  warn(...values: unknown[]): void {
    const stamped = state.level > 0 || state.force;
    const parts = stamped ? [stamp(), ...values] : values;
    if (stamped && toConsole()) console.warn(...parts);
    if (state.mode === 'toast' && state.toastService) {
      state.toastService.toast.show({ message: parts.join(','), duration: WARNING_TOAST_DURATION });
    }
  },

  /** Sets the level, the prefix, the mode, the toast service and the force flag, all five. */
  setLogLevel(
    level: number,
    prefix?: string,
    mode?: string,
    toastService?: LoggerToastService,
    force?: boolean,
  ): void {
    state.level = Number(level) || 0;
    state.prefix = prefix;
    state.mode = mode ?? 'none';
    state.toastService = toastService;
    state.force = Boolean(force);
  },

  /** Turns the debug switch on or off: whether messages go to the console in development builds. */
  setDebugOutput(enabled: boolean): void {
    state.debug = enabled === true;
  },

  /** Takes any values and does nothing. */
  logError(..._values: unknown[]): void {},
  /** Takes any values and does nothing. */
  logWarning(..._values: unknown[]): void {},
  /** Takes any values and does nothing. */
  logWarnInDev(..._values: unknown[]): void {},
  /** Takes any values and does nothing. */
  logDebug(..._values: unknown[]): void {},
};
