/*
 * Checks the text rules behind the Input fields as plain functions, without drawing a component:
 * capitalisation, character filters and suggestion search. Most cases are tables of input and
 * expected result. Two groups depend on shared state: the platform identity, which is put back
 * after each capitalisation test, and the pattern engine, which is loaded before the suggestion
 * tests run.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { preloadPatternEngine } from '../../../functions/common/patternEngine';
import { resetPlatformIdentity, setPlatformIdentity } from '../../../platform/platformFlags';
import { capitalize, effectiveCapitalizeMode, emulatesCapitalization, type CapitalizeMode } from './capitalization';
import { isTextAllowed } from './inputFilters';
import { matchSuggestions, parseSuggestions } from './suggestions';

describe('capitalisation emulation', () => {
  // After a full stop exactly one space starts a sentence, so the "d" after two spaces stays
  // small, while a question mark takes any number of them. Only a to z are raised in this mode,
  // which leaves "élan" alone.
  it.each<[CapitalizeMode, string, string]>([
    ['sentences', 'hello. world', 'Hello. World'],
    ['sentences', 'yes! no? maybe?   so', 'Yes! No? Maybe?   So'],
    ['sentences', 'a.b. c.  d', 'A.b. C.  d'],
    ['sentences', 'élan. über', 'élan. über'],
    ['words', '(abc def', '(Abc Def'],
    ['words', 'say "hi" [to] {all}\tnow', 'Say "Hi" [To] {All}\tNow'],
    ['words', '  two  spaces', '  Two  Spaces'],
    ['characters', 'abc', 'ABC'],
    ['none', 'abc. def', 'abc. def'],
  ])('%s: %j becomes %j', (mode, typed, expected) => {
    expect(capitalize(typed, mode)).toBe(expected);
  });

  // Any keyboard but "default" wins over the mode, an absent one included; an unknown mode such as
  // "shout" falls back to "none".
  it.each([
    ['words', 'default', 'words'],
    ['words', 'numeric', 'none'],
    ['sentences', undefined, 'none'],
    ['shout', 'default', 'none'],
  ])('autoCapitalize %j with keyboard %j gives %j', (autoCapitalize, keyboardType, expected) => {
    expect(effectiveCapitalizeMode(autoCapitalize, keyboardType)).toBe(expected);
  });

  afterEach(resetPlatformIdentity);
  it('is emulated on macOS and the web only', () => {
    const emulated = (['web', 'macos', 'ios', 'android'] as const).map((os) => {
      // The identity changes between calls, so the result must come from the platform flags at
      // call time, not from a value kept at import.
      setPlatformIdentity({ os });
      return emulatesCapitalization();
    });
    expect(emulated).toEqual([true, true, false, false]);
  });
});

describe('input filters', () => {
  // A usable `allowedRegExp` decides alone: "ab c" passes "a-z " although "numbers" would refuse
  // it. An empty one counts as not given, and an unknown set such as "emoji" filters nothing.
  it.each<[string, unknown, unknown, boolean]>([
    ['abc', 'a-c', undefined, true],
    ['abd', 'a-c', undefined, false],
    ['ab c', 'a-z ', 'numbers', true],
    ['12', undefined, 'numbers', true],
    ['12a', undefined, 'numbers', false],
    ['12\n34', undefined, 'numbers', true],
    ['Hello\nWorld', undefined, 'letters', true],
    ['Hello1', undefined, 'letters', false],
    ['Hello1', undefined, 'alphanumeric', true],
    ['Hello 1', undefined, 'alphanumeric', false],
    ['anything at all', undefined, 'emoji', true],
    ['anything at all', '', undefined, true],
    // A class that does not compile is ignored: the symbol filter, or nothing, decides.
    ['abc', 'z-a', undefined, true],
    ['12a', 'z-a', 'numbers', false],
    // A text that closes the class and nests repeats backtracks over one character at most.
    [`${'a'.repeat(40)}!`, 'a]*(a+)+[b', undefined, false],
  ])('%j with allowedRegExp %j and allowedSymbols %j: %s', (text, allowedRegExp, allowedSymbols, allowed) => {
    expect(isTextAllowed(text, allowedRegExp, allowedSymbols)).toBe(allowed);
  });
});

describe('autocomplete suggestions', () => {
  // Until the engine has loaded, queries are matched as literal text, and "a.p" or "^b" would find
  // nothing.
  beforeAll(preloadPatternEngine);

  const suggestions = parseSuggestions('Apple, Banana ,Cherry');

  it('splits at commas and trims each piece; nothing for an absent text', () => {
    expect(suggestions).toEqual(['Apple', 'Banana', 'Cherry']);
    expect(parseSuggestions(undefined)).toEqual([]);
  });

  // The empty query returns early with no results, but three spaces pass that check and are then
  // trimmed to an empty pattern, which matches everything.
  it.each<[string, string[]]>([
    ['an', ['Banana']],
    ['A', ['Apple', 'Banana']],
    ['a.p', ['Apple']],
    ['', []],
    ['   ', ['Apple', 'Banana', 'Cherry']],
    [' ch ', ['Cherry']],
    ['^b', ['Banana']],
    // Not a valid pattern: matched as literal text, case-insensitively.
    ['(', []],
    ['[', []],
  ])('%j lists %j', (query, expected) => {
    expect(matchSuggestions(query, suggestions)).toEqual(expected);
  });

  it('matches a query that is no valid pattern as literal text', () => {
    // As literal text "(b" is found in "a (b) c" once case is ignored; "ab" has no parenthesis and
    // drops out.
    expect(matchSuggestions('(b', ['A (B) c', 'ab'])).toEqual(['A (B) c']);
  });

  it('runs a query that backtracks without end on the host in linear time', () => {
    const long = 'a'.repeat(29);
    // A backtracking engine would try about 2^28 ways to split the 29 letters before giving up at
    // the "!".
    expect(matchSuggestions('^(a+)+$', [`${long}!`, long])).toEqual([long]);
    expect(matchSuggestions('(a|aa)+b', ['a'.repeat(100_000)])).toEqual([]);
  });
});
