// The cropper's screen: the image under a frame of the asked proportions, to drag and
// zoom (wheel or pinch), with Cancel and Done. Done hands back the framed area in the
// image's pixels; it waits until the image has been laid out once.
import { useCallback, useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PixelArea } from './cropImage';

/** Props of the cropper's screen. */
export interface CropperScreenProps {
  /** The image's address (a `blob:` URL of the file). */
  image: string;
  /** Width over height of the frame. */
  aspect: number;
  onDone(area: PixelArea): void;
  onCancel(): void;
}

/** The cropper's screen. */
export function CropperScreen({ image, aspect, onDone, onCancel }: CropperScreenProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [ready, setReady] = useState(false);
  const area = useRef<PixelArea | undefined>(undefined);
  const onCropComplete = useCallback((_shown: Area, pixels: Area) => {
    area.current = pixels;
    setReady(true);
  }, []);

  // Escape cancels, as closing a phone's cropper does.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onCancel();
    };
    globalThis.addEventListener?.('keydown', onKey);
    return () => globalThis.removeEventListener?.('keydown', onKey);
  }, [onCancel]);

  return (
    <View testID="cropper" role="dialog" aria-label="Crop the image" style={styles.screen}>
      <View style={styles.stage}>
        <Cropper image={image} crop={crop} zoom={zoom} aspect={aspect} onCropChange={setCrop} onZoomChange={setZoom} onCropComplete={onCropComplete} />
      </View>
      <View style={styles.bar}>
        <Pressable testID="cropperCancelButton" role="button" onPress={onCancel} style={styles.button}>
          <Text style={styles.buttonText}>Cancel</Text>
        </Pressable>
        <Pressable
          testID="cropperDoneButton"
          role="button"
          aria-disabled={!ready}
          disabled={!ready}
          onPress={() => area.current && onDone(area.current)}
          style={[styles.button, styles.done, !ready && styles.disabled]}
        >
          <Text style={[styles.buttonText, styles.doneText]}>Done</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  // The cropper fills the nearest positioned box.
  stage: { flex: 1, position: 'relative' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16, backgroundColor: '#000000' },
  button: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 24 },
  done: { backgroundColor: '#ffffff' },
  disabled: { opacity: 0.4 },
  buttonText: { color: '#ffffff', fontSize: 16 },
  doneText: { color: '#000000', fontWeight: '600' },
});
