// @vitest-environment jsdom
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getPluginComponentByIdPath, getPluginComponentRuntimeByIdPath, registerPlugin, RuntimeComponents } from '../kernel';
import { mavroGlyphMapFixture } from './fixtures/mavroGlyphMap.fixture';
import { ButtonComp, CheckBoxComp, IconComp, primitivesPlugin, TextComp } from './index';
import { loadIconFontLibrary } from './utils/iconFonts/createIconFont';

// Icons draw their glyphs at once after the icon font library has loaded.
await loadIconFontLibrary();

// Registration runs once at module level, before the tests below execute, because their path
// lookups read the kernel's registry and would find no entries without it.
registerPlugin(primitivesPlugin);

describe('the primitives plugin', () => {
  it.each([
    ['button', 'Button', ButtonComp],
    ['text', 'Text', TextComp],
    ['checkBox', 'CheckBox', CheckBoxComp],
    ['icon', 'Icon', IconComp],
  ])('files %s as "tessaron.primitives:primitive:%s" under its class name %s', (id, className, component) => {
    const path = `tessaron.primitives:primitive:${id}`;
    expect(PLUGIN_COMPONENT_PATH_MAP_BY_CLASS[className]).toBe(path);
    const entry = getPluginComponentByIdPath(path);
    // toMatchObject compares just the fields listed here, so a definition may carry more. A path
    // with no entry yields undefined through the optional chaining and fails the match.
    expect(entry?.definition).toMatchObject({ id, type: 'primitive', runtime: { componentClassName: className } });
    // The registered runtime is the component connected to the store; the static one is the bare component.
    expect(getPluginComponentRuntimeByIdPath(path)).not.toBe(component);
    expect((component as unknown as { contextPropTypes?: unknown }).contextPropTypes).toEqual(entry?.definition.runtime?.contextPropTypes);
  });

  it('offers the bare Button and Text for renderers that resolve the props themselves', () => {
    // Passing true as the second argument selects the bare component. toBe checks identity, so a
    // connected wrapper around the same component would not pass.
    expect(getPluginComponentRuntimeByIdPath('tessaron.primitives:primitive:button', true)).toBe(ButtonComp);
    expect(getPluginComponentRuntimeByIdPath('tessaron.primitives:primitive:text', true)).toBe(TextComp);
  });

  it('lets start-up register a custom set on the icon entry, and the check box has its own', () => {
    const icon = getPluginComponentByIdPath('tessaron.primitives:primitive:icon');
    const checkBox = getPluginComponentByIdPath('tessaron.primitives:primitive:checkBox');
    expect(typeof icon?.registerIconSet).toBe('function');
    expect(typeof checkBox?.registerIconSet).toBe('function');
    // Each entry must have its own function: one shared by both would fail here even though the
    // two type checks above pass.
    expect(icon?.registerIconSet).not.toBe(checkBox?.registerIconSet);
    // The set has to be registered before the render below, which finds it by the same name,
    // "mavro". The glyph can then be asserted without waiting, since the icon font library was
    // awaited at the top of the module.
    icon!.registerIconSet!(mavroGlyphMapFixture, 'ZUM-icons', 'mavro', 'ZUM-icons.ttf');
    const { container } = render(<IconComp iconName={{ name: 'accidental-leave', set: 'mavro' }} />);
    expect(container.querySelector('[dir]')?.textContent).toBe('\u{E000}');
  });

  it('gives the platform API object its shared icon', async () => {
    const { container } = render(<RuntimeComponents.Icon iconName="star" />);
    // waitFor repeats the check until it stops throwing, so the glyph may arrive after the first
    // render.
    await waitFor(() => expect(container.querySelector('[dir]')?.textContent).not.toBe(''));
  });
});
