/*
 * Compares the digest functions with independent results: Node's own hashes for five of them, and
 * fixed digests for KECCAK. The routines must be preloaded before any test runs, because a digest
 * is null until they are there and the comparisons would fail. Inputs that are not texts, and
 * unsupported Keccak lengths, are expected to give null.
 */
import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import type { FormulaValue, FunctionImplementation } from '../../formula/types';
import { createSeededRandom } from '../common/random';
import { expectCall, testRuntime } from '../common/testing';
import { digestHashes, KECCAK, MD5, RIPEMD160, SHA1, SHA256, SHA512 } from './digestFunctions';

// The digest routines load on first need; these tests call the functions once they are there.
beforeAll(digestHashes.preload);

/**
 * Each row holds the test name, the function, the algorithm name for createHash and the number of
 * hexadecimal digits, which is the digest's bits divided by 4.
 */
const digests: [string, FunctionImplementation, string, number][] = [
  ['MD5', MD5, 'md5', 32],
  ['SHA1', SHA1, 'sha1', 40],
  ['SHA256', SHA256, 'sha256', 64],
  ['SHA512', SHA512, 'sha512', 128],
  ['RIPEMD160', RIPEMD160, 'ripemd160', 40],
];

// Random texts of ASCII, Latin, CJK and astral characters, up to a few blocks long.
function randomTexts(count: number): string[] {
  // A constant seed, so that a failing text can be produced again.
  const random = createSeededRandom(7);
  // The characters take from one to four bytes in UTF-8: "a" one, "ä" two, "€" three and the emoji
  // four. The emoji is a single entry, so its surrogate pair is never split.
  const alphabet = ['a', 'Z', '0', ' ', '\n', 'ä', 'ß', 'é', '€', '中', '文', '😀', '\u0000'];
  return Array.from({ length: count }, () => {
    const length = Math.floor(random() * 300);
    return Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
  });
}

describe.each(digests)('%s', (_name, digest, algorithm, length) => {
  it('agrees with the platform digest of the UTF-8 bytes on random texts', () => {
    for (const text of ['', 'abc', 'Grüße', ...randomTexts(40)]) {
      const expected = createHash(algorithm).update(text, 'utf8').digest('hex');
      // The text is passed as the message, escaped, so a failure shows which input caused it.
      expect(digest([text], testRuntime), JSON.stringify(text)).toBe(expected);
      expect(expected).toHaveLength(length);
    }
  });

  // A list holding a text is not unwrapped, and a number is not converted first.
  it.each<FormulaValue>([null, undefined, 42, ['abc'], { text: 'abc' }, true])('gives null for %j', (value) => {
    expectCall(digest, [value], null);
  });
});

describe('KECCAK', () => {
  // An empty text leaves only the padding to be absorbed, so these digests depend directly on the
  // padding rule.
  it.each<[number, string]>([
    [224, 'f71837502ba8e10837bdd8d365adb85591895602fc552b48b7390abd'],
    [256, 'c5d2460186f7233c927e7db2dcc703c0e500b653ca82273b7bfad8045d85a470'],
    [
      384,
      '2c23146a63a29acf99e73b88f8c24eaa7dc60aa771780ccc006afbfa8fe2479b2dd2b21362337441ac12b515911957ff',
    ],
    [
      512,
      '0eab42de4c3ceb9235fc91acffe746b29c29a8c366b7c60e4e67c466f36a4304c00fa9caf9d87976ba469bcbe06713b435f091ef2769fb160cdab33d3670680e',
    ],
  ])('gives the Keccak digest of the empty text with %d bits', (bits, expected) => {
    expectCall(KECCAK, ['', bits], expected);
  });

  // Both use the same permutation and differ in the padding bits, which is enough to change the
  // whole digest.
  it('is the submission\'s padding, not SHA-3\'s', () => {
    const sha3 = createHash('sha3-256').update('abc').digest('hex');
    expect(KECCAK(['abc', 256], testRuntime)).not.toBe(sha3);
    expectCall(KECCAK, ['abc', 256], '4e03657aea45a94fc7d47ba826c8d667c0d1e6e33a64a036ec44f58fa12d6c45');
  });

  it('hashes a letter with an umlaut as two bytes', () => {
    expect(KECCAK(['ü', 256], testRuntime)).not.toBe(KECCAK(['u', 256], testRuntime));
    // The bytes C3 BC are the UTF-8 form of "ü"; hashing its single code unit FC would give
    // another digest.
    expect(MD5(['ü'], testRuntime)).toBe(createHash('md5').update(Buffer.from([0xc3, 0xbc])).digest('hex'));
  });

  // Each row is spread into the argument list, so the row with only "abc" leaves the bits absent.
  // The text "256" finds nothing because the lookup does not convert its key.
  it.each<FormulaValue[]>([['abc', 128], ['abc', '256'], ['abc', 255], ['abc'], ['abc', null], ['abc', NaN], [5, 256], [null, 256]])(
    'gives null for %j',
    (...args) => {
      expectCall(KECCAK, args, null);
    },
  );
});
