// A stand-in for the camera view in tests: it shows which camera it was given, is ready at
// once unless told to fail, and takes a picture of a fixed size. A test reads the props of
// each instance by test id and changes what the next picture is.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { Text, View } from 'react-native';
import type { CameraViewProps, CapturedPhoto } from './cameraViewTypes';

const shown = new Map<string, CameraViewProps>();
const state: { failure?: Error; photo: CapturedPhoto; qualities: number[] } = { photo: defaultPhoto(), qualities: [] };

function defaultPhoto(): CapturedPhoto {
  return { bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]), width: 640, height: 480 };
}

/** The fake view. */
export function CameraView(props: CameraViewProps) {
  const { facing, onReady, onError, ref, testID } = props;
  shown.set(testID ?? '', props);
  const callbacks = useRef({ onReady, onError });
  callbacks.current = { onReady, onError };
  useEffect(() => {
    if (state.failure) callbacks.current.onError?.(state.failure);
    else callbacks.current.onReady?.();
  }, [facing]);
  useImperativeHandle(ref, () => ({
    takePicture: (quality) => {
      state.qualities.push(quality);
      return Promise.resolve({ ...state.photo, bytes: state.photo.bytes.slice() });
    },
  }), []);
  return (
    <View testID={testID}>
      <Text>{`camera ${facing}`}</Text>
    </View>
  );
}

/** The props the fake view under that test id last rendered with. */
export function cameraViewProps(testID = ''): CameraViewProps {
  const props = shown.get(testID);
  if (!props) throw new Error(`No fake camera view was rendered with the test id "${testID}"`);
  return props;
}

/** Makes views mounted from now on fail to open with `error` (undefined: open again). */
export function failCameraViews(error: Error | undefined): void {
  state.failure = error;
}

/** The qualities pictures were taken at, in order. */
export function pictureQualities(): number[] {
  return [...state.qualities];
}

/** Forgets the views, the failure and the pictures taken. */
export function resetCameraViewFakes(): void {
  shown.clear();
  state.failure = undefined;
  state.photo = defaultPhoto();
  state.qualities = [];
}
