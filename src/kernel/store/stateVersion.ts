// The storage behind the store's flat state record. A state is a version: a top array of
// chunks, each holding the values of 128 slots of a key table that a lineage of versions
// shares. A version made from another shares every chunk with it and copies the top array
// and a chunk only when it first writes into them, so a dispatch costs in proportion to
// what it writes, and no version refers to the one it was made from.

const SHIFT = 7;
const WIDTH = 1 << SHIFT;
const MASK = WIDTH - 1;

/** What `lookup` answers for a key the version does not hold. */
export const ABSENT: unique symbol = Symbol('absent');

// A slot that holds the value undefined, as against an empty slot.
const UNDEFINED = Symbol('undefined');

// The values of a chunk's slots, then the insertion number of each filled slot.
type Chunk = unknown[];

// Keys to slots, shared by a lineage of versions; a slot, once given, keeps its key.
class KeyTable {
  readonly slots = new Map<string, number>();
  readonly keys: string[] = [];
  nextInsertion = 0;
  /** Cleared once a key is added again to its old slot: slot order then differs from insertion order. */
  inSlotOrder = true;
  /** Set once a key is an array index, which a plain record lists first. */
  hasIndexKeys = false;
}

// Array-index keys ("0" to "4294967294", canonical) come first in a record's own keys.
function isIndexKey(key: string): boolean {
  if (key.length === 0 || key.length > 10) return false;
  const index = Number(key);
  return Number.isInteger(index) && index >= 0 && index < 4294967295 && String(index) === key;
}

/** One state of the store: its entries, with copy-on-write sharing among versions. */
export class StateVersion {
  private table: KeyTable;
  private top: (Chunk | undefined)[];
  /** Number of entries. */
  size: number;
  // The top array and the chunks this version may write in place: those it copied or
  // made itself since it was made or last shared.
  private ownsTop: boolean;
  private owned: Set<number> | null = null;
  /** The keys written since `recordWrites`, while recording. */
  written: Set<string> | null = null;

  private constructor(table: KeyTable, top: (Chunk | undefined)[], size: number, ownsTop: boolean) {
    this.table = table;
    this.top = top;
    this.size = size;
    this.ownsTop = ownsTop;
    if (ownsTop) this.owned = new Set();
  }

  /** A version holding the own entries of a record, in their order. */
  static fromEntries(record: object): StateVersion {
    const version = new StateVersion(new KeyTable(), [], 0, true);
    const entries = record as Record<string, unknown>;
    for (const key of Object.keys(entries)) version.set(key, entries[key]);
    return version;
  }

  /**
   * A new version with the same entries. Both then copy what they write, so that each
   * keeps its own entries; the new one shares nothing it does not need to.
   */
  derive(): StateVersion {
    // A table mostly of keys no version holds any more is rebuilt, once in a while.
    if (this.table.keys.length > 4096 && this.table.keys.length > 4 * this.size) return this.compacted();
    this.ownsTop = false;
    this.owned = null;
    return new StateVersion(this.table, this.top, this.size, false);
  }

  private compacted(): StateVersion {
    const version = new StateVersion(new KeyTable(), [], 0, true);
    for (const key of this.keys()) version.set(key, this.lookup(key));
    return version;
  }

  /** The value under the key, or `ABSENT`. */
  lookup(key: string): unknown {
    const slot = this.table.slots.get(key);
    if (slot === undefined) return ABSENT;
    const chunk = this.top[slot >> SHIFT];
    if (chunk === undefined) return ABSENT;
    const value = chunk[slot & MASK];
    return value === undefined ? ABSENT : value === UNDEFINED ? undefined : value;
  }

  /** True when the version holds the key, even with the value undefined. */
  has(key: string): boolean {
    return this.lookup(key) !== ABSENT;
  }

  /** Sets the entry; a new key comes after every key the version holds. */
  set(key: string, value: unknown): void {
    const table = this.table;
    let slot = table.slots.get(key);
    let fresh = false;
    if (slot === undefined) {
      slot = table.keys.length;
      table.keys.push(key);
      table.slots.set(key, slot);
      if (isIndexKey(key)) table.hasIndexKeys = true;
      fresh = true;
    }
    const chunk = this.writableChunk(slot >> SHIFT);
    const index = slot & MASK;
    if (chunk[index] === undefined) {
      this.size++;
      chunk[WIDTH + index] = table.nextInsertion++;
      if (!fresh) table.inSlotOrder = false;
    }
    chunk[index] = value === undefined ? UNDEFINED : value;
    this.written?.add(key);
  }

  /** Removes the entry; false when there was none. */
  delete(key: string): boolean {
    if (!this.has(key)) return false;
    const slot = this.table.slots.get(key)!;
    const chunk = this.writableChunk(slot >> SHIFT);
    chunk[slot & MASK] = undefined;
    chunk[WIDTH + (slot & MASK)] = undefined;
    this.size--;
    this.written?.add(key);
    return true;
  }

  /** Calls `visit` with every key the version holds, in no particular order. */
  forEachKey(visit: (key: string) => void): void {
    const { top, table } = this;
    for (let c = 0; c < top.length; c++) {
      const chunk = top[c];
      if (chunk === undefined) continue;
      for (let index = 0; index < WIDTH; index++) if (chunk[index] !== undefined) visit(table.keys[(c << SHIFT) + index]!);
    }
  }

  /** The keys in the order a plain record lists its own keys: array indices, then insertion order. */
  keys(): string[] {
    const { top, table } = this;
    const slots: number[] = [];
    for (let c = 0; c < top.length; c++) {
      const chunk = top[c];
      if (chunk === undefined) continue;
      for (let index = 0; index < WIDTH; index++) if (chunk[index] !== undefined) slots.push((c << SHIFT) + index);
    }
    if (!table.inSlotOrder) slots.sort((a, b) => this.insertionOf(a) - this.insertionOf(b));
    const keys = slots.map((slot) => table.keys[slot]!);
    if (!table.hasIndexKeys) return keys;
    const indices = keys.filter(isIndexKey).sort((a, b) => Number(a) - Number(b));
    return indices.length === 0 ? keys : [...indices, ...keys.filter((key) => !isIndexKey(key))];
  }

  private insertionOf(slot: number): number {
    return this.top[slot >> SHIFT]![WIDTH + (slot & MASK)] as number;
  }

  private writableChunk(c: number): Chunk {
    if (!this.ownsTop) {
      this.top = this.top.slice();
      this.ownsTop = true;
      this.owned = new Set();
    }
    const owned = this.owned!;
    let chunk = this.top[c];
    if (chunk === undefined) {
      while (this.top.length < c) this.top.push(undefined);
      chunk = new Array<unknown>(2 * WIDTH);
      this.top[c] = chunk;
      owned.add(c);
    } else if (!owned.has(c)) {
      chunk = chunk.slice();
      this.top[c] = chunk;
      owned.add(c);
    }
    return chunk;
  }
}
