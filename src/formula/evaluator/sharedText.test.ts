/*
 * Checks that making script texts into shared copies changes no result. The first group calls
 * `sharedText` directly; the others run scripts whose contexts hold texts joined at run time, so
 * equality must rest on the code units and not on how a text came to be.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaRecord, FormulaValue } from '../types';
import { sharedText } from './sharedText';
import { run } from './testing';

// A text made at run time, never the engine's shared copy of a name.
const made = (text: string): string => text.split('').join('');

describe('texts written in scripts', () => {
  // "12" and "0" are index-like keys, "__proto__" must become an own key, and 5000 units exceed
  // the limit of 256, so that text comes back as given.
  it.each(['active', '', '12', '0', '__proto__', 'constructor', 'a\u0000b', '\u{1F600}', 'x'.repeat(256), 'x'.repeat(5000)])(
    'keep their code units as shared copies: %j',
    (text) => {
      const shared = sharedText(made(text));
      expect(shared).toBe(text);
      expect(shared.length).toBe(text.length);
    },
  );

  it.each<[string, FormulaRecord, FormulaValue]>([
    ['IF(IS_EQUAL(LOOKUP(o,"s"),"active"),"On","Off")', { o: { s: made('active') } }, 'On'],
    ['IF(IS_EQUAL(LOOKUP(o,"s"),"active"),"On","Off")', { o: { s: 'Active' } }, 'Off'],
    ['IF(IS_EQUAL(LOOKUP(o,"s"),"active"),"On","Off")', { o: { s: made('active ') } }, 'Off'],
    ['IF(IS_EQUAL(LOOKUP(o,"s"),"__proto__"),1,2)', { o: { s: made('__proto__') } }, 1],
    ['IF(IS_EQUAL(LOOKUP(o,"s"),"12"),1,2)', { o: { s: made('12') } }, 1],
    ['IF(IS_EQUAL(LOOKUP(o,"s"),"12"),1,2)', { o: { s: 12 } }, 2],
    ['IS_EQUAL(LOOKUP(o,"s"),"a\\u0000b")', { o: { s: made('a\u0000b') } }, true],
    ['IS_SAME(LOOKUP(o,"s"),"on")', { o: { s: made('on') } }, true],
    ['"Plan: "+IF(IS_EQUAL(LOOKUP(o,"s"),"on"),LOOKUP(LOOKUP(o,"p"),"n"),"none")', { o: { s: made('on'), p: { n: 'Pro' } } }, 'Plan: Pro'],
    ['LOOKUP(o,"k"+"ey")', { o: { key: 'found' } }, 'found'],
    ['LOOKUP({"__proto__":1},"__proto__")', {}, 1],
  ])('compare and read as the texts they are: %s', (script, context, expected) => {
    expect(run(script, context)).toBe(expected);
  });

  it('compare with a long text written out in full', () => {
    // 300 units are over the limit of 256, so the script's text is kept as it is; the second
    // context text has 299 and must differ.
    const long = 'y'.repeat(300);
    const script = `IS_EQUAL(LOOKUP(o,"s"),"${long}")`;
    expect(run(script, { o: { s: made(long) } })).toBe(true);
    expect(run(script, { o: { s: made(long.slice(1)) } })).toBe(false);
  });
});
