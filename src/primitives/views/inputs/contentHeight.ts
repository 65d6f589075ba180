// The last content height an Input reported: one value for the whole process, shared by
// every Input, so that a second field reporting the same height changes nothing.
let lastContentHeight = 0;

/** Records the height; false when it equals the last one recorded. */
export function recordContentHeight(height: number): boolean {
  if (height === lastContentHeight) return false;
  lastContentHeight = height;
  return true;
}

/** Forgets the recorded height (tests start from the process's first state). */
export function resetContentHeight(): void {
  lastContentHeight = 0;
}
