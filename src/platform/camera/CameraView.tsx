// The camera view of the web build: the browser's camera stream in a video element, the
// front camera mirrored as a mirror shows it. A picture is the current video frame drawn
// on a canvas and encoded as JPEG, at the stream's own size. The stream is closed when the
// view goes away or changes camera.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { encodeCanvas } from '../imageResizer';
import type { CameraViewProps } from './cameraViewTypes';

function stop(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function failure(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Shows the camera. */
export function CameraView({ facing, onReady, onError, ref, style, testID }: CameraViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const callbacks = useRef({ onReady, onError });
  callbacks.current = { onReady, onError };

  useEffect(() => {
    const element = video.current;
    const devices = globalThis.navigator?.mediaDevices;
    if (!element) return undefined;
    if (typeof devices?.getUserMedia !== 'function') {
      callbacks.current.onError?.(new Error('This browser gives this page no camera'));
      return undefined;
    }
    let live = true;
    let stream: MediaStream | undefined;
    const ready = () => live && callbacks.current.onReady?.();
    element.addEventListener('playing', ready, { once: true });
    devices.getUserMedia({ video: { facingMode: facing === 'front' ? 'user' : 'environment' }, audio: false }).then(
      (opened) => {
        if (!live) return stop(opened);
        stream = opened;
        element.srcObject = opened;
        element.play().catch((error: unknown) => live && callbacks.current.onError?.(failure(error)));
      },
      (error: unknown) => live && callbacks.current.onError?.(failure(error)),
    );
    return () => {
      live = false;
      element.removeEventListener('playing', ready);
      if (stream) stop(stream);
      element.srcObject = null;
    };
  }, [facing]);

  useImperativeHandle(
    ref,
    () => ({
      async takePicture(quality) {
        const element = video.current;
        if (!element || element.videoWidth === 0 || element.videoHeight === 0) throw new Error('The camera is not showing a picture yet');
        const canvas = element.ownerDocument.createElement('canvas');
        canvas.width = element.videoWidth;
        canvas.height = element.videoHeight;
        canvas.getContext('2d')!.drawImage(element, 0, 0, canvas.width, canvas.height);
        return { bytes: await encodeCanvas(canvas, 'image/jpeg', quality), width: canvas.width, height: canvas.height };
      },
    }),
    [],
  );

  return (
    <View style={style} testID={testID}>
      <video
        ref={video}
        data-testid={testID ? `${testID}Video` : undefined}
        autoPlay
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover', transform: facing === 'front' ? 'scaleX(-1)' : undefined }}
      />
    </View>
  );
}
