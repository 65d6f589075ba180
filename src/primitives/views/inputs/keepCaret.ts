// The caret of a web text field whose shown text the Input changes while the user types:
// the browser puts the caret at the end whenever a controlled field's text is set, both
// when capitalisation changes the typed text and when a filter refuses it and the old
// text comes back. The caret is put back where the user typed.
import { useLayoutEffect, useReducer, useRef, type RefObject } from 'react';

interface CaretField {
  selectionStart?: number | null;
  setSelectionRange?: (start: number, end: number) => void;
}

function caretOf(field: unknown): number | undefined {
  const start = (field as CaretField | null)?.selectionStart;
  return typeof start === 'number' ? start : undefined;
}

/** What the Input tells the caret keeper about one change of the typed text. */
export interface CaretKeeper {
  /** The typed text became `shown` (capitalised) in place of `typed`. */
  accepted(typed: string, shown: string): void;
  /** The typed text was refused; the field shows `previous` again. */
  refused(typed: string, previous: string): void;
}

/**
 * Keeps the caret of the field (its element on the web: a text input or area) where the
 * user typed when the Input shows a text other than the typed one. Call it on every render.
 */
export function useKeptCaret(field: RefObject<unknown>, enabled: boolean): CaretKeeper {
  const pending = useRef<number | undefined>(undefined);
  // A refused change leaves the Input's state alone; a redraw brings the caret back all the same.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useLayoutEffect(() => {
    const caret = pending.current;
    if (caret === undefined) return;
    pending.current = undefined;
    const element = field.current as CaretField | null;
    if (typeof element?.setSelectionRange === 'function' && caretOf(element) !== caret) element.setSelectionRange(caret, caret);
  });

  return {
    accepted(typed, shown) {
      if (!enabled || typed === shown) return;
      const caret = caretOf(field.current);
      if (caret !== undefined) pending.current = Math.min(caret + shown.length - typed.length, shown.length);
    },
    refused(typed, previous) {
      if (!enabled) return;
      const caret = caretOf(field.current);
      if (caret === undefined) return;
      // The typed characters end at the caret; without them it stands where they began.
      pending.current = Math.max(0, Math.min(caret - (typed.length - previous.length), previous.length));
      redraw();
    },
  };
}
