// Message digests of texts: MD5, SHA1, SHA256, SHA512, RIPEMD160 and KECCAK. The digest
// routines load on first need; until they are there a digest is null (see lazyFunctionLibrary).
import { defineFunctions, resultSchema } from '../../formula/defineFunctions';
import type { FunctionImplementation, FunctionTable } from '../../formula/types';
import { lazyModule } from '../../platform/lazyModule';
import { lazyFunctionLibrary } from '../common/lazyFunctionLibrary';
import { example } from '../common/parameters';

type Hashes = typeof import('./digestHashes');
type Hash = (message: Uint8Array) => Uint8Array;

/** The digest routines, loaded on first need. */
export const digestHashes = lazyFunctionLibrary(lazyModule<Hashes>('the message digests', () => import('./digestHashes')));

const utf8 = new TextEncoder();

// The hexadecimal digest of a text's UTF-8 bytes, null while the routines load. An unpaired
// surrogate has no UTF-8 form; the encoder writes it as U+FFFD, as every text encoder of
// the platform does.
function hexDigest(name: string, hash: (hashes: Hashes) => Hash, text: string): string | null {
  const hashes = digestHashes.use(name);
  return hashes === undefined ? null : hashes.bytesToHex(hash(hashes)(utf8.encode(text)));
}

function textDigest(name: string, hash: (hashes: Hashes) => Hash): FunctionImplementation {
  return ([text]) => (typeof text === 'string' ? hexDigest(name, hash, text) : null);
}

/** MD5 (text): the MD5 digest of the text's UTF-8 bytes, 32 lower-case hexadecimal digits. */
export const MD5 = textDigest('MD5', (hashes) => hashes.md5);
/** SHA1 (text): the SHA-1 digest, 40 hexadecimal digits. */
export const SHA1 = textDigest('SHA1', (hashes) => hashes.sha1);
/** SHA256 (text): the SHA-256 digest, 64 hexadecimal digits. */
export const SHA256 = textDigest('SHA256', (hashes) => hashes.sha256);
/** SHA512 (text): the SHA-512 digest, 128 hexadecimal digits. */
export const SHA512 = textDigest('SHA512', (hashes) => hashes.sha512);
/** RIPEMD160 (text): the RIPEMD-160 digest, 40 hexadecimal digits. */
export const RIPEMD160 = textDigest('RIPEMD160', (hashes) => hashes.ripemd160);

// The Keccak submission's padding (0x01), not that of SHA-3 (0x06).
const keccakByBits: ReadonlyMap<unknown, (hashes: Hashes) => Hash> = new Map<unknown, (hashes: Hashes) => Hash>([
  [224, (hashes) => hashes.keccak_224],
  [256, (hashes) => hashes.keccak_256],
  [384, (hashes) => hashes.keccak_384],
  [512, (hashes) => hashes.keccak_512],
]);

/** KECCAK (text, bits): the Keccak digest of 224, 256, 384 or 512 bits; any other length, "256" included, gives null. */
export const KECCAK: FunctionImplementation = ([text, bits]) => {
  const hash = keccakByBits.get(bits);
  return typeof text === 'string' && hash !== undefined ? hexDigest('KECCAK', hash, text) : null;
};

const textParameter = { title: 'Text', description: 'The text whose UTF-8 bytes are hashed.', type: 'string' } as const;
const hexResult = resultSchema({ type: 'string' });

/** The six digest functions. */
export const digestFunctions: FunctionTable = defineFunctions([
  {
    name: 'MD5',
    category: 'Cryptography',
    title: 'Calculate MD5 hash',
    description: 'The MD5 digest of the text, as 32 lower-case hexadecimal digits; null for a value that is not a text.',
    parameters: [textParameter],
    analyze: hexResult,
    execute: MD5,
    examples: [
      example('MD5("abc")', '900150983cd24fb0d6963f7d28e17f72'),
      example('MD5("")', 'd41d8cd98f00b204e9800998ecf8427e'),
    ],
  },
  {
    name: 'SHA1',
    category: 'Cryptography',
    title: 'Calculate SHA1 hash',
    description: 'The SHA-1 digest of the text, as 40 lower-case hexadecimal digits; null for a value that is not a text.',
    parameters: [textParameter],
    analyze: hexResult,
    execute: SHA1,
    examples: [example('SHA1("abc")', 'a9993e364706816aba3e25717850c26c9cd0d89d')],
  },
  {
    name: 'SHA256',
    category: 'Cryptography',
    title: 'Calculate SHA256 hash',
    description: 'The SHA-256 digest of the text, as 64 lower-case hexadecimal digits; null for a value that is not a text.',
    parameters: [textParameter],
    analyze: hexResult,
    execute: SHA256,
    examples: [example('SHA256("abc")', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')],
  },
  {
    name: 'SHA512',
    category: 'Cryptography',
    title: 'Calculate SHA512 hash',
    description: 'The SHA-512 digest of the text, as 128 lower-case hexadecimal digits; null for a value that is not a text.',
    parameters: [textParameter],
    analyze: hexResult,
    execute: SHA512,
    examples: [
      example(
        'SHA512("abc")',
        'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
      ),
    ],
  },
  {
    name: 'RIPEMD160',
    category: 'Cryptography',
    title: 'Calculate RIPEMD160 hash',
    description: 'The RIPEMD-160 digest of the text, as 40 lower-case hexadecimal digits; null for a value that is not a text.',
    parameters: [textParameter],
    analyze: hexResult,
    execute: RIPEMD160,
    examples: [example('RIPEMD160("abc")', '8eb208f7e05d987a9b044a8e98c6b087f15a0bfc')],
  },
  {
    name: 'KECCAK',
    category: 'Cryptography',
    title: 'Calculate Keccak hash',
    description:
      'The Keccak digest of the text with 224, 256, 384 or 512 bits, as lower-case hexadecimal digits. This is the Keccak of the final competition submission, whose digests differ from SHA-3 of the same text. Null for a value that is not a text and for any other number of bits.',
    parameters: [textParameter, { title: 'Bits', description: 'The digest length in bits.', type: 'number', enum: [224, 256, 384, 512] }],
    analyze: hexResult,
    execute: KECCAK,
    examples: [
      example('KECCAK("", 256)', 'c5d2460186f7233c927e7db2dcc703c0e500b653ca82273b7bfad8045d85a470'),
      example('KECCAK("abc", 256)', '4e03657aea45a94fc7d47ba826c8d667c0d1e6e33a64a036ec44f58fa12d6c45'),
      example('KECCAK("abc", "256")', null),
    ],
  },
]);
