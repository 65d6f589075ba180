// The records of the image operations: what they take and what they complete with.

/** The result of a picker or camera the user closed: it completes the operation, it does not fail it. */
export interface CancelResult {
  didCancel: true;
}

/** The picked photo, each member as the picker reported it for the first picked item (absent when it reported none). */
export interface PickedFile {
  /** Where the photo is: the picker's address, or on Android the "file://" path of its copy. */
  path: string;
  /** Bytes. */
  size?: number;
  name?: string;
  /** ISO 8601. */
  createdAt?: string;
}

/** What `launchImageLibrary` completes with. */
export type PickingResult = CancelResult | { file: PickedFile; didCancel: false };

/** What `resizeAndCompressImage` takes; absent counts as empty. */
export interface ResizeOptions {
  /** The image file. */
  source?: string;
  /** Pixels; absent or 0: the image's own width. */
  width?: number;
  /** Pixels; absent or 0: the image's own height. */
  height?: number;
  /** JPEG quality, 1 to 100; absent or 0: 100. */
  quality?: number;
}

/** What the camera page is opened with; all optional. */
export interface CameraOptions {
  /** The text of the capture button ("Capture" when absent). */
  labelCapture?: string;
  /** The text of the stop button of a video recording (photos have none). */
  labelStop?: string;
  /** The text of the cancel button ("Cancel" when absent). */
  labelCancel?: string;
  /** JPEG quality of the photo, 0 to 1 (a number above 1 is read as a percentage); 1 when absent. */
  imageQuality?: number;
  /** Whether the result also carries the photo as Base64. */
  base64?: boolean;
  /** The phones' permission request texts; a browser asks in its own words. */
  permissionDialogTitle?: string;
  permissionDialogMessage?: string;
  /** The phones keep the photo in the camera roll too; a browser has none. */
  saveToCameraRoll?: boolean;
  showControls?: boolean;
  /** Default false. */
  captureAudio?: boolean;
  /** "front": the camera facing the user; anything else the one facing away. */
  cameraType?: string;
}

/** The page parameters' `data`: the camera options as the camera page reads them. */
export interface CameraPageData extends CameraOptions {
  type: 'photo';
  captureAudio: boolean;
  barCodeTypes: string[];
}

/** A photo the camera page took. */
export interface CapturedPhotoResult {
  /** The JPEG file, as a "file://" address. */
  uri: string;
  width: number;
  height: number;
  /** The JPEG as Base64, when `base64` was asked for. */
  base64?: string;
}

/** What `openPhotoCamera` completes with. */
export type CameraResult = CapturedPhotoResult | CancelResult;
