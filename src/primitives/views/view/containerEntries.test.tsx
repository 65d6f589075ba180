// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getPluginComponentByIdPath, getPluginComponentRuntimeByIdPath, registerPlugin, RuntimeComponents } from '../../../kernel';
import { primitivesPlugin } from '../../index';
import { ViewComp } from './ViewComp';
import { svgLibrary } from '../../utils/lazySvg';

// SVG draws at once once its library has loaded, as it does in the app after the first SVG.
await svgLibrary.load();

// Must run before the tests, because both lookups below search the kernel's registry by id path.
registerPlugin(primitivesPlugin);

describe('the container, picture and layout entries of the primitives plugin', () => {
  it.each([
    ['scrollView', 'ScrollView'],
    ['layout', 'Layout'],
    ['layoutNoScroll', 'LayoutNoScroll'],
    ['list', 'List'],
    ['picture', 'Picture'],
    ['pictureSvg', 'PictureSvg'],
    ['view', 'FlexBoxLayout'],
    ['viewPager', 'ViewPager'],
  ])('files %s under its class name %s', (id, className) => {
    const path = `tessaron.primitives:primitive:${id}`;
    expect(PLUGIN_COMPONENT_PATH_MAP_BY_CLASS[className]).toBe(path);
    // Each row compares just the id and the class name, so other members of a definition may
    // change without failing here.
    expect(getPluginComponentByIdPath(path)?.definition).toMatchObject({ id, runtime: { componentClassName: className } });
  });

  it('keeps the manifest order and offers the bare view to recycler lists', () => {
    const ids = primitivesPlugin.components.map((entry) => (entry.definition as { id: string }).id);
    const order = ['button', 'text', 'scrollView', 'checkBox', 'icon', 'layout', 'layoutNoScroll', 'list', 'picture', 'pictureSvg', 'view', 'viewPager'];
    // Filtering by `order` drops entries of other groups, so they may stand between these twelve,
    // but a swapped, absent or repeated id fails.
    expect(ids.filter((id) => order.includes(id))).toEqual(order);
    // The second argument asks for the `runtimeStatic` component. `toBe` checks identity: a
    // recycler list must get `ViewComp` itself, not the `withV8` wrapping filed as `runtime`.
    expect(getPluginComponentRuntimeByIdPath('tessaron.primitives:primitive:view', true)).toBe(ViewComp);
  });

  it('gives the platform API object its animatable SVG view', () => {
    // The `rect` can be looked for right after `render`, without waiting, because the SVG library
    // was awaited at module level.
    const { container } = render(<RuntimeComponents.AnimatedSvg svgXmlData={'<svg viewBox="0 0 1 1"><rect width="1" height="1"/></svg>'} />);
    expect(container.querySelector('rect')).not.toBeNull();
  });
});
