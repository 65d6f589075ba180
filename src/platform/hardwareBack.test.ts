import { describe, expect, it, vi } from 'vitest';
import { createHardwareBack } from './hardwareBack';

describe('hardware back emitter', () => {
  it('runs the newest handler first and stops at the first that consumes the press', () => {
    const back = createHardwareBack();
    const calls: string[] = [];
    back.addListener(() => (calls.push('old'), true));
    const removeNew = back.addListener(() => (calls.push('new'), false));
    expect(back.press()).toBe(true);
    expect(calls).toEqual(['new', 'old']);
    removeNew();
    removeNew();
    expect(back.listenerCount()).toBe(1);
  });

  it('reports an unconsumed press, also with no handlers', () => {
    const back = createHardwareBack();
    expect(back.press()).toBe(false);
    back.addListener(() => false);
    expect(back.press()).toBe(false);
  });

  it('holds the platform source only while someone listens, and a handler may remove itself during a press', () => {
    let feed: (() => void) | undefined;
    const stop = vi.fn();
    const back = createHardwareBack((onPress) => ((feed = onPress), stop));
    const seen: string[] = [];
    const remove = back.addListener(() => {
      seen.push('once');
      remove();
      return false;
    });
    feed!();
    expect(seen).toEqual(['once']);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(back.listenerCount()).toBe(0);
  });

  it('refuses a handler that is not a function', () => {
    expect(() => createHardwareBack().addListener('x' as never)).toThrow('Expected the back handler to be a function');
  });
});
