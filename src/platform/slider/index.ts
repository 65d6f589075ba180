// The slider control: one face for the web build, with an in-memory fake for tests.
export { SliderControl } from './SliderControl';
export type { SliderControlProps } from './sliderTypes';
