// The records of the media plugin's namespaces.
import type { CropPickerImage } from '../../platform/imageCropPicker/cropPickerTypes';
import type { DocumentTypeName } from '../../platform/documentTypes';
import type { ResizedImage } from '../../platform/imageResizer';
import type { FileInfoV2 } from '../../services';
import type { CancelResult, PickingResult, ResizeOptions } from '../shared/image/types';

/** The options of the operations that take a `source`. */
export interface SourceOptions {
  /** The image or file, as a path or "file://" address. */
  source?: string;
}

/** A picked document. */
export interface PickedDocumentResult {
  /** The percent-decoded URI of the picker's copy in the caches directory. */
  path: string;
  mimeType: string | null;
  name: string | null;
  /** Bytes. */
  size: number | null;
}

/** The options of `filePicker.pick`. */
export interface FilePickerOptions {
  /** A type filter (a value of `filePicker.types`), or several; every file when absent. */
  type?: string | string[];
  /** Whether several documents may be picked; the result is then always a list. */
  pickMultiple?: boolean;
}

/** The wheel picker's options; every default applies when an option is absent or false-like. */
export interface WheelPickerOptions {
  /** The wheels: a list of values (one wheel) or a list of lists (one wheel each). */
  options?: unknown[];
  isLoop?: boolean;
  selectedValue?: unknown[];
  pickerTitleText?: string;
  /** [red, green, blue, opacity]. */
  pickerTitleColor?: number[];
  pickerToolBarBg?: number[];
  pickerBg?: number[];
  pickerToolBarFontSize?: number;
  pickerConfirmBtnText?: string;
  pickerCancelBtnText?: string;
  pickerFontSize?: number;
  pickerFontColor?: number[];
}

/** A `v2` result: the file system's `v2` description with the producer's record. */
export type FileResult<M> = FileInfoV2 & { metadata: M };

/** The picked photo's record under `metadata` of `v2.launchImageLibrary`. */
export interface PickedPhotoMetadata {
  path: string;
  size?: number;
  name?: string;
  createdAt?: string;
}

/** `stormglide.api.imageEditor`. */
export interface ImageEditorApi {
  /** The images picked in the crop picker (several allowed); a cancel fails. */
  pick(options?: unknown): Promise<CropPickerImage[]>;
  /** Crops `source` to 300 × 400: {imageFile} with its "file://" path, or the cancel result. */
  crop(options?: SourceOptions): Promise<{ imageFile: CropPickerImage } | CancelResult>;
  v2: {
    /** Crops `source` to the chosen area: its file description with the cropper's record, or the cancel result. */
    open(options?: SourceOptions): Promise<FileResult<CropPickerImage> | CancelResult>;
  };
}

/** `stormglide.api.imagePicker`. */
export interface ImagePickerApi {
  /** Withdrawn: always fails with the code "Deprecated". */
  show(): Promise<never>;
  launchImageLibrary(options?: unknown): Promise<PickingResult>;
  v2: {
    launchImageLibrary(options?: unknown): Promise<(FileResult<PickedPhotoMetadata> & { didCancel: false }) | CancelResult>;
  };
}

/** `stormglide.api.picker`. */
export interface PickerApi {
  /** The values the user confirmed, {results}, or the cancel result. */
  show(options?: WheelPickerOptions): Promise<{ results: unknown[] } | CancelResult>;
  /** Closes the wheel picker; a `show` still waiting completes with the cancel result. */
  hide(): Promise<void>;
}

/** `stormglide.api.media`. */
export interface MediaApi {
  /** The file's content as Base64. */
  sourceToBase64(options?: SourceOptions): Promise<string>;
  resizeAndCompressImage(options?: ResizeOptions): Promise<ResizedImage>;
  filePicker: {
    pick(options?: FilePickerOptions): Promise<PickedDocumentResult | PickedDocumentResult[] | CancelResult>;
    /** The type filter of that name, such as "application/pdf" for "pdf". */
    types(name: DocumentTypeName | string): string | undefined;
  };
  v2: {
    resizeAndCompressImage(options?: ResizeOptions): Promise<FileResult<ResizedImage>>;
  };
}
