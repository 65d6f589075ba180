// @vitest-environment jsdom
// The faces of the primitives that load on first draw: nothing until the component has
// loaded, then the component of their own module with the same props; a chunk that cannot
// be fetched says so in their place.
import { cleanup, render, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each face, the module it loads and the export it draws.
const FACES = [
  ['LazyHtmlView', './views/htmlView/HtmlViewComp', 'HtmlViewComp'],
  ['LazyMarkdown', './views/markdown/MarkdownComp', 'MarkdownComp'],
  ['LazyImageCarousel', './views/carousel/ImageCarouselComp', 'ImageCarouselComp'],
  ['LazySlider', './views/sliders/SliderComp', 'SliderComp'],
  ['LazyRangeSlider', './views/sliders/RangeSliderComp', 'RangeSliderComp'],
  ['LazyDatePicker', './views/choices/DatePickerComp', 'DatePickerComp'],
  ['LazyDateTimePicker', './views/choices/DateTimePickerComp', 'DateTimePickerComp'],
  ['LazyDropdown', './views/choices/DropdownComp', 'DropdownComp'],
  ['LazyRadioGroup', './views/choices/RadioGroupComp', 'RadioGroupComp'],
  ['LazyToggle', './views/toggles/ToggleComp', 'ToggleComp'],
  ['LazyViewPager', './views/view/ViewPagerComp', 'ViewPagerComp'],
  ['LazyAutocompleteInput', './views/inputs/AutocompleteInputComp', 'AutocompleteInputComp'],
] as const;

type Faces = Record<string, (props: Record<string, unknown>) => React.ReactNode>;

beforeEach(() => {
  // Fresh modules: no face has loaded its component in another test of this file.
  vi.resetModules();
});
afterEach(() => {
  cleanup();
  for (const [, path] of FACES) vi.doUnmock(path);
});

/** Stands in for each module a component that shows its export's name and the `label` prop. */
function mockComponents() {
  for (const [, path, exportName] of FACES) {
    vi.doMock(path, () => ({ [exportName]: ({ label }: { label?: string }) => createElement(Text, null, `${exportName} ${label}`) }));
  }
}

describe('the primitives that load on first draw', () => {
  it.each(FACES)('%s draws nothing until %s has loaded, then its %s with the same props', async (face, _path, exportName) => {
    mockComponents();
    const faces = (await import('./lazyPrimitives')) as unknown as Faces;
    const view = render(createElement(faces[face]!, { label: 'one' }));
    expect(view.container.textContent).toBe('');
    expect(await view.findByText(`${exportName} one`)).toBeTruthy();
  });

  it('draws every face at once once they have all loaded', async () => {
    mockComponents();
    const { loadLazyPrimitives, ...faces } = await import('./lazyPrimitives');
    await loadLazyPrimitives();
    for (const [face, , exportName] of FACES) {
      const view = render(createElement((faces as unknown as Faces)[face]!, { label: 'now' }));
      expect(view.container.textContent).toBe(`${exportName} now`);
      view.unmount();
    }
  });

  it('says in its place why its component could not be loaded', async () => {
    vi.doMock('./views/sliders/SliderComp', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { LazySlider } = await import('./lazyPrimitives');
    const view = render(<LazySlider />);
    await waitFor(() => expect(view.getByRole('alert').textContent).toContain('Could not load the slider'));
  });
});
