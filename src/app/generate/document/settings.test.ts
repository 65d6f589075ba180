/*
 * Checks how `readDocumentSettings` turns environment variables into settings, passing a small
 * `env` object each time so that the real environment plays no part. For each variable the tests
 * cover what unset and empty mean, which differs between them, and how a value is normalised.
 * Malformed values have to throw an error that names the variable, so a bad setting stops the
 * generator instead of reaching the document.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, readDocumentSettings } from './settings';

describe('the document settings', () => {
  it.each<[string, Record<string, string>, string | null]>([
    ['unset: the default test account', {}, 'review@quenzo.test'],
    ['an address of its own', { QUENZO_TEST_ACCOUNT_EMAIL: 'store.review@example.com' }, 'store.review@example.com'],
    ['empty: no test account', { QUENZO_TEST_ACCOUNT_EMAIL: '' }, null],
  ])('read the test account %s', (_, env, expected) => {
    expect(readDocumentSettings(env).testAccountEmail).toBe(expected);
  });

  // In turn: no "@", a quote, no dot after the "@", a blank, a backslash. A quote or backslash
  // would break the formula text the address is written into.
  it.each(['review', 'a"b@example.com', 'a@b', 'two words@example.com', 'a\\b@example.com'])('refuse the test account %j', (email) => {
    expect(() => readDocumentSettings({ QUENZO_TEST_ACCOUNT_EMAIL: email })).toThrow(/Expected QUENZO_TEST_ACCOUNT_EMAIL to be an e-mail address/);
  });

  it('take each Firebase value from its variable, the emulator project\'s where it is unset or empty', () => {
    expect(readDocumentSettings({}).firebase).toEqual(DEFAULT_SETTINGS.firebase);
    // The empty API key counts as unset, so only the project id departs from the defaults.
    expect(readDocumentSettings({ QUENZO_FIREBASE_PROJECT_ID: 'quenzo-live', QUENZO_FIREBASE_API_KEY: '' }).firebase).toEqual({
      ...DEFAULT_SETTINGS.firebase,
      projectId: 'quenzo-live',
    });
  });

  // Blanks are trimmed before the test for empty, and all final slashes go: "/backend//" becomes
  // "/backend".
  it.each([
    [undefined, ''],
    ['', ''],
    ['  ', ''],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['https://data.quenzo.example/', 'https://data.quenzo.example'],
    ['https://quenzo.example/backend//', 'https://quenzo.example/backend'],
  ])('read the data backend %j as %j', (value, expected) => {
    expect(readDocumentSettings({ QUENZO_DATA_URL: value }).dataUrl).toBe(expected);
  });

  // The first has no scheme and does not parse as a URL; the others parse but fail on protocol,
  // query or credentials.
  it.each(['data.quenzo.example', 'ftp://quenzo.example', 'https://quenzo.example/?token=1', 'https://user:pw@quenzo.example', 'javascript:alert(1)'])(
    'refuse the data backend %j',
    (value) => {
      expect(() => readDocumentSettings({ QUENZO_DATA_URL: value })).toThrow(/Expected QUENZO_DATA_URL to be an http\(s\) address/);
    },
  );

  it.each<[string | undefined, string]>([
    [undefined, 'support@quenzo.test'],
    ['', 'support@quenzo.test'],
    ['help@quenzo.example', 'help@quenzo.example'],
  ])('read the support address %j as %j', (value, expected) => {
    expect(readDocumentSettings({ QUENZO_SUPPORT_EMAIL: value }).supportEmail).toBe(expected);
  });

  // The last two would pass the looser test-account pattern; here "?" and "&" are refused because
  // they could add fields to a mailto: address.
  it.each(['support', 'a"b@example.com', 'help@quenzo.example?cc=x.y', 'help@quenzo.example&body=x'])('refuse the support address %j', (value) => {
    expect(() => readDocumentSettings({ QUENZO_SUPPORT_EMAIL: value })).toThrow(/Expected QUENZO_SUPPORT_EMAIL to be an e-mail address/);
  });

  // Unset gives the default hosts, empty gives none. In the last row "Tips.Example" is lower-cased
  // first, so the later "tips.example" is dropped as a duplicate and the first position is kept.
  it.each<[string | undefined, string[]]>([
    [undefined, ['play.google.com', 'apps.apple.com']],
    ['', []],
    ['tips.example', ['tips.example']],
    [' Tips.Example, bonus.example:8443  tips.example\nxn--bcher-kva.example', ['tips.example', 'bonus.example:8443', 'xn--bcher-kva.example']],
  ])('read the link hosts %j as %j', (value, expected) => {
    expect(readDocumentSettings({ QUENZO_LINK_HOSTS: value }).linkHosts).toEqual(expected);
  });

  // "tips.example:99999" fits the pattern's five digits and fails only on the 65535 limit;
  // "bücher.example" is accepted only in its "xn--" form.
  it.each(['https://tips.example', 'tips.example/path', 'user@tips.example', '*.tips.example', '-tips.example', 'tips..example', 'tips.example:99999', 'bücher.example'])(
    'refuse the link host %j',
    (value) => {
      expect(() => readDocumentSettings({ QUENZO_LINK_HOSTS: value })).toThrow(/Expected QUENZO_LINK_HOSTS to list host names/);
    },
  );
});
