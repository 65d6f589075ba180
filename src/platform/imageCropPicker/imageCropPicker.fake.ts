// A crop picker for tests: answers the given answers in turn and records every request.
import { cropPickerCancel, type CropPickerImage, type CropPickerRequest, type CropperRequest, type ImageCropPicker } from './cropPickerTypes';

/** The answers of the fake: lists of picked images or failures, cropped images or failures; a cancel once they run out. */
export interface CropPickerAnswers {
  picked?: Array<CropPickerImage[] | Error>;
  cropped?: Array<CropPickerImage | Error>;
}

/** A crop picker fake. */
export function createImageCropPickerFake(answers: CropPickerAnswers = {}): ImageCropPicker & { pickerRequests: CropPickerRequest[]; cropperRequests: CropperRequest[] } {
  const picked = [...(answers.picked ?? [])];
  const cropped = [...(answers.cropped ?? [])];
  const pickerRequests: CropPickerRequest[] = [];
  const cropperRequests: CropperRequest[] = [];
  return {
    pickerRequests,
    cropperRequests,
    async openPicker(request) {
      pickerRequests.push({ ...request });
      const answer = picked.shift() ?? cropPickerCancel();
      if (answer instanceof Error) throw answer;
      return answer.map((image) => ({ ...image }));
    },
    async openCropper(request) {
      cropperRequests.push({ ...request });
      const answer = cropped.shift() ?? cropPickerCancel();
      if (answer instanceof Error) throw answer;
      return { ...answer };
    },
  };
}
