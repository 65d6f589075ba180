import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Which camera a view shows: the one facing the user, or the one facing away. */
export type CameraFacing = 'front' | 'back';

/** A photo the camera took: the encoded JPEG and its size in pixels. */
export interface CapturedPhoto {
  bytes: Uint8Array;
  width: number;
  height: number;
}

/** What a camera view offers its owner once it shows a picture. */
export interface CameraViewHandle {
  /** Takes the picture now shown, as a JPEG of `quality` (0 to 1); fails before the view is ready. */
  takePicture(quality: number): Promise<CapturedPhoto>;
}

/** What the camera view takes. */
export interface CameraViewProps {
  facing: CameraFacing;
  /** Called once the camera's picture shows. */
  onReady?: () => void;
  /** Called when the camera cannot be opened. */
  onError?: (error: Error) => void;
  ref?: Ref<CameraViewHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
