/*
 * Checks the address helpers mostly with tables of input and expected output, and the redirect
 * with a fake page address that keeps the targets it was sent to. The parsing tests need no
 * set-up, while the live-preview tests first configure the service settings and the host tests
 * first install a page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configurePreviewServices, resetPreviewServices } from '../../kernel';
import { createPageAddressFake } from '../../platform/pageAddress';
import { installPreviewPage, resetPreviewPage } from './previewPage';
import {
  getParmFromHash,
  guessDesignTimeHost,
  idfy,
  isLoginUrlFormatValid,
  isRegionFormatValid,
  parseInitialTokenFromUrl,
  parseQRCodeToUrl,
  parseURLToObj,
  redirectToDesignTime,
} from './previewUrls';

// The installed page and the settings outlive a test, so without this reset a host name or base
// address would leak into the next one.
afterEach(() => {
  resetPreviewPage();
  resetPreviewServices();
});

describe('query parameters', () => {
  // Surplus pieces are dropped: "a?x=1?y=2" splits at "?" into three parts and only "x=1" is read,
  // and "x=1=2" splits at "=" into three, of which the "2" is ignored.
  it.each([
    ['a?x=1&y=2&x=3', { x: '3', y: '2' }],
    ['x=1', { x: '1' }],
    ['a?flag', { flag: undefined }],
    ['a?x=1?y=2', { x: '1' }],
    ['a?x=1=2&y=%20', { x: '1', y: '%20' }],
    ['', {}],
    [undefined, {}],
  ])('parseURLToObj(%j) is %j', (url, expected) => {
    expect(parseURLToObj(url)).toEqual(expected);
  });

  it('keeps a key named like an object member as a key', () => {
    // Plain assignment of the text "x" to `__proto__` would run the inherited setter, which
    // ignores a text, and the key would be missing from the list below.
    const parsed = parseURLToObj('a?__proto__=x&constructor=y');
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(['__proto__', 'constructor']);
  });

  // The greedy start of the pattern finds the last match, but a value needs at least one
  // character, so "hash=1&hash=" falls back to "1". Escaping the name keeps "a.b" from matching
  // "axb".
  it.each([
    ['u?id=1&hash=2', 'hash', '2'],
    ['u?id=1&hash=2', 'id', '1'],
    ['u?id=1&hash=2', 'missing', ''],
    ['u?hash=1&hash=2', 'hash', '2'],
    ['u?hash=1&hash=', 'hash', '1'],
    ['u?xhash=1', 'hash', ''],
    ['u?a.b=1&axb=2', 'a.b', '1'],
  ])('getParmFromHash(%j, %j) is %j', (url, name, expected) => {
    expect(getParmFromHash(url, name)).toBe(expected);
  });
});

describe('names and login links', () => {
  it.each([
    ['My App (Beta)-2', 'myappbeta2'],
    ['ABC', 'abc'],
  ])('idfy(%j) is %j', (text, expected) => {
    expect(idfy(text)).toBe(expected);
  });

  it.each([
    ['eu.example.com:3000', true],
    ['a_b-c', true],
    ['eu example', false],
    ['', false],
    ['x/y', false],
  ])('region %j is valid: %s', (region, valid) => {
    expect(isRegionFormatValid(region)).toBe(valid);
  });

  it.each([
    ['tips://login?region=eu.example.com&login=abc_1', { env: 'eu.example.com', initialToken: 'abc_1' }],
    ['tips://login?region=eu.example.com', {}],
    ['tips://login?region=eu example&login=abc', {}],
  ])('the login link %j gives %j', (url, expected) => {
    expect(parseInitialTokenFromUrl(url)).toEqual(expected);
    expect(isLoginUrlFormatValid(url)).toBe(Object.keys(expected).length > 0);
  });
});

describe('live-preview codes', () => {
  it('point at the live-preview document of their id and hash', () => {
    configurePreviewServices({ livePreviewBaseUrl: 'https://live.test' });
    expect(parseQRCodeToUrl('https://x.test/p?id=12&hash=ab')).toBe('https://live.test/tessaron/api/applications/12.json?hash=ab&client_version=1');
  });

  it('cannot walk to another path or add query members', () => {
    configurePreviewServices({ livePreviewBaseUrl: 'https://live.test' });
    // The id's "/" and "#" become %2F and %23, so it stays one path segment. The hash is decoded
    // to "a&b=c" and encoded once, which avoids a doubled %2526.
    expect(parseQRCodeToUrl('p?id=../../admin#&hash=a%26b=c')).toBe(
      'https://live.test/tessaron/api/applications/..%2F..%2Fadmin%23.json?hash=a%26b%3Dc&client_version=1',
    );
  });
});

describe('the design-time host', () => {
  // Both parts are needed: the guess reads the host name, while the redirect takes its protocol
  // from the address and assigns the target there.
  function onPage(hostName: string | undefined) {
    const address = createPageAddressFake(hostName ? `https://${hostName}` : undefined);
    installPreviewPage({ address, hostName: () => hostName });
    return address;
  }

  it('guesses the tenant and the domain from the page', () => {
    onPage('acme.eu.example.com');
    expect(guessDesignTimeHost()).toEqual({ tenant: 'acme', domain: 'eu.example.com' });
  });

  // Company "studio" equals the design-time label and is used without the suffix. "evil.test/"
  // fails the label check and also gives the bare label, not the guessed tenant, whereas a bad
  // domain does fall back to the guessed one.
  it.each([
    ['the user’s company', [undefined, { companyId: 'globex' }, 'apps/1'], 'https://globex-studio.eu.example.com/apps/1'],
    ['the guessed tenant', [undefined, {}, ''], 'https://acme-studio.eu.example.com/'],
    ['a given domain', ['other.test', { companyId: 'studio' }, 'x'], 'https://studio.other.test/x'],
    ['the design-time label for a company that is no host label', [undefined, { companyId: 'evil.test/' }, 'x'], 'https://studio.eu.example.com/x'],
    ['the guessed domain for a given one that is no host name', ['evil.test/x?', {}, 'y'], 'https://acme-studio.eu.example.com/y'],
  ])('goes to %s', (_case, [domain, user, path], target) => {
    const address = onPage('acme.eu.example.com');
    redirectToDesignTime(domain as string | undefined, user as { companyId?: unknown }, path);
    expect(address.assigned).toEqual([target]);
  });
});
