// The row elements a repeater or recycler list built, so that a row whose inputs did not
// change is drawn with the same element again and none of its components recompute.
import type { ReactElement } from 'react';

interface CachedRow {
  row: unknown;
  position: number;
  element: ReactElement | null;
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Row elements by row key. The inputs every row shares (the list owner's context record,
 * the enclosing repeat records, the row count, ...) are given with `begin`; when one of
 * them changes, every row is built again.
 */
export class RowElementCache {
  private inputs: readonly unknown[] = [];
  private rows = new Map<string, CachedRow>();

  /** Starts a pass with the shared inputs; forgets every row when they changed. */
  begin(inputs: readonly unknown[]): void {
    if (!sameInputs(inputs, this.inputs)) {
      this.rows.clear();
      this.inputs = inputs;
    }
  }

  /** The element of the row under the key, built again unless the same row stood at the same position. */
  element(key: string, row: unknown, position: number, build: () => ReactElement | null): ReactElement | null {
    const cached = this.rows.get(key);
    if (cached !== undefined && cached.row === row && cached.position === position) return cached.element;
    const element = build();
    this.rows.set(key, { row, position, element });
    return element;
  }

  /** Keeps only the rows under the given keys. */
  retain(keys: ReadonlySet<string>): void {
    for (const key of this.rows.keys()) if (!keys.has(key)) this.rows.delete(key);
  }
}
