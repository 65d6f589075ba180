// Edge swipes on the web: the side drawer library draws its drawer on the web without any
// gesture, so a press that starts at the left edge and drags to the right is told here,
// whether it comes from a mouse, a pen or a finger. On phones the drawer has gestures of
// its own, and this does nothing.
import { useEffect, type RefObject } from 'react';
import { isPlatformWeb } from './platformFlags';

/** How far from the left edge a swipe may start, in pixels (as on phones). */
export const EDGE_SWIPE_WIDTH = 32;
/** How far a swipe travels to the right before it counts, in pixels. */
export const EDGE_SWIPE_DISTANCE = 40;

interface Start {
  pointerId: number;
  x: number;
  y: number;
}

/**
 * Calls `onSwipe` once per press that starts within `EDGE_SWIPE_WIDTH` of the left edge of
 * the element and moves at least `EDGE_SWIPE_DISTANCE` to the right, more across than down.
 * The element lets the browser pan only up and down, so horizontal drags of a finger reach it.
 */
export function useEdgeSwipe(element: RefObject<unknown>, onSwipe: () => void, enabled = true): void {
  useEffect(() => {
    const node = element.current;
    if (!isPlatformWeb || !enabled || !(node instanceof HTMLElement)) return undefined;
    let start: Start | null = null;
    const down = (event: PointerEvent) => {
      const left = node.getBoundingClientRect().left;
      start = event.clientX - left <= EDGE_SWIPE_WIDTH ? { pointerId: event.pointerId, x: event.clientX, y: event.clientY } : null;
    };
    const move = (event: PointerEvent) => {
      if (start === null || event.pointerId !== start.pointerId) return;
      const across = event.clientX - start.x;
      const down = Math.abs(event.clientY - start.y);
      if (across >= EDGE_SWIPE_DISTANCE && across > down) {
        start = null;
        onSwipe();
      }
    };
    const end = () => {
      start = null;
    };
    const touchAction = node.style.touchAction;
    node.style.touchAction = 'pan-y';
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('pointermove', move, true);
    node.addEventListener('pointerup', end, true);
    node.addEventListener('pointercancel', end, true);
    return () => {
      node.style.touchAction = touchAction;
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('pointermove', move, true);
      node.removeEventListener('pointerup', end, true);
      node.removeEventListener('pointercancel', end, true);
    };
  }, [element, onSwipe, enabled]);
}
