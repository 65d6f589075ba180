// The one pseudo-random source that every non-deterministic formula function draws from.

/** A uniform source of doubles in [0, 1). */
export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** One draw from the current source: a double in [0, 1). */
export function drawRandom(): number {
  return source();
}

/**
 * Replaces the random source (a seeded one in tests) and returns a function that puts
 * the previous source back.
 */
export function useRandomSource(next: RandomSource): () => void {
  const previous = source;
  source = next;
  return () => {
    source = previous;
  };
}

/**
 * A seeded uniform source (xoshiro128**), giving doubles in [0, 1) with 53 random bits;
 * the same seed gives the same draws.
 */
export function createSeededRandom(seed: number): RandomSource {
  // splitmix32 spreads the seed over the four state words, so nearby seeds diverge.
  let s = seed >>> 0;
  const splitmix = (): number => {
    s = (s + 0x9e3779b9) >>> 0;
    let z = s;
    z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
    z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
    return (z ^ (z >>> 16)) >>> 0;
  };
  let a = splitmix();
  let b = splitmix();
  let c = splitmix();
  let d = splitmix();
  const next32 = (): number => {
    const result = Math.imul(rotl(Math.imul(b, 5), 7), 9) >>> 0;
    const t = b << 9;
    c ^= a;
    d ^= b;
    b ^= c;
    a ^= d;
    c ^= t;
    d = rotl(d, 11);
    return result;
  };
  return () => {
    const high = next32() >>> 5; // 27 bits
    const low = next32() >>> 6; // 26 bits
    return (high * 67108864 + low) / 9007199254740992;
  };
}

function rotl(x: number, k: number): number {
  return (x << k) | (x >>> (32 - k));
}
