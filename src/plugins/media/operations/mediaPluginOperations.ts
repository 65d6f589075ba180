// The media plugin's operations, loaded together on first use.
export { imageEditorOperations } from './imageEditorOperations';
export { imagePickerOperations } from './imagePickerOperations';
export { pickerOperations } from './pickerOperations';
export { mediaOperations } from './mediaOperations';
