// The camera view: one face for the web build, with an in-memory fake for tests.
export { CameraView } from './CameraView';
export type { CameraFacing, CameraViewHandle, CameraViewProps, CapturedPhoto } from './cameraViewTypes';
