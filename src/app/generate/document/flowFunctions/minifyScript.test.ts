/*
 * Checks that two bodies minified separately by minifyScript still work joined as one script, and
 * that a syntax error reports its file and position.
 */
import { describe, expect, it } from 'vitest';
import { compileScriptBody, FUNCTION2_PARAMETERS } from '../../../../platform/flows/scriptScope';
import { minifyScript } from './minifyScript';

describe('shipped scripts', () => {
  it('keep what the next file uses, a top-level return and await, and lose comments and whitespace', async () => {
    const shared = minifyScript('// shared\nconst LIMIT = 2;\n/** Doubles. */\nfunction twice(value) {\n  return value * LIMIT;\n}\n', 'shared');
    const own = minifyScript('const { value } = inputs;\nreturn { out: twice(await value) }\n', 'own');
    expect(shared).not.toMatch(/shared|Doubles|\n/);
    const body = compileScriptBody(`${shared};\n${own}`, FUNCTION2_PARAMETERS, true);
    await expect(body({ value: Promise.resolve(21) })).resolves.toEqual({ out: 42 });
  });

  it('fail with the file and place of a body that does not parse', () => {
    expect(() => minifyScript('const a = ;', 'broken')).toThrow(/broken\.js:2/);
  });
});
