// Where a released bottom sheet comes to rest.

/** How far ahead (in milliseconds of the release speed) a fling carries the sheet. */
const FLING_PROJECTION_MS = 150;

/**
 * The snap index a sheet released at `height` (points above the screen's bottom) moving
 * down at `velocity` (points per millisecond; negative moves up) settles at: the snap
 * point nearest to where the fling would carry it, or -1 when closing is allowed and
 * the bottom (height 0) is nearer than every snap point.
 */
export function settleSnap(snapPoints: readonly number[], height: number, velocity: number, closable: boolean): number {
  if (snapPoints.length === 0) return -1;
  const projected = height - velocity * FLING_PROJECTION_MS;
  let best = closable ? -1 : 0;
  let bestDistance = closable ? Math.abs(projected) : Math.abs(projected - snapPoints[0]!);
  snapPoints.forEach((point, index) => {
    const distance = Math.abs(projected - point);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}
