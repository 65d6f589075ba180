/*
 * Checks how flat style values are spread over a component's style groups. A value follows its
 * description's `mapTo` if there is one, else it goes to the groups whose list names it, and
 * shadow offsets are composed from two flat parts. The last suite runs the same mapping for a
 * component id looked up in the global document data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindingGlobals } from '../bindingGlobals';
import { getMappingKey, mapStyleBlueprintProps } from './mapStyleBlueprintProps';
import { transformValues } from './transformValues';

const styleMap = { holder: ['width', 'elevation', 'shadowOffset', 'shadowEnabled'], text: ['color', 'width'] };

describe('mapStyleBlueprintProps', () => {
  it('lands a property in every group that names it, converted, and skips empty or dropped values', () => {
    // `height` is dropped because no group names it, and the empty `opacity` is skipped before
    // conversion.
    const [groups, extra] = mapStyleBlueprintProps({ width: '50.5%', color: 'red', height: 3, opacity: '' }, {}, styleMap);
    expect(groups).toEqual({ holder: { width: 50 }, text: { color: 'red', width: 50 } });
    expect(extra).toEqual([]);
    // 'auto' converts to null for `width`, and a group is created only once there is a value to
    // set, so no empty `holder` appears.
    expect(mapStyleBlueprintProps({ width: 'auto', color: null }, {}, styleMap)[0]).toEqual({});
  });

  it('follows mapTo even to a group the style map lacks', () => {
    // A mapped property skips the style map: `width` becomes `holder.minWidth` and reaches neither
    // `holder.width` nor `text.width`.
    const styles = { tint: { mapTo: 'image.tintColor' }, width: { mapTo: 'holder.minWidth' } };
    expect(mapStyleBlueprintProps({ tint: 'blue', width: '10px' }, styles, styleMap)[0]).toEqual({
      image: { tintColor: 'blue' },
      holder: { minWidth: 10 },
    });
  });

  it('composes shadow offsets, with opacity from the shadow flag mapped before them', () => {
    // Key order matters: `shadowEnabled` must already be in the group when an offset part is
    // mapped, or the opacity would be 0.
    const flat = { shadowEnabled: true, shadowOffsetWidth: -3, shadowOffsetHeight: 2, elevation: 0 };
    expect(mapStyleBlueprintProps(flat, {}, styleMap)[0].holder).toEqual({
      shadowEnabled: true,
      shadowOffset: { width: -3, height: 2 },
      shadowOpacity: 1,
      elevation: 3,
    });
    // One part is enough: the absent width counts as 0, and with no shadow flag in `box` the
    // opacity is 0.
    const hidden = mapStyleBlueprintProps({ shadowOffsetHeight: '4' }, { shadowOffsetHeight: { mapTo: 'box.shadowOffset' } })[0];
    expect(hidden).toEqual({ box: { shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0 } });
  });

  it('composes text shadow offsets without an opacity', () => {
    const styles = { textShadowOffsetWidth: { mapTo: 'text.textShadowOffset' } };
    expect(mapStyleBlueprintProps({ textShadowOffsetWidth: '1.5' }, styles)[0]).toEqual({
      text: { textShadowOffset: { width: 1.5, height: 0 } },
    });
  });

  it('treats absent arguments and inherited names as nothing', () => {
    expect(mapStyleBlueprintProps()[0]).toEqual({});
    // Descriptions are looked up as own properties, so the inherited `constructor` is not taken
    // for one; `toString` is in no list and vanishes.
    expect(mapStyleBlueprintProps({ constructor: 'x', toString: 'y' }, {}, { holder: ['constructor'] })[0]).toEqual({
      holder: { constructor: 'x' },
    });
  });
});

describe('getMappingKey', () => {
  it('names the first group that lists the property', () => {
    // Both groups list `width`; the first in key order wins.
    expect(getMappingKey('width', styleMap)).toBe('holder');
    expect(getMappingKey('color', styleMap)).toBe('text');
    expect(getMappingKey('margin', styleMap)).toBeNull();
  });
});

describe('transformValues', () => {
  beforeEach(() => {
    bindingGlobals.BRIXA = {
      components: { c1: { pluginComponentId: 'tessaron.primitives:primitive:text' } },
      pluginComponents: {
        'tessaron.primitives:primitive:text': {
          styles: { color: { mapTo: 'text.color' } },
          runtime: { styleMap: { holder: ['width'] } },
        },
      },
    };
  });

  it("maps through the blueprint of the component's plugin component", () => {
    // `color` lands through its `mapTo` and `width` through the runtime style map.
    expect(transformValues({ color: 'red', width: '20%' }, 'c1')).toEqual({ text: { color: 'red' }, holder: { width: '20%' } });
  });

  it('gives empty groups for a component the document lacks', () => {
    expect(transformValues({ color: 'red' }, 'missing')).toEqual({});
    expect(transformValues({ color: 'red' }, '')).toEqual({});
  });
});
