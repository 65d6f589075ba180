/*
 * Runs the sleep operation over a fake keep-awake switch and compares its answer with the state
 * the switch ends in.
 */
import { describe, expect, it } from 'vitest';
import { createKeepAwakeFake } from '../../platform/keepAwake.fake';
import { createSleep } from './sleep';

describe('sleep flow function', () => {
  // The two flags run opposite ways: `enable` allows sleeping, `enabled` reports keep-awake.
  // Missing options count as `enable: false`.
  it.each([
    [{ enable: true }, { enabled: false }, 'off'],
    [{ enable: false }, { enabled: true }, 'on'],
    [undefined, { enabled: true }, 'on'],
    [{}, { enabled: true }, 'on'],
  ])('with %j answers %j and switches keep-awake %s', async (options, answer, state) => {
    const keepAwake = createKeepAwakeFake();
    await expect(createSleep(keepAwake)(options)).resolves.toEqual(answer);
    expect(keepAwake.switches).toEqual([state]);
    expect(keepAwake.isActive()).toBe(state === 'on');
  });
});
