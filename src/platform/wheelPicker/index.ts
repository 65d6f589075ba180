export { createWebWheelPicker, createWheelPickerFake, wheelPicker } from './wheelPicker';
export type { WheelColor, WheelPicker, WheelPickerSettings } from './wheelPickerTypes';
