/*
 * Drives a small seam through install, reset and a refused install, reading the record back
 * through get after each step. The default read operation raises an error naming the call that
 * would provide it, which shows whether a default or an installed service is in use.
 */
import { describe, expect, it } from 'vitest';
import { createServiceSeam, serviceNotInstalled } from './serviceSeam';

interface Services {
  read(): string;
  config: unknown;
}

function makeSeam() {
  return createServiceSeam<Services>({
    label: 'test service',
    values: ['config'],
    // A function rather than a record, so that reset can build the defaults anew.
    defaults: () => ({ read: () => serviceNotInstalled('The test layer', 'installTestServices', 'read'), config: undefined }),
  });
}

describe('createServiceSeam', () => {
  it('installs over the defaults and resets to fresh defaults', () => {
    const seam = makeSeam();
    expect(() => seam.get().read()).toThrow(
      'The test layer needs read, which is not installed yet. The layer that provides it must call installTestServices({ read }) when it loads.',
    );
    seam.install({ read: () => 'installed', config: 1 });
    expect(seam.get().read()).toBe('installed');
    expect(seam.get().config).toBe(1);
    seam.reset();
    expect(seam.get().config).toBeUndefined();
    expect(() => seam.get().read()).toThrow(/not installed yet/);
  });

  it('refuses a non-function operation and keeps the record as it was', () => {
    const seam = makeSeam();
    const before = seam.get();
    // config is acceptable and comes first, yet it is not installed either: every member is
    // checked before the record is replaced. The identity check below proves that no new record
    // was made.
    expect(() => seam.install({ config: 2, read: 'text' as never })).toThrow(
      new TypeError('Expected the test service read to be a function. Instead, received: string'),
    );
    expect(seam.get()).toBe(before);
  });
});
