// The image crop picker. On the web: the picker is the browser's file chooser for images,
// each chosen file copied into the cache directory; the cropper is a screen over the app
// (its code, with its cropping library, loads on first use) that writes the framed area
// as a new JPEG file of the cache directory.
import { createElement } from 'react';
import { v4 as uuidV4 } from 'uuid';
import { chooseFiles, keepInCache } from '../fileChooser';
import { imageFiles, type ImageFiles } from '../imageFiles';
import { decodeImage } from '../imageSize';
import { lazyModule } from '../lazyModule';
import { openOverlay } from '../overlayRoot';
import { cropToJpeg, type PixelArea } from './cropImage';
import { cropPickerCancel, type CropPickerImage, type CropPickerRequest, type ImageCropPicker } from './cropPickerTypes';

const cropperScreen = lazyModule('the cropper', () => import('./CropperScreen'));

function acceptOf(mediaType: CropPickerRequest['mediaType']): string {
  return mediaType === 'video' ? 'video/*' : mediaType === 'any' ? 'image/*,video/*' : 'image/*';
}

/** A positive side length, or undefined. */
function side(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** Shows the cropper's screen on the image; the framed area, or undefined when cancelled. */
async function frameArea(page: Document, image: string, aspect: number): Promise<PixelArea | undefined> {
  const { CropperScreen } = await cropperScreen.load();
  const overlay = openOverlay(page, 'cropper');
  try {
    return await new Promise<PixelArea | undefined>((resolve) => {
      overlay.render(createElement(CropperScreen, { image, aspect, onDone: resolve, onCancel: () => resolve(undefined) }));
    });
  } finally {
    overlay.close();
  }
}

/** The web crop picker over the given files and page. */
export function createWebImageCropPicker(files: ImageFiles = imageFiles, document: () => Document | undefined = () => globalThis.document): ImageCropPicker {
  function pageOf(): Document {
    const page = document();
    if (!page?.body) throw new Error('The image crop picker needs a page to show itself on');
    return page;
  }

  return {
    async openPicker(request) {
      const chosen = await chooseFiles(pageOf(), { accept: acceptOf(request.mediaType), multiple: request.multiple });
      if (chosen.length === 0) throw cropPickerCancel();
      const images: CropPickerImage[] = [];
      for (const file of chosen) {
        const kept = await keepInCache(files, file, 'image');
        const bitmap = await decodeImage(kept.bytes, kept.path);
        images.push({ path: kept.path, mime: file.type || 'image/jpeg', size: kept.bytes.length, width: bitmap.width, height: bitmap.height, filename: kept.name });
        bitmap.close();
      }
      return images;
    },

    async openCropper(request) {
      const page = pageOf();
      if (typeof request.path !== 'string' || request.path === '') throw new Error('The cropper needs the path of an image');
      const bytes = await files.read(request.path);
      const bitmap = await decodeImage(bytes, request.path);
      const width = side(request.width);
      const height = side(request.height);
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      try {
        const area = await frameArea(page, url, width && height ? width / height : bitmap.width / bitmap.height);
        if (!area) throw cropPickerCancel();
        const [outWidth, outHeight] = width && height ? [width, height] : [area.width, area.height];
        const jpeg = await cropToJpeg(page, bitmap, area, outWidth, outHeight);
        const filename = `crop-${uuidV4()}.jpg`;
        const path = `${files.cacheDirectory}/${filename}`;
        await files.write(path, jpeg);
        return {
          path,
          mime: 'image/jpeg',
          size: jpeg.length,
          width: Math.max(1, Math.round(outWidth)),
          height: Math.max(1, Math.round(outHeight)),
          filename,
          cropRect: { ...area },
        };
      } finally {
        URL.revokeObjectURL(url);
        bitmap.close();
      }
    },
  };
}

/** The image crop picker of the web build. */
export const imageCropPicker: ImageCropPicker = /* #__PURE__ */ createWebImageCropPicker();
