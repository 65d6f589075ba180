// The primitives few first pages draw (rich content, the image carousel, the view pager,
// sliders, the toggle, date pickers, the radio group, the dropdown and the autocomplete input) load, with what they need, when the
// first instance is drawn. The plugin record holds their faces: each draws nothing until
// its component has loaded, then the component with the same props; a chunk that cannot
// be fetched says so in its place.
import type { ComponentType } from 'react';
import { lazyModule, type LazyModule } from '../platform/lazyModule';
import { LazyLoadFailure, useLazyModule } from '../platform/useLazyModule';
import type { AnyComponent } from '../kernel/utils/anyComponent';

const faces: LazyModule<AnyComponent>[] = [];

function lazyPrimitive(name: string, description: string, load: () => Promise<AnyComponent>): ComponentType<Record<string, unknown>> {
  const component = lazyModule(description, load);
  faces.push(component);
  function LazyPrimitive(props: Record<string, unknown>) {
    const { module: Component, error } = useLazyModule(component);
    if (Component) return <Component {...props} />;
    return error ? <LazyLoadFailure error={error} /> : null;
  }
  LazyPrimitive.displayName = `Lazy(${name})`;
  return LazyPrimitive;
}

export const LazyHtmlView = lazyPrimitive('HtmlViewComp', 'the HTML view', () => import('./views/htmlView/HtmlViewComp').then((module) => module.HtmlViewComp as AnyComponent));
export const LazyMarkdown = lazyPrimitive('MarkdownComp', 'the Markdown text', () => import('./views/markdown/MarkdownComp').then((module) => module.MarkdownComp as AnyComponent));
export const LazyImageCarousel = lazyPrimitive('ImageCarouselComp', 'the image carousel', () =>
  import('./views/carousel/ImageCarouselComp').then((module) => module.ImageCarouselComp as AnyComponent),
);
export const LazySlider = lazyPrimitive('SliderComp', 'the slider', () => import('./views/sliders/SliderComp').then((module) => module.SliderComp as AnyComponent));
export const LazyRangeSlider = lazyPrimitive('RangeSliderComp', 'the range slider', () =>
  import('./views/sliders/RangeSliderComp').then((module) => module.RangeSliderComp as AnyComponent),
);
export const LazyDatePicker = lazyPrimitive('DatePickerComp', 'the date picker', () =>
  import('./views/choices/DatePickerComp').then((module) => module.DatePickerComp as AnyComponent),
);
export const LazyDateTimePicker = lazyPrimitive('DateTimePickerComp', 'the date and time picker', () =>
  import('./views/choices/DateTimePickerComp').then((module) => module.DateTimePickerComp as AnyComponent),
);
export const LazyDropdown = lazyPrimitive('DropdownComp', 'the dropdown', () => import('./views/choices/DropdownComp').then((module) => module.DropdownComp as AnyComponent));
export const LazyRadioGroup = lazyPrimitive('RadioGroupComp', 'the radio group', () =>
  import('./views/choices/RadioGroupComp').then((module) => module.RadioGroupComp as AnyComponent),
);
export const LazyToggle = lazyPrimitive('ToggleComp', 'the toggle', () => import('./views/toggles/ToggleComp').then((module) => module.ToggleComp as AnyComponent));
export const LazyViewPager = lazyPrimitive('ViewPagerComp', 'the view pager', () => import('./views/view/ViewPagerComp').then((module) => module.ViewPagerComp as AnyComponent));
export const LazyAutocompleteInput = lazyPrimitive('AutocompleteInputComp', 'the autocomplete input', () =>
  import('./views/inputs/AutocompleteInputComp').then((module) => module.AutocompleteInputComp as AnyComponent),
);

/** Loads every lazily loaded primitive; after it, their faces draw at once. */
export async function loadLazyPrimitives(): Promise<void> {
  await Promise.all(faces.map((face) => face.load()));
}
