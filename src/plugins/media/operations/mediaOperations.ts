// `media`: a file as Base64, the document picker, and resizing images.
import { assertPath, decodePercentEscapes } from '../../../kernel';
import type { PickedDocument } from '../../../platform/documentPicker';
import { documentType } from '../../../platform/documentTypes';
import { optionsRecord } from '../../../services/optionsRecord';
import { resizeAndCompressImage, resizeImageFile } from '../../shared/image/imageOperations';
import { getImageServices } from '../../shared/image/imageServices';
import type { MediaApi, PickedDocumentResult } from '../types';
import { getMediaServices } from './mediaServices';

/** A picked document as the operation reports it; one without a copy fails. */
function pickedDocument(document: PickedDocument | undefined): PickedDocumentResult {
  // An empty pick reaches this as `undefined`, since `picked[0]` of an empty list is undefined,
  // and fails like a document whose copy is missing. Thrown inside `pick`'s `try`, the error still
  // passes through its cancel check.
  if (!document?.fileCopyUri) throw new Error('Failed to get file path');
  // Decoding turns a copy URI ending in "My%20File.pdf" into "My File.pdf". `??` replaces only an
  // absent value, so a size of 0 stays 0.
  return { path: decodePercentEscapes(document.fileCopyUri), mimeType: document.type ?? null, name: document.name ?? null, size: document.size ?? null };
}

export const mediaOperations: MediaApi = {
  async sourceToBase64(options) {
    const record = optionsRecord(options);
    assertPath(record.source, record);
    return getMediaServices().readBase64(record.source as string);
  },

  resizeAndCompressImage,

  filePicker: {
    async pick(options) {
      const record = optionsRecord(options);
      const picker = getMediaServices().documentPicker;
      // `||` also sends an empty string or null to the all-files filter.
      const type = (record.type || picker.types.allFiles) as string | string[];
      // Only the boolean `true` counts: 1 or "true" still gives a single record, not a list.
      const multiple = record.pickMultiple === true;
      try {
        const picked = await picker.pick({ type, allowMultiSelection: multiple, copyTo: 'cachesDirectory' });
        // One document without a copy fails the whole multiple pick.
        return multiple ? picked.map(pickedDocument) : pickedDocument(picked[0]);
      } catch (failure) {
        if (picker.isCancel(failure)) return { didCancel: true };
        throw failure;
      }
    },
    types: documentType,
  },

  v2: {
    async resizeAndCompressImage(options) {
      const record = optionsRecord(options);
      const media = getMediaServices();
      const source = await media.getFileInfoV2({ path: record.source });
      const existence = await getImageServices().fileExists({ path: source.file.path });
      if (!existence.exists) throw existence;
      const resized = await resizeImageFile(record);
      // The resized file is described afresh, so the description belongs to the output and not to
      // `source`.
      return { ...(await media.getFileInfoV2({ path: resized.path })), metadata: resized };
    },
  },
};
