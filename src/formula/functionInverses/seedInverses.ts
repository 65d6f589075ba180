// Stand-ins for inverses whose function's library carries none yet; a library's inverse
// of the same name replaces the one here. Every library now carries its own.
import type { InverseTable } from './inverseContract';

/** The inverses of the seed functions, keyed by name. */
export const seedInverses: InverseTable = Object.freeze({});
