/*
 * Checks how language tags are normalised and how the i18n value is put together from a document
 * section and a fake device locale. The platform identity decides where the device language is
 * read from, so each computeI18n test sets it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createLocaleFake } from '../../platform/locale';
import { resetPlatformIdentity, setPlatformIdentity, type PlatformOS } from '../../platform/platformFlags';
import { computeI18n, normaliseLanguages } from './i18n';

afterEach(() => resetPlatformIdentity());

describe('normaliseLanguages', () => {
  // Only the first underscore of a tag is replaced, so "pt_BR_x" becomes "pt-BR_x". Values that
  // are neither text nor a list give an empty list rather than an error.
  it.each<[unknown, string[]]>([
    [' en_US , de_DE', ['en-US', 'de-DE']],
    [['pt_BR_x', ' fr '], ['pt-BR_x', 'fr']],
    ['en', ['en']],
    [undefined, []],
    [42, []],
    [{ en: true }, []],
  ])('%j → %j', (value, expected) => {
    expect(normaliseLanguages(value)).toEqual(expected);
  });
});

describe('computeI18n', () => {
  it('the first supported language is the current one', () => {
    setPlatformIdentity({ os: 'android' });
    // The current language is the first supported one, even though the device prefers de-AT, which
    // the document does not support.
    expect(computeI18n({ supportedLanguages: ' en_US , de_DE' }, createLocaleFake('de_AT'))).toEqual({
      supportedLanguages: ['en-US', 'de-DE'],
      preferredLanguages: ['de-AT'],
      currentLanguage: 'en-US',
    });
  });

  it('an absent i18n section gives no languages and null', () => {
    setPlatformIdentity({ os: 'web' });
    expect(computeI18n(undefined, createLocaleFake(null))).toEqual({
      supportedLanguages: [],
      preferredLanguages: [],
      currentLanguage: null,
    });
  });

  // On iOS an empty AppleLocale falls through to the first AppleLanguages entry, and with neither
  // setting the list is empty. Android ignores both settings and uses the identifier nl_NL.
  it.each<[PlatformOS, Record<string, unknown>, string[]]>([
    ['ios', { AppleLocale: 'fr_FR', AppleLanguages: ['it-IT'] }, ['fr-FR']],
    ['ios', { AppleLocale: '', AppleLanguages: ['it_IT', 'en'] }, ['it-IT']],
    ['ios', {}, []],
    ['android', { AppleLocale: 'fr_FR' }, ['nl-NL']],
  ])('on %s with settings %j the device prefers %j', (os, settings, preferred) => {
    setPlatformIdentity({ os });
    expect(computeI18n(null, createLocaleFake('nl_NL', settings)).preferredLanguages).toEqual(preferred);
  });
});
