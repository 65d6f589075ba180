/*
 * Checks how a style binding becomes a constant, using one small document whose theme entries
 * refer to one another. The first suite follows `resolveBindingConstantValue` through constants,
 * theme lookups, nested records and formulas, and separates absent results from raised errors. The
 * second covers `convertBindingToStylePropertyFormat`, which takes no document and so leaves theme
 * bindings as bindings.
 */
import { describe, expect, it } from 'vitest';
import { parseExpression } from '../../formula';
import { DynamicBindingError } from './DynamicBindingError';
import { resolveBindingConstantValue } from './resolveBindingConstantValue';
import { convertBindingToStylePropertyFormat } from './styleBindingValues';

/**
 * Exporting a parsed formula gives the record its dependency paths, which the resolver checks
 * before it evaluates anything.
 */
const formula = (text: string) => parseExpression(text).export();

/**
 * `$blank` is null in `theme`, so lookup falls back to `theme_meta` and reads the text "4" as 4.
 * `$self` names itself, and each hop lowers the depth by one from 5 until it falls below zero and
 * gives undefined.
 */
const document = {
  theme: {
    $gap: 8,
    $palette: { binding: { source: 'object', value: { main: { source: 'str', value: '#f00' } } } },
    $double: { binding: { source: 'expression', value: formula('theme.$gap * 2') } },
    $self: { binding: { source: 'theme', value: '$self' } },
    $blank: null,
    $live: { binding: { source: 'expression', value: formula('appVars.mode') } },
  },
  theme_meta: { theme: { $blank: { binding: { source: 'num', value: '4' } }, $metaOnly: 'serif' } },
};

describe('resolveBindingConstantValue', () => {
  // `key` wins over `value`, hence 3.5 rather than "ignored". The text "false" needs its own check
  // because a non-empty string is truthy. `$double` first resolves `$gap` to 8, then computes 8 *
  // 2 = 16.
  it.each([
    ['a text', { source: 'str', value: 12 }, '12'],
    ['a number from its key', { source: 'num', key: '3.5', value: 'ignored' }, 3.5],
    ['a false text', { source: 'bool', value: 'false' }, false],
    ['a truthy flag', { source: 'bool', value: 1 }, true],
    ['a theme constant', { source: 'theme', value: '$gap' }, 8],
    ['a path inside a theme record', { source: 'theme', value: '$palette.main' }, '#f00'],
    ['a missing step as absent', { source: 'theme', value: '$palette.dark' }, undefined],
    ['a theme formula over the theme', { source: 'theme', value: '$double' }, 16],
    ['an empty entry from the defaults', { source: 'theme', value: '$blank' }, 4],
    ['a defaults-only entry', { source: 'theme', value: '$metaOnly' }, 'serif'],
    ['a record of bindings', { source: 'object', value: { a: { source: 'num', value: 1 }, b: 'plain' } }, { a: 1, b: 'plain' }],
    ['a self-referring entry as absent', { source: 'theme', value: '$self' }, undefined],
    ['a plain value unchanged', 'red', 'red'],
    ['a list unchanged', [1, 2], [1, 2]],
    ['an expression without text as absent', { source: 'expression', value: { dependencies: [] } }, undefined],
  ])('resolves %s', (_case, binding, expected) => {
    expect(resolveBindingConstantValue(binding, document)).toEqual(expected);
  });

  it('gives absent below depth zero', () => {
    expect(resolveBindingConstantValue({ source: 'str', value: 'x' }, document, -1)).toBeUndefined();
  });

  it.each([
    ['a formula over app variables', { source: 'theme', value: '$live' }, 'Dynamic binding cannot be resolved'],
    ['a source without a constant', { source: 'page-variable', value: 'x' }, 'Binding source page-variable cannot be resolved'],
  ])('raises for %s', (_case, binding, message) => {
    // Wrapped in a function so that the same failing call can run twice, once for the error class
    // and once for the message.
    const attempt = () => resolveBindingConstantValue(binding, document);
    expect(attempt).toThrow(DynamicBindingError);
    expect(attempt).toThrow(message);
  });

  it('lets errors of a theme formula pass through', () => {
    // The only dependency starts at `theme`, so the dynamic check passes and the failure comes
    // from the malformed script itself.
    const broken = { source: 'expression', value: { formula: 'x', script: 'theme.(', dependencies: [['theme', 'x']] } };
    expect(() => resolveBindingConstantValue(broken, document)).toThrow();
    expect(() => resolveBindingConstantValue(broken, document)).not.toThrow(DynamicBindingError);
  });
});

describe('convertBindingToStylePropertyFormat', () => {
  // "wide" reads as NaN, so the binding is kept and its payload moves from `key` to `value`.
  it.each([
    ['a text constant', { source: 'str', value: 'red' }, 'red'],
    ['a numeric text', { source: 'num', value: '12' }, 12],
    ['a boolean text', { source: 'bool', key: 'true' }, true],
    ['a theme binding keyed', { source: 'theme', key: '$gap', extra: 1 }, { source: 'theme', extra: 1, value: '$gap' }],
    ['a number that is no number', { source: 'num', key: 'wide' }, { source: 'num', value: 'wide' }],
    ['a plain value', 7, 7],
    ['null', null, null],
  ])('converts %s', (_case, binding, expected) => {
    expect(convertBindingToStylePropertyFormat(binding)).toEqual(expected);
  });

  it('keeps a binding that has a value, and converts a smart background with its colour override', () => {
    const theme = { source: 'theme', value: '$gap' };
    // Identity matters here: a binding that already has a `value` is returned itself, not copied.
    expect(convertBindingToStylePropertyFormat(theme)).toBe(theme);
    expect(
      convertBindingToStylePropertyFormat({ source: 'smart-background', key: { kind: 'gradient' }, colorOverride: { source: 'str', value: '#fff' } }),
    ).toEqual({ source: 'smart-background', value: { kind: 'gradient' }, colorOverride: '#fff' });
  });
});
