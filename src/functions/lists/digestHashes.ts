// The digest routines of the digest functions, in a chunk of their own that loads on first need.
export { md5, ripemd160, sha1 } from '@noble/hashes/legacy.js';
export { sha256, sha512 } from '@noble/hashes/sha2.js';
export { keccak_224, keccak_256, keccak_384, keccak_512 } from '@noble/hashes/sha3.js';
export { bytesToHex } from '@noble/hashes/utils.js';
