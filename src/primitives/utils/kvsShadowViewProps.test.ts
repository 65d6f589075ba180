/*
 * Checks how the properties of a plain view become those of the native shadow view, by calling the
 * function directly without rendering. The cases follow its path: the style is flattened, a style
 * without a shadow ends in null, and otherwise shadow, border and background values are copied out
 * under the native names.
 */
import { describe, expect, it } from 'vitest';
import { kvsShadowViewProps } from './kvsShadowViewProps';

/**
 * Radius and opacity are both non-zero, so a style spreading this passes the null check.
 */
const shadow = { shadowRadius: 4, shadowOpacity: 0.3, shadowColor: '#000' };

describe('the native shadow view properties', () => {
  it('flattens a style list, the later member winning, and drops elevation', () => {
    const props = kvsShadowViewProps({ style: [{ borderRadius: 4 }, null, { borderRadius: 8, elevation: 3, ...shadow }] });
    expect(props).toMatchObject({ shadowBorderRadius: 8, style: [{ borderRadius: 8, ...shadow }] });
    // `toMatchObject` ignores extra members, so the absence of `elevation` needs its own check.
    expect(props!.style[0]).not.toHaveProperty('elevation');
  });

  // The offset splits into X 2 and Y 3, and the four corners hold 1 to 4, so swapped values would
  // fail.
  it('maps every shadow and border value of the style, keeping the given properties', () => {
    const child = 'content';
    const props = kvsShadowViewProps({
      testID: 'box',
      children: child,
      style: {
        ...shadow,
        shadowOffset: { width: 2, height: 3 },
        borderWidth: 1,
        borderColor: '#abc',
        backgroundColor: '#fff',
        borderTopLeftRadius: 1,
        borderTopRightRadius: 2,
        borderBottomLeftRadius: 3,
        borderBottomRightRadius: 4,
      },
    });
    expect(props).toMatchObject({
      testID: 'box',
      children: child,
      borderWidth: 1,
      borderColor: '#abc',
      backgroundColor: '#fff',
      shadowColor: '#000',
      shadowOpacity: 0.3,
      shadowRadius: 4,
      shadowOffsetX: 2,
      shadowOffsetY: 3,
      shadowBorderTopLeftRadius: 1,
      shadowBorderTopRightRadius: 2,
      shadowBorderBottomLeftRadius: 3,
      shadowBorderBottomRightRadius: 4,
    });
  });

  // Whitespace is removed before comparing, so the last spelling also becomes `rgba(0,0,0,0)`.
  it.each(['transparent', 'rgba(0,0,0,0)', 'rgba(0, 0, 0, 0)', ' rgba( 0,0 ,0,0 ) '])(
    'sends the background %j as all but transparent',
    (backgroundColor) => {
      expect(kvsShadowViewProps({ style: { ...shadow, backgroundColor } })?.backgroundColor).toBe('rgba(0,0,0,0.001)');
    },
  );

  it('leaves out colours that are not texts', () => {
    const props = kvsShadowViewProps({ style: { shadowRadius: 4, shadowOpacity: 1, shadowColor: 7, borderColor: {}, backgroundColor: 0 } });
    expect(props).toMatchObject({ shadowColor: undefined, borderColor: undefined, backgroundColor: undefined });
  });

  // Only an opacity of exactly 0 gives null; an absent one passes that check and is then filled in
  // as 0.
  it('takes a missing shadow opacity as 0 and still draws the native view', () => {
    expect(kvsShadowViewProps({ style: { shadowRadius: 4 } })).toMatchObject({ shadowOpacity: 0, shadowRadius: 4 });
  });

  it.each([
    ['no shadow radius', { shadowOpacity: 0.3 }],
    ['a zero shadow radius', { shadowRadius: 0, shadowOpacity: 0.3 }],
    ['a zero shadow opacity', { shadowRadius: 4, shadowOpacity: 0 }],
    ['no style', undefined],
  ])('gives a plain view (null) for %s', (_case, style) => {
    expect(kvsShadowViewProps({ style })).toBeNull();
  });
});
