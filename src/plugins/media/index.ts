// The media plugin's public face.
export { mediaPlugin, MEDIA_PLUGIN_ID } from './mediaPlugin';
export { imageEditorApi, imagePickerApi, mediaApi, pickerApi } from './mediaApis';
export type {
  FilePickerOptions,
  FileResult,
  ImageEditorApi,
  ImagePickerApi,
  MediaApi,
  PickedDocumentResult,
  PickedPhotoMetadata,
  PickerApi,
  SourceOptions,
  WheelPickerOptions,
} from './types';
