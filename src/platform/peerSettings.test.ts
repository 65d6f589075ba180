/*
 * Checks how a peer setting is turned into an origin or a whole address, and which values are
 * refused. `peerOrigin` builds on `peerAddress`, so the refusals tested through the first also
 * exercise the second.
 */
import { describe, expect, it } from 'vitest';
import { peerAddress, peerOrigin } from './peerSettings';

describe('peerOrigin', () => {
  it.each([
    ['', undefined],
    ['  ', undefined],
    [undefined, undefined],
    ['same-origin', 'http://127.0.0.1:5173'],
    ['http://127.0.0.1:9099', 'http://127.0.0.1:9099'],
    ['http://127.0.0.1:9099/some/path?x=1', 'http://127.0.0.1:9099'],
    ['https://peers.example:8443', 'https://peers.example:8443'],
  ])('reads %j as %j', (value, origin) => {
    expect(peerOrigin('QUENZO_AUTH_EMULATOR', value, 'http://127.0.0.1:5173')).toBe(origin);
  });

  // The first two do not parse as URLs; the last two parse but fail the protocol check. Both ways
  // end in the same message.
  it.each(['127.0.0.1:9099', 'localhost', 'ftp://127.0.0.1', 'javascript:alert(1)'])('refuses %j, naming the setting', (value) => {
    expect(() => peerOrigin('QUENZO_STORAGE_EMULATOR', value, 'http://127.0.0.1:5173')).toThrow(
      `QUENZO_STORAGE_EMULATOR must be empty, "same-origin" or an http(s) address. Instead, received: ${JSON.stringify(value)}`,
    );
  });

  // An undefined argument brings in the default, `globalThis.location?.origin`, so that case needs
  // a test environment without a location. The text 'null' is how browsers write an opaque origin.
  it.each([undefined, 'null'])('refuses "same-origin" on a page whose origin is %j', (origin) => {
    expect(() => peerOrigin('QUENZO_AUTH_EMULATOR', 'same-origin', origin)).toThrow('QUENZO_AUTH_EMULATOR is "same-origin", but the page has no origin of its own');
  });
});

describe('peerAddress', () => {
  // Addresses come back as `url.href`, which would add a slash to a bare origin; "same-origin"
  // returns the page's origin as it was given.
  it.each([
    ['', undefined],
    ['same-origin', 'http://127.0.0.1:5173'],
    ['http://127.0.0.1:9099/push/devices', 'http://127.0.0.1:9099/push/devices'],
    ['https://peers.example/push?app=tips', 'https://peers.example/push?app=tips'],
  ])('reads %j as %j, keeping the path', (value, address) => {
    expect(peerAddress('QUENZO_PUSH_REGISTRATION', value, 'http://127.0.0.1:5173')).toBe(address);
  });

  it('refuses what is no http(s) address, naming the setting', () => {
    expect(() => peerAddress('QUENZO_PUSH_REGISTRATION', 'file:///etc/passwd', 'http://127.0.0.1:5173')).toThrow(
      'QUENZO_PUSH_REGISTRATION must be empty, "same-origin" or an http(s) address. Instead, received: "file:///etc/passwd"',
    );
  });
});
