/*
 * Checks that a conditional style is settled while building when its condition resolves against
 * the document, and becomes an `IF` formula when it does not. Formula cases compare the generated
 * text, and some then seed app variables and run the formula, so one binding is followed through
 * both stages. The second suite covers the gathering of theme entries and fonts into a target
 * object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseExpression } from '../../formula';
import { executeExpression } from '../expressions/executeExpression';
import { pageContext, resetBindingTestState, seedState } from '../testing';
import { getConditionalMatchValuesStyleBinding, getConditionalStyleBinding } from './conditionalStyleBindings';
import type { StyleBindingValue } from './styleBindingValues';
import { parseFonts, parseThemes, type ThemeTarget } from './parseThemes';

const expression = (text: string) => ({ source: 'expression', value: parseExpression(text).export() });
/**
 * `$dark` is a constant and `$mode` reads an app variable, so the same document offers a theme
 * condition that resolves and one that cannot.
 */
const document = { theme: { $dark: true, $mode: { binding: expression('appVars.mode') } } };
const props = { contextInfo: { ...pageContext('pc'), contextId: 'pc:box' } };

/**
 * Runs the formula record inside the binding against the state at the time of the call, so any
 * seeding has to come first.
 */
function evaluate(binding: unknown): unknown {
  return executeExpression((binding as StyleBindingValue).value, props);
}

describe('conditional style bindings', () => {
  beforeEach(() => resetBindingTestState());

  it('picks at build time when the condition resolves, and never builds a formula then', () => {
    const red = { source: 'str', value: 'red' };
    // `toBe` shows that the chosen binding object comes back itself, not the text 'red' it holds.
    expect(getConditionalStyleBinding({ source: 'theme', value: '$dark' }, red, 'blue', document)).toBe(red);
    expect(getConditionalStyleBinding({ source: 'num', value: '0' }, red, 'blue', document)).toBe('blue');
    // Match values may be plain or bindings, as each is resolved before the comparison: 'b' equals
    // the second entry, which gives 1.
    expect(getConditionalMatchValuesStyleBinding({ source: 'str', value: 'b' }, ['a', { source: 'str', value: 'b' }], 1, 2, document)).toBe(1);
    expect(getConditionalMatchValuesStyleBinding('c', ['a', 'b'], 1, 2, document)).toBe(2);
  });

  it('builds an IS_IN_ARRAY formula over several match values that follows the app variable', () => {
    const binding = getConditionalMatchValuesStyleBinding(expression('appVars.mode'), ['a', 'b'], 1, 2, document);
    expect((binding as StyleBindingValue).value).toMatchObject({ formula: 'IF(IS_IN_ARRAY(["a", "b"], appVars.mode), 1, 2)' });
    // The binding is built once and run twice: 'b' is in the list and gives 1, then 'c' is not and
    // gives 2.
    seedState({ 'app-variable:mode': 'b' });
    expect(evaluate(binding)).toBe(1);
    seedState({ 'app-variable:mode': 'c' });
    expect(evaluate(binding)).toBe(2);
  });

  it('tests a single match value with ==, keeping the operands whole', () => {
    const binding = getConditionalMatchValuesStyleBinding(expression('appVars.a || appVars.b'), ['x'], 'on', 'off', document);
    expect((binding as StyleBindingValue).value).toMatchObject({ formula: 'IF((appVars.a || appVars.b) == ("x"), "on", "off")' });
    // With `a` empty, `||` yields 'x' from `b`, which equals the match value and gives 'on'.
    seedState({ 'app-variable:a': '', 'app-variable:b': 'x' });
    expect(evaluate(binding)).toBe('on');
  });

  it('turns an unresolvable theme condition into IF over the three texts', () => {
    // `$dark` could be resolved from this document, yet it stays `theme.$dark` in the formula,
    // because the text is made without consulting the document.
    const binding = getConditionalStyleBinding({ source: 'theme', value: '$mode' }, { source: 'theme', value: '$dark' }, '#fff', document);
    expect((binding as StyleBindingValue).value).toMatchObject({ formula: 'IF(theme.$mode, theme.$dark, "#fff")' });
  });

  it('gives the first value when both values have the same text', () => {
    // The text '3' and the number 3 both give the formula text 3, so the outcome cannot depend on
    // the condition and no formula is built.
    const first = { source: 'num', value: '3' };
    expect(getConditionalStyleBinding(expression('appVars.x'), first, 3, document)).toBe(first);
    expect(getConditionalMatchValuesStyleBinding(expression('appVars.x'), ['a'], first, { source: 'num', value: 3 }, document)).toBe(first);
  });

  it('raises errors other than an unresolvable binding', () => {
    // The script breaks off after its parenthesis. Only a `DynamicBindingError` counts as "not a
    // constant"; other errors are rethrown rather than hidden in a formula.
    const broken = { source: 'expression', value: { formula: 'x', script: 'theme.(', dependencies: [] } };
    expect(() => getConditionalStyleBinding(broken, 1, 2, document)).toThrow();
  });
});

describe('parseThemes and parseFonts', () => {
  it('stores constants, and formula records for entries that are records or cannot be resolved', () => {
    const target: ThemeTarget = {};
    // Each entry takes a different route: `$gap` is in both records and 8 wins over the default 4,
    // `$font` comes from the defaults alone, `$mode` cannot be resolved, and `$box` resolves to a
    // record, which is kept as a formula.
    parseThemes(target, {
      theme: { $gap: 8, $mode: { binding: expression('appVars.mode') }, $box: { binding: { source: 'object', value: {} } } },
      theme_meta: { theme: { $gap: 4, $font: { binding: { source: 'str', value: 'Lato' } } } },
    });
    expect(target._themes?.$gap).toBe(8);
    expect(target._themes?.$font).toBe('Lato');
    expect(target._themes?.$mode).toMatchObject({ formula: 'appVars.mode', dependencies: [['appVars', 'mode']] });
    expect(target._themes?.$box).toMatchObject({ formula: '{}' });
    // Defaults are spread first and an overridden key keeps its place, so `$gap` and `$font`
    // precede the entries found only in `theme`.
    expect(Object.keys(target._themes ?? {})).toEqual(['$gap', '$font', '$mode', '$box']);
  });

  it('lists the fonts whose first source has a URL', () => {
    const target: ThemeTarget = {};
    // 'None' has a first source without a URL and 'Bare' has no sources, so both are skipped.
    parseFonts(target, {
      fonts: [
        { font_family: 'Lato', weight: 700, extension: 'ttf', sources: [{ url: 'tq-asset://lato' }] },
        { font_family: 'None', sources: [{}] },
        { font_family: 'Bare' },
      ],
    });
    expect(target._fonts).toEqual([{ fontFamily: 'Lato', weight: 700, extension: 'ttf', source: 'tq-asset://lato' }]);
  });
});
