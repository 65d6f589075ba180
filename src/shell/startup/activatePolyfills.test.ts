/*
 * Checks that the polyfills fill only gaps, and that the codec behind them agrees with the
 * platform's own `atob` and `btoa`. The first group deletes global functions, so the originals are
 * captured at load and put back after each test; the second group uses the captured `btoa` as its
 * reference.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeBinaryBase64, encodeBinaryBase64 } from '../../platform/binaryBase64';
import { activatePolyfills } from './activatePolyfills';

const globals = globalThis as { atob?: unknown; btoa?: unknown };
const platformAtob = globalThis.atob;
const platformBtoa = globalThis.btoa;

afterEach(() => {
  globals.atob = platformAtob;
  globals.btoa = platformBtoa;
});

describe('activatePolyfills', () => {
  it('leaves Base64 functions the engine already has in place', () => {
    activatePolyfills();
    expect(globalThis.atob).toBe(platformAtob);
    expect(globalThis.btoa).toBe(platformBtoa);
  });

  it('installs only the missing one', () => {
    delete globals.btoa;
    activatePolyfills();
    expect(globalThis.atob).toBe(platformAtob);
    expect(globalThis.btoa).toBe(encodeBinaryBase64);
    // `btoa` is already the codec's function here, so this second call also shows that a repeated
    // activation keeps it.
    delete globals.atob;
    activatePolyfills();
    expect(globalThis.atob).toBe(decodeBinaryBase64);
    expect(globalThis.btoa).toBe(encodeBinaryBase64);
  });
});

describe('the Base64 codec over binary strings', () => {
  // Lengths 0 to 6 cover each remainder by three and so each padding; the last string holds every
  // byte value from 0 to 255.
  const binaries = ['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar', '\u0000\u00ff\u0080\u007f', String.fromCharCode(...Array.from({ length: 256 }, (_, i) => i))];

  it.each(binaries.map((text) => [JSON.stringify(text).slice(0, 24), text]))('agrees with the platform on %s', (_, text) => {
    expect(encodeBinaryBase64(text)).toBe(platformBtoa(text));
    expect(decodeBinaryBase64(platformBtoa(text))).toBe(text);
  });

  it('ignores whitespace and refuses what is not Base64', () => {
    expect(decodeBinaryBase64('Zm9v\nYmFy ')).toBe('foobar');
    expect(() => decodeBinaryBase64('Zm9v!')).toThrow(TypeError);
    // One character carries 6 bits, too few for a byte.
    expect(() => decodeBinaryBase64('Z')).toThrow(TypeError);
    // The euro sign is code 8364, above the 255 that one byte can hold.
    expect(() => encodeBinaryBase64('€')).toThrow(RangeError);
  });
});
