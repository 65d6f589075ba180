/*
 * Checks the conversions from bindings to formula texts and from texts to compiled records, and
 * the two functions that compile incomplete records in a map or in props. Expression bindings are
 * looked up in bindingGlobals.BRIXA, so cases that need one set it first. Several expectations use
 * toBe on purpose: a record or map that needs no work must come back as the same object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bindingGlobals } from '../bindingGlobals';
import {
  convertBindingToExpressionObject,
  convertBindingToFormulaString,
  exportExpression,
  fixInvalidExpressions,
  parseExpressionProps,
} from './formulaConversions';

afterEach(() => {
  // The document is global state; without this, the expressions of one case would still be found
  // by the next.
  bindingGlobals.BRIXA = undefined;
});

describe('convertBindingToFormulaString', () => {
  // Segments that are not plain identifiers go into brackets as JSON strings, which is why "my
  // list" and "0" are quoted. An empty path adds nothing after the id. A binding with a source
  // string is handled as a style value before its type is looked at.
  it.each<[string, unknown, string]>([
    ['an app variable with a path', { type: 'app-variable', sourceId: 'plan', sourceProp: 'status.name' }, 'appVars.plan.status.name'],
    ['a page variable, whole', { type: 'page-variable', sourceId: 'total', sourceProp: '' }, 'pageVars.total'],
    ['an id that is no name', { type: 'data', sourceId: 'my list', sourceProp: '0' }, 'data["my list"]["0"]'],
    ['a system variable', { type: 'system-variable', sourceId: 'dimensions', sourceProp: 'width' }, 'systemVars.dimensions.width'],
    ['a theme entry', { type: 'theme', sourceId: '$primary' }, 'theme.$primary'],
    ['a kind no formula reads', { type: 'component', sourceId: 'x' }, 'undefined'],
    ['a style binding value', { source: 'num', value: '12' }, '12'],
    ['a plain text', 'a "quoted" text', '"a \\"quoted\\" text"'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_case, binding, text) => {
    expect(convertBindingToFormulaString(binding)).toBe(text);
  });

  it('gives the document formula of an expression binding, and undefined for a missing one', () => {
    bindingGlobals.BRIXA = { expressions: { e1: exportExpression('appVars.a + 1') } };
    expect(convertBindingToFormulaString({ type: 'expression', sourceId: 'e1' })).toBe('appVars.a + 1');
    // The result is the text "undefined", not the value, so it can still be compiled as a formula.
    expect(convertBindingToFormulaString({ type: 'expression', sourceId: 'nope' })).toBe('undefined');
  });
});

describe('the compiled records', () => {
  it('exports a text as a record, with the inverse left out on request', () => {
    const record = exportExpression('appVars.plan.name');
    expect(record).toMatchObject({ formula: 'appVars.plan.name', dependencies: [['appVars', 'plan', 'name']], isPointer: true });
    expect(record.inverse).toEqual(expect.any(String));
    expect(exportExpression('appVars.plan.name', { inverse: false }).inverse).toBeUndefined();
    // A formula that is not a string is compiled as an empty text, so callers get a record here
    // too.
    expect(exportExpression(undefined)).toMatchObject({ script: '', dependencies: [] });
  });

  it('converts a binding to the document record of its expression, else to its text compiled', () => {
    const document = exportExpression('pageVars.a * 2');
    bindingGlobals.BRIXA = { expressions: { e1: document } };
    // Identity matters because executables are cached per record object; an equal copy would be
    // compiled again.
    expect(convertBindingToExpressionObject({ type: 'expression', sourceId: 'e1' })).toBe(document);
    expect(convertBindingToExpressionObject({ type: 'app-variable', sourceId: 'count' })).toMatchObject({
      formula: 'appVars.count',
      dependencies: [['appVars', 'count']],
    });
  });

  it('fixes the records that lack their script and drops what is no formula, keeping a sound map as it is', () => {
    const sound = { a: exportExpression('1 + 2') };
    expect(fixInvalidExpressions(sound)).toBe(sound);
    // Entry b has a formula text to compile from. Entry c has only a script that is not a string,
    // and d is not a record, so neither can be repaired.
    const fixed = fixInvalidExpressions({ ...sound, b: { formula: 'appVars.x' }, c: { script: 7 }, d: 'text' });
    expect(Object.keys(fixed)).toEqual(['a', 'b']);
    expect(fixed.a).toBe(sound.a);
    expect(fixed.b).toMatchObject({ formula: 'appVars.x', dependencies: [['appVars', 'x']] });
    expect(fixInvalidExpressions(null)).toEqual({});
  });

  it('compiles the props that name a formula and leaves the rest', () => {
    const compiled = exportExpression('2');
    const props = { label: 'Go', width: 3, value: { formula: 'pageVars.v' }, ready: compiled };
    const parsed = parseExpressionProps(props);
    // The compiled value goes into a copy, and the caller's props keep their uncompiled one.
    expect(parsed).not.toBe(props);
    expect(parsed).toMatchObject({ label: 'Go', width: 3, ready: compiled, value: { formula: 'pageVars.v', dependencies: [['pageVars', 'v']] } });
    const plain = { label: 'Go' };
    expect(parseExpressionProps(plain)).toBe(plain);
  });
});
