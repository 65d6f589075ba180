// The camera page's content: the camera's picture over the whole screen, and a bar with
// the cancel and capture buttons. A captured photo is written as a JPEG into the cache
// directory and handed back as {uri, width, height} (and its Base64 when asked for);
// cancel hands back {didCancel: true}. The page is popped by the operation that opened it.
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { v4 as uuidV4 } from 'uuid';
import { bytesToBase64 } from '../../../platform/base64';
import { CameraView, type CameraViewHandle, type CapturedPhoto } from '../../../platform/camera';
import type { PluginScreenProps } from '../lazyPluginPage';
import { getImageServices } from './imageServices';
import type { CameraPageData, CameraResult, CapturedPhotoResult } from './types';

/** The button texts when the options give none. */
export const DEFAULT_CAPTURE_LABEL = 'Capture';
export const DEFAULT_CANCEL_LABEL = 'Cancel';

/** The JPEG quality of the photo (0 to 1) from the `imageQuality` option. */
export function photoQuality(imageQuality: unknown): number {
  if (typeof imageQuality !== 'number' || !Number.isFinite(imageQuality) || imageQuality <= 0) return 1;
  return imageQuality <= 1 ? imageQuality : Math.min(imageQuality, 100) / 100;
}

function label(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Writes the photo into the cache directory and describes it. */
async function keepPhoto(photo: CapturedPhoto, withBase64: boolean): Promise<CapturedPhotoResult> {
  const { blobTransfer } = getImageServices();
  const directory = blobTransfer.dirs.CacheDir;
  if (!directory) throw new Error('this platform has no cache directory');
  const path = `${directory}/photo-${uuidV4()}.jpg`;
  const base64 = bytesToBase64(photo.bytes);
  await blobTransfer.writeFile(path, base64, 'base64');
  const result: CapturedPhotoResult = { uri: `file://${path}`, width: photo.width, height: photo.height };
  if (withBase64) result.base64 = base64;
  return result;
}

/** The camera page. */
export function CameraScreen({ route }: PluginScreenProps<CameraResult>) {
  const data = (route.params.data ?? {}) as Partial<CameraPageData>;
  const { onResult } = route.params;
  const camera = useRef<CameraViewHandle>(null);
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState('');
  const onReady = useCallback(() => setReady(true), []);
  const onError = useCallback((error: Error) => setProblem(`The camera could not be opened: ${reason(error)}`), []);

  const capture = async () => {
    if (!ready || busy || !camera.current) return;
    setBusy(true);
    try {
      const photo = await camera.current.takePicture(photoQuality(data.imageQuality));
      onResult(await keepPhoto(photo, data.base64 === true));
    } catch (error) {
      setProblem(`The photo could not be taken: ${reason(error)}`);
      setBusy(false);
    }
  };

  const canCapture = ready && !busy;
  return (
    <View testID="cameraPage" style={styles.page}>
      <CameraView
        ref={camera}
        facing={data.cameraType === 'front' ? 'front' : 'back'}
        onReady={onReady}
        onError={onError}
        style={styles.preview}
        testID="cameraPreview"
      />
      {problem ? (
        <Text role="alert" style={styles.problem}>
          {problem}
        </Text>
      ) : null}
      <View style={styles.bar}>
        <Pressable testID="cameraCancelButton" role="button" onPress={() => onResult({ didCancel: true })} style={styles.textButton}>
          <Text style={styles.buttonText}>{label(data.labelCancel, DEFAULT_CANCEL_LABEL)}</Text>
        </Pressable>
        <Pressable
          testID="cameraCaptureButton"
          role="button"
          aria-disabled={!canCapture}
          disabled={!canCapture}
          onPress={capture}
          style={[styles.textButton, styles.capture, !canCapture && styles.disabled]}
        >
          <Text style={[styles.buttonText, styles.captureText]}>{label(data.labelCapture, DEFAULT_CAPTURE_LABEL)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  preview: { flex: 1, overflow: 'hidden' },
  problem: { position: 'absolute', top: 48, left: 16, right: 16, color: '#ffffff', backgroundColor: 'rgba(176,0,32,0.85)', padding: 12, borderRadius: 6 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 20, backgroundColor: '#000000' },
  textButton: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 24 },
  capture: { backgroundColor: '#ffffff' },
  disabled: { opacity: 0.4 },
  buttonText: { color: '#ffffff', fontSize: 16 },
  captureText: { color: '#000000', fontWeight: '600' },
});
