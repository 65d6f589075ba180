/*
 * Checks which time limit a document's flow scripts get: its own when that is a positive number,
 * else the configured setting, which starts at 30 s. Settings are module state shared by the
 * tests, so each test ends by resetting them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureFlowScripts, resetFlowScriptSettings, scriptTimeLimitOf } from './flowScriptSettings';

afterEach(() => resetFlowScriptSettings());

describe('the flow script time limit', () => {
  it.each<[string, unknown, number]>([
    ['no document', undefined, 30_000],
    ['a document without its own', { app: {} }, 30_000],
    ['a document with its own', { app: { flowScriptTimeLimit: 5_000 } }, 5_000],
    ['a document whose own is no time', { app: { flowScriptTimeLimit: '5s' } }, 30_000],
    ['a document whose own is not positive', { app: { flowScriptTimeLimit: 0 } }, 30_000],
  ])('%s gives %i ms', (_name, document, limit) => {
    expect(scriptTimeLimitOf(document)).toBe(limit);
  });

  // The order of the fallbacks with numbers: a setting of 10 s beats the default, and a document's
  // own 2 s beats that setting.
  it('takes the setting where the document sets none, and refuses an unusable setting', () => {
    configureFlowScripts({ scriptTimeLimit: 10_000 });
    expect(scriptTimeLimitOf({ app: {} })).toBe(10_000);
    expect(scriptTimeLimitOf({ app: { flowScriptTimeLimit: 2_000 } })).toBe(2_000);
    expect(() => configureFlowScripts({ scriptTimeLimit: Number.NaN })).toThrow(/positive number of milliseconds/);
  });
});
