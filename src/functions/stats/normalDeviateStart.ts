// The rational start value that the inverse routines share, good to about 3e-3.

/**
 * (2.30753 + 0.27061·t) / (1 + t·(0.99229 + 0.04481·t)) − t: the lower-tail normal
 * deviate of the probability q for t = √(−2·ln q), q ≤ 0.5, as a rough start.
 */
export function roughNormalDeviate(t: number): number {
  return (2.30753 + 0.27061 * t) / (1 + t * (0.99229 + 0.04481 * t)) - t;
}
