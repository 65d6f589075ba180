// The photo editor: the image on a canvas to draw on with a finger or the mouse, arrow
// stickers to place on it, and Done (the drawing written back to the image's file as a
// JPEG) or Cancel.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { drawArrow, STICKER_NAMES, type StickerName } from './stickers';

export interface PhotoEditorProps {
  /** The image file. */
  path: string;
  /** The stickers offered, in order. */
  stickers?: readonly StickerName[];
  /** Controls not shown (this editor has no share or save control of its own). */
  hiddenControls?: readonly string[];
  /** Reads the file's bytes. */
  read(path: string): Promise<Uint8Array>;
  /** Writes the edited image. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Called with the edited image's location. */
  onDone(location: string): void;
  /**
   * `reason` is undefined when the user leaves, and the error when the image could not be read,
   * encoded or written.
   */
  onCancel(reason?: unknown): void;
}

const STROKE = '#e53935';
const JPEG_QUALITY = 0.92;

/**
 * `toBlob` reports a failure by handing over null instead of throwing, so that case is turned into
 * a rejection; a failure to read the blob rejects as well.
 */
function canvasJpeg(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject) : reject(new Error('The edited image could not be encoded'))),
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}

/**
 * Loads the file onto a canvas of the image's own pixel size, lets strokes and stickers be painted
 * straight onto those pixels, and writes the canvas back on Done. Nothing painted is kept apart
 * from the canvas, so there is no undo. Each way out goes through `finish`.
 */
export function PhotoEditor({ path, stickers = STICKER_NAMES, read, write, onDone, onCancel }: PhotoEditorProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [ready, setReady] = useState(false);
  const [sticker, setSticker] = useState<StickerName | null>(null);
  const [busy, setBusy] = useState(false);
  // The last point of the stroke being drawn, null between strokes. It is a ref because the canvas
  // is painted directly and a move needs no render.
  const stroke = useRef<{ x: number; y: number } | null>(null);
  const finished = useRef(false);
  // The newest callbacks, renewed on each render: the load effect keeps the `finish` of the render
  // it started in, and would otherwise call outdated ones.
  const latest = useRef({ onDone, onCancel });
  latest.current = { onDone, onCancel };

  // Answers the caller once, whichever comes first: Done, Cancel, closing the modal or an error. A
  // write that completes after Cancel therefore reports nothing more.
  const finish = (done: boolean, value?: unknown) => {
    if (finished.current) return;
    finished.current = true;
    if (done) latest.current.onDone(value as string);
    else latest.current.onCancel(value);
  };

  useEffect(() => {
    let gone = false;
    read(path)
      .then((bytes) => createImageBitmap(new Blob([bytes as BlobPart])))
      .then((bitmap) => {
        const element = canvas.current;
        // The editor was closed, or got another path, while the file was loading: the bitmap is
        // released without being drawn.
        if (gone || !element) return bitmap.close();
        // Setting a canvas's size also clears it, so this comes before the painting.
        element.width = bitmap.width;
        element.height = bitmap.height;
        const context = element.getContext('2d')!;
        // JPEG has no transparency. The white ground shows through the clear parts of a PNG, which
        // would otherwise come out black.
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, element.width, element.height);
        context.drawImage(bitmap, 0, 0);
        bitmap.close();
        setReady(true);
      })
      .catch((error: unknown) => {
        // A failed read closes the editor as a cancel with the error, unless it is already gone.
        if (!gone) finish(false, error);
      });
    return () => {
      gone = true;
    };
    // The file is read once per editor.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);

  // Turns a pointer position into image pixels, as the canvas is usually shown at another size
  // than it has. With 1200 pixels shown 300 wide, a touch 75 from the left edge gives 75 / 300 ×
  // 1200 = 300.
  const point = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const element = event.currentTarget;
    const box = element.getBoundingClientRect();
    return { x: ((event.clientX - box.left) / box.width) * element.width, y: ((event.clientY - box.top) / box.height) * element.height };
  };
  // Grows with the image, so that lines look alike at any scale: 1200 pixels give 8, while 300
  // would give 2 and are raised to the minimum of 3.
  const lineWidth = () => Math.max(3, Math.round((canvas.current?.width ?? 600) / 150));

  const onPointerDown = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    if (!ready) return;
    const context = event.currentTarget.getContext('2d')!;
    const at = point(event);
    // A chosen sticker takes this press instead of a stroke and is then put down, so each one
    // placed has to be picked again. Its size is a fifth of the image's width, 240 for 1200
    // pixels.
    if (sticker) {
      drawArrow(context, sticker, at.x, at.y, (canvas.current?.width ?? 600) / 5, STROKE, lineWidth());
      setSticker(null);
      return;
    }
    // With the pointer captured, moves and the release still arrive here when the finger slides
    // off the canvas, so the stroke ends properly. The call is skipped where the method does not
    // exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    stroke.current = at;
  };
  // Draws one short segment from the last point to this one; the round caps close the gaps where
  // segments meet at an angle. Without a press before it there is no last point and nothing is
  // drawn.
  const onPointerMove = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const from = stroke.current;
    if (!from) return;
    const context = event.currentTarget.getContext('2d')!;
    const to = point(event);
    context.strokeStyle = STROKE;
    context.lineWidth = lineWidth();
    context.lineCap = 'round';
    context.beginPath();
    context.moveTo(from.x, from.y);
    context.lineTo(to.x, to.y);
    context.stroke();
    stroke.current = to;
  };
  const endStroke = () => {
    stroke.current = null;
  };

  // Writes over the image's own file, so the location handed to `onDone` is `path` itself. `busy`
  // blocks a second press and is not reset, as both outcomes finish the editor.
  const done = () => {
    const element = canvas.current;
    if (!element || !ready || busy) return;
    setBusy(true);
    canvasJpeg(element)
      .then((bytes) => write(path, bytes))
      .then(
        () => finish(true, path),
        (error: unknown) => finish(false, error),
      );
  };

  return (
    <Modal visible animationType="slide" onRequestClose={() => finish(false)}>
      <View style={styles.page} testID="photoEditor">
        <View style={styles.bar}>
          <TouchableOpacity onPress={() => finish(false)} accessibilityRole="button" testID="photoEditorCancel">
            <Text style={styles.barButton}>Cancel</Text>
          </TouchableOpacity>
          <TouchableOpacity onPress={done} accessibilityRole="button" testID="photoEditorDone" disabled={!ready || busy}>
            <Text style={[styles.barButton, styles.done]}>Done</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.stage}>
          <canvas
            ref={canvas}
            data-testid="photoEditorCanvas"
            style={{ maxWidth: '100%', maxHeight: '100%', touchAction: 'none', cursor: sticker ? 'copy' : 'crosshair' }}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={endStroke}
            onPointerCancel={endStroke}
          />
        </View>
        <View style={styles.stickers}>
          {stickers.map((name) => (
            <TouchableOpacity
              key={name}
              testID={`photoEditorSticker-${name}`}
              accessibilityRole="button"
              accessibilityState={{ selected: sticker === name }}
              style={[styles.sticker, sticker === name ? styles.stickerSelected : undefined]}
              onPress={() => setSticker(sticker === name ? null : name)}
            >
              <StickerPreview name={name} />
            </TouchableOpacity>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws the sticker itself as its button's picture, with the same `drawArrow` that places it on
 * the image, so the two can't differ in shape.
 */
function StickerPreview({ name }: { name: StickerName }) {
  const preview = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const context = preview.current?.getContext('2d');
    if (context) drawArrow(context, name, 20, 20, 30, '#ffffff', 3);
  }, [name]);
  return <canvas ref={preview} width={40} height={40} style={{ width: 40, height: 40 }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111111' },
  bar: { height: 50, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16 },
  barButton: { color: '#ffffff', fontSize: 17 },
  done: { fontWeight: 'bold', color: '#81D4FA' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  stickers: { height: 64, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  sticker: { width: 52, height: 52, marginHorizontal: 4, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  stickerSelected: { backgroundColor: '#1769aa' },
});
