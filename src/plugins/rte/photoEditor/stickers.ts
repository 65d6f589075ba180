// The photo editor's stickers: five arrows, drawn where they are placed.

/** The stickers, in the order they are offered. */
export const STICKER_NAMES = ['arrow1', 'arrow2', 'arrow3', 'arrow4', 'arrow5'] as const;
export type StickerName = (typeof STICKER_NAMES)[number];

// The direction each arrow points in, in radians (0: right; y grows downwards).
const DIRECTIONS: Record<StickerName, number> = {
  arrow1: 0,
  arrow2: Math.PI / 2,
  arrow3: Math.PI,
  arrow4: -Math.PI / 2,
  arrow5: -Math.PI / 4,
};

/** Draws the arrow centred on (x, y), `size` long. */
export function drawArrow(
  context: CanvasRenderingContext2D,
  name: StickerName,
  x: number,
  y: number,
  size: number,
  color: string,
  lineWidth: number,
): void {
  const angle = DIRECTIONS[name] ?? 0;
  const half = size / 2;
  const head = size / 3;
  context.save();
  context.translate(x, y);
  context.rotate(angle);
  context.strokeStyle = color;
  context.fillStyle = color;
  context.lineWidth = lineWidth;
  context.lineCap = 'round';
  context.beginPath();
  context.moveTo(-half, 0);
  context.lineTo(half - head / 2, 0);
  context.stroke();
  context.beginPath();
  context.moveTo(half, 0);
  context.lineTo(half - head, -head / 2);
  context.lineTo(half - head, head / 2);
  context.closePath();
  context.fill();
  context.restore();
}
