/*
 * Pins the text of the log stamp and the rules for when the logger writes to the console or shows
 * a toast. The clock is frozen, so stamps can be compared as exact texts, while console spies and
 * a fake toast service record the output. `Logger` holds its settings itself, so a test first sets
 * the level, prefix, mode and service, then logs. Those settings outlive a test, which is why they
 * are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDevelopmentBuild, setDevelopmentBuild } from '../../platform/buildMode';
import { formatLogStamp, Logger } from './Logger';

/**
 * A new spy for each test, so call counts start at zero.
 */
function toastService() {
  return { toast: { show: vi.fn() } };
}

// No test advances the fake timers, so every stamp taken within a test is the same. The date is
// built from local parts, which keeps the expected hours independent of the machine's time zone.
beforeEach(() => {
  vi.useFakeTimers();
  // 09:05:07.042 local time.
  vi.setSystemTime(new Date(2024, 2, 1, 9, 5, 7, 42));
});

// The debug switch and the build mode are separate from the level, so each needs its own reset; a
// production build left set would silence the console tests that follow.
afterEach(() => {
  Logger.setLogLevel(0);
  Logger.setDebugOutput(false);
  resetDevelopmentBuild();
  vi.useRealTimers();
});

describe('formatLogStamp', () => {
  // Parts are written without padding, so 42 ms reads "42" and not "042". Without a prefix the
  // dash goes too.
  it.each<[string | undefined, string]>([
    ['P', 'P-9:5:7:42'],
    [undefined, '9:5:7:42'],
    ['', '9:5:7:42'],
  ])('with prefix %j reads %s', (prefix, stamp) => {
    expect(formatLogStamp(new Date(), prefix)).toBe(stamp);
  });

  it('writes no leading zeros at midnight and keeps three-digit milliseconds', () => {
    expect(formatLogStamp(new Date(2024, 0, 1, 0, 0, 0, 999), 'X')).toBe('X-0:0:0:999');
  });
});

describe('Logger.warn in the mode "toast"', () => {
  // The toast does not depend on the debug switch, which is off here. The number 12 is turned into
  // text and joined without a space.
  it('shows the bare values joined by "," for 2 s when the level is 0', () => {
    const service = toastService();
    Logger.setLogLevel(0, 'P', 'toast', service, false);
    Logger.warn('low battery', 12);
    expect(service.toast.show).toHaveBeenCalledWith({ message: 'low battery,12', duration: 2000 });
  });

  it('puts the stamp first from level 1, or when forced', () => {
    const service = toastService();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    Logger.setDebugOutput(true);
    Logger.setLogLevel(1, 'P', 'toast', service, false);
    Logger.warn('a', 'b');
    // Level 0 alone would leave the stamp out; the last argument forces it. With no prefix given,
    // the text is "9:5:7:42,c".
    Logger.setLogLevel(0, undefined, 'toast', service, true);
    Logger.warn('c');
    expect(service.toast.show.mock.calls.map(([options]) => options.message)).toEqual(['P-9:5:7:42,a,b', '9:5:7:42,c']);
  });

  it('shows nothing in another mode or without a toast service', () => {
    const service = toastService();
    Logger.setLogLevel(0, 'P', 'none', service);
    Logger.warn('x');
    // Leaving the service out drops the one set before, so the final check covers both warnings.
    Logger.setLogLevel(0, 'P', 'toast');
    expect(() => Logger.warn('x')).not.toThrow();
    expect(service.toast.show).not.toHaveBeenCalled();
  });
});

describe('Logger console output', () => {
  it('stays silent at level 0, the level the system keeps', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Logger.log('a');
    Logger.log2('b');
    Logger.warn('c');
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  // Neither level 2 nor the forced stamp stands in for the debug switch.
  it('writes nothing in development builds while the debug switch is off, whatever the level', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Logger.setLogLevel(2, 'P', 'none', undefined, true);
    Logger.log('a');
    Logger.log2('b');
    Logger.warn('c');
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('writes stamped messages by level in development builds with the debug switch on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Logger.setDebugOutput(true);
    Logger.setLogLevel(1, 'P');
    Logger.log('ordinary');
    Logger.log2('detailed');
    // Level 1 held back the first detailed message and level 2 lets the second through. This call
    // gives no prefix, so the earlier "P" is gone from the second stamp, which reaches the console
    // as an argument of its own.
    Logger.setLogLevel(2);
    Logger.log2('detailed');
    expect(log.mock.calls).toEqual([
      ['P-9:5:7:42', 'ordinary'],
      ['9:5:7:42', 'detailed'],
    ]);
  });

  // The build mode outranks both the debug switch and level 2 for the console, but has no say over
  // the toast.
  it('writes nothing in production builds, but still shows the warning toast', () => {
    setDevelopmentBuild(false);
    Logger.setDebugOutput(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const service = toastService();
    Logger.setLogLevel(2, 'P', 'toast', service, true);
    Logger.log('a');
    Logger.log2('b');
    Logger.warn('c');
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(service.toast.show).toHaveBeenCalledTimes(1);
  });

  it('has silent error, warning and debug channels that return nothing', () => {
    // All five console methods are watched, so a channel cannot pass by writing through a
    // different one.
    const spies = (['log', 'warn', 'error', 'debug', 'info'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    );
    Logger.setLogLevel(2);
    expect([Logger.logError('e'), Logger.logWarning('w'), Logger.logWarnInDev('d'), Logger.logDebug('tag', 1)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
