/*
 * Checks how a launch URL is cut into scheme, path and query parameters, including texts without
 * "://" and values that contain the separators themselves.
 */
import { describe, expect, it } from 'vitest';
import { parseInitialUrl } from './initialUrl';

describe('parseInitialUrl', () => {
  it('reads scheme, path and undecoded parameters, keeping a value that holds "="', () => {
    const value = parseInitialUrl('tessaron://home/tips?id=7&flag&x=a=b');
    expect(value).toEqual({
      fullUrl: 'tessaron://home/tips?id=7&flag&x=a=b',
      urlScheme: 'tessaron://',
      path: '/home/tips',
      parameters: { id: '7', flag: undefined, x: 'a=b' },
    });
    // toEqual treats an undefined property like a missing one, so the key list is what proves that
    // "flag" was kept.
    expect(Object.keys(value.parameters)).toEqual(['id', 'flag', 'x']);
  });

  it.each([
    ['a value holding "//" and "?" is kept whole', 'app://open?next=https://x.test/p?q=1&n=%20', { next: 'https://x.test/p?q=1', n: '%20' }],
    ['a further "//" in the path stays in the path', 'app://a//b?k=v', { k: 'v' }],
    ['no query', 'app://home', {}],
    ['names that would alter inheritance are left out', 'app://h?__proto__=x&constructor=y&ok=1', { ok: '1' }],
  ])('%s', (_name, url, parameters) => {
    const value = parseInitialUrl(url);
    expect(value.parameters).toEqual(parameters);
    // The result must remain an ordinary object whatever names the query carries.
    expect(Object.getPrototypeOf(value.parameters)).toBe(Object.prototype);
    expect(value.fullUrl).toBe(url);
  });

  // Without "://" the text is split at "//": "tessaron" is a single piece, so the scheme gets "//"
  // appended and there is no path, while "//host/path" has an empty first piece and therefore a
  // null scheme.
  it.each([
    ['app://a//b?k=v', 'app://', '/a//b'],
    ['app://', 'app://', null],
    ['tessaron', 'tessaron//', null],
    ['mailto:someone', 'mailto:someone//', null],
    ['//host/path', null, '/host/path'],
  ])('%j has scheme %j and path %j', (url, urlScheme, path) => {
    expect(parseInitialUrl(url)).toMatchObject({ urlScheme, path });
  });
});
