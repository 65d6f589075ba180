/*
 * Registers a small plugin in the real plugin registry and checks which of its components receive
 * an icon set, and with which arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerPlugin } from '../../kernel/plugins/pluginRegistry';
import { registerIconSets } from './registerIconSets';

describe('registerIconSets', () => {
  it('registers on components that draw icon sets and skips missing ones and those without the member', () => {
    const registerIconSet = vi.fn();
    registerPlugin({
      id: 'test.icons',
      title: 'Icons',
      components: [
        { definition: { type: 'primitive', id: 'drawing' }, registerIconSet },
        { definition: { type: 'primitive', id: 'plain' } },
      ],
    });
    const glyphMap = { heart: 57344 };
    const row = { glyphMap, fontFamily: 'F', iconSetKey: 'k', fontFile: 'F.ttf' };
    // The two rows to be skipped come first, so the single expected call also proves that neither
    // of them stops the loop before it reaches `drawing`.
    registerIconSets([
      { path: 'test.icons:primitive:missing', ...row },
      { path: 'test.icons:primitive:plain', ...row },
      { path: 'test.icons:primitive:drawing', ...row },
    ]);
    expect(registerIconSet.mock.calls).toEqual([[glyphMap, 'F', 'k', 'F.ttf']]);
  });
});
