// What the image crop picker takes and gives.

/** A picked or cropped image, as the crop picker reports it. */
export interface CropPickerImage {
  /** Its volume path (without "file://"). */
  path: string;
  /** MIME type. */
  mime: string;
  /** Bytes. */
  size: number;
  width: number;
  height: number;
  filename: string;
  /** The part of the source a cropped image shows, in the source's pixels. */
  cropRect?: { x: number; y: number; width: number; height: number };
}

/** How the picker is opened. */
export interface CropPickerRequest {
  multiple: boolean;
  mediaType: 'photo' | 'video' | 'any';
}

/** How the cropper is opened: on the image at `path`, writing `width` × `height` when both are given, else the chosen area's size. */
export interface CropperRequest {
  path: string;
  mediaType: 'photo';
  width?: number;
  height?: number;
}

/** The image crop picker. A user's cancel fails with the code {@link CROP_PICKER_CANCELLED}. */
export interface ImageCropPicker {
  openPicker(request: CropPickerRequest): Promise<CropPickerImage[]>;
  openCropper(request: CropperRequest): Promise<CropPickerImage>;
}

/** The code of the failure a closed picker or cropper fails with. */
export const CROP_PICKER_CANCELLED = 'E_PICKER_CANCELLED';

/** The failure of a closed picker or cropper. */
export function cropPickerCancel(): Error & { code: string } {
  return Object.assign(new Error('User cancelled image selection'), { code: CROP_PICKER_CANCELLED });
}
