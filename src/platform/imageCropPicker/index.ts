export { createWebImageCropPicker, imageCropPicker } from './imageCropPicker';
export { CROP_PICKER_CANCELLED, cropPickerCancel } from './cropPickerTypes';
export type { CropPickerImage, CropPickerRequest, CropperRequest, ImageCropPicker } from './cropPickerTypes';
