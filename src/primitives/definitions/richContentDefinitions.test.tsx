// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { getPluginComponentByIdPath, getPluginComponentRuntimeByIdPath, registerPlugin } from '../../kernel';
import { primitivesPlugin } from '../primitivesPlugin';

// Runs at module load, before either test, because the first test looks its entries up by path in
// the registry; the second reads the plugin record directly.
registerPlugin(primitivesPlugin);

describe('the rich-content primitives in the plugin', () => {
  it.each([
    ['conditionalRenderer', 'ConditionalRenderer'],
    ['gestureResponderContainer', 'GestureResponderContainer'],
    ['htmlView', 'HtmlView'],
    ['imageCarousel', 'ImageCarousel'],
    ['markdown', 'Markdown'],
  ])('files %s under its class name %s with a connected runtime', (id, className) => {
    const path = `tessaron.primitives:primitive:${id}`;
    expect(PLUGIN_COMPONENT_PATH_MAP_BY_CLASS[className]).toBe(path);
    expect(getPluginComponentByIdPath(path)?.definition).toMatchObject({ id, runtime: { componentClassName: className } });
    // Only rules out a missing runtime, since a React component may be a function or an object.
    expect(typeof getPluginComponentRuntimeByIdPath(path)).not.toBe('undefined');
  });

  it('keeps the manifest order of the table', () => {
    const ids = primitivesPlugin.components.map((entry) => (entry.definition as { id: string }).id);
    const ours = ['conditionalRenderer', 'gestureResponderContainer', 'htmlView', 'imageCarousel', 'markdown'];
    const positions = ours.map((id) => ids.indexOf(id));
    // indexOf gives -1 for an absent id, and a leading -1 would still pass the sorted comparison
    // below.
    expect(positions.every((position) => position >= 0)).toBe(true);
    // Sorts a copy because sort works in place. The numeric comparator matters: as text, position
    // 14 would come before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(ids.indexOf('checkBox')).toBeLessThan(ids.indexOf('conditionalRenderer'));
    expect(ids.indexOf('htmlView')).toBeLessThan(ids.indexOf('icon'));
    expect(ids.indexOf('icon')).toBeLessThan(ids.indexOf('imageCarousel'));
  });
});
