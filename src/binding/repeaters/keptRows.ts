// The rows each repeater drew last while its page was active, drawn again while the page
// is inactive so that a page in the background keeps what it showed.
import type { ReactNode } from 'react';

const keptRows = new Map<string, ReactNode>();

/** Keeps the rows a repeater drew. */
export function keepRows(repeaterContextId: string, rows: ReactNode): void {
  keptRows.set(repeaterContextId, rows);
}

/** The rows a repeater drew last, or absent. */
export function lastRows(repeaterContextId: string): ReactNode | undefined {
  return keptRows.get(repeaterContextId);
}

/** Forgets a repeater's rows (it unmounted). */
export function forgetRows(repeaterContextId: string): void {
  keptRows.delete(repeaterContextId);
}
