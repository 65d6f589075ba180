// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatformIdentity, setPlatformIdentity, type PlatformOS } from '../../platform/platformFlags';
import { installFakeRuntime } from '../testing';
import { ClippedShadowView } from './ClippedShadowView';
import { PageBackButton } from './PageBackButton';
import { ShadowView } from './ShadowView';

beforeEach(() => {
  installFakeRuntime();
});
// Unmounts what was rendered, so test ids such as "box" stay unique, and drops the platform chosen
// by `on`.
afterEach(() => {
  cleanup();
  resetPlatformIdentity();
});

const on = (os: PlatformOS) => setPlatformIdentity({ os });
/**
 * Radius and opacity are both above zero, so a test can switch the shadow off by overriding just
 * one of them.
 */
const shadowed = { shadowRadius: 4, shadowOpacity: 0.3, shadowColor: '#000', backgroundColor: 'transparent' };
const nativeView = (container: HTMLElement) => container.querySelector('[data-native-view="KVSShadowView"]');

describe('ShadowView', () => {
  it('on Android draws a shadowed style with the native shadow view', () => {
    on('android');
    // The border radius and the shadow sit in separate entries of a style array, so the view has
    // to read the merged style.
    const { container, getByTestId } = render(<ShadowView testID="box" style={[{ borderRadius: 4 }, { elevation: 3, ...shadowed }]} />);
    expect(nativeView(container)).toBe(getByTestId('box'));
  });

  // On Android a zero radius or a zero opacity alone is enough for a plain view; iOS and the web
  // get one even with a full shadow.
  it.each([
    ['android', { ...shadowed, shadowRadius: 0 }],
    ['android', { ...shadowed, shadowOpacity: 0 }],
    ['ios', shadowed],
    ['web', shadowed],
  ] as const)('on %s with %j draws a plain view', (os, style) => {
    on(os);
    const { container, getByTestId } = render(<ShadowView testID="box" style={style} />);
    expect(nativeView(container)).toBeNull();
    expect(getByTestId('box')).toBeTruthy();
  });

  it('on the web draws the shadow members as a box shadow', () => {
    on('web');
    const box = render(<ShadowView testID="box" style={shadowed} />).getByTestId('box');
    expect(box.style.boxShadow).not.toBe('');
  });
});

describe('ClippedShadowView', () => {
  // On iOS a view that clips its content also clips its own shadow, so these two members can't
  // work on one view.
  const style = { ...shadowed, borderRadius: 6, overflow: 'hidden' as const };

  it('on iOS moves the shadow to a wrapper and gives the single child the rest of the style', () => {
    on('ios');
    const { getByTestId } = render(
      <ClippedShadowView style={style}>
        <View testID="child" style={{ margin: 3 }} />
      </ClippedShadowView>,
    );
    const child = getByTestId('child');
    expect(child.style.borderTopLeftRadius).toBe('6px');
    // The child's own margin of 3 is gone: the style handed down replaces the child's style
    // instead of merging with it.
    expect(child.style.margin).toBe('');
    expect(child.style.boxShadow).toBe('');
    expect((child.parentElement as HTMLElement).style.boxShadow).not.toBe('');
  });

  it.each(['ios', 'android'] as const)('on %s leaves two children unwrapped', (os) => {
    on(os);
    const { container } = render(
      <ClippedShadowView style={style}>
        <Text>one</Text>
        <Text>two</Text>
      </ClippedShadowView>,
    );
    // Both children sit directly in the container, so no wrapper was added.
    expect(container.children).toHaveLength(2);
  });

  it('on Android leaves a single child as it is', () => {
    on('android');
    const { container, getByTestId } = render(
      <ClippedShadowView style={style}>
        <View testID="child" style={{ margin: 3 }} />
      </ClippedShadowView>,
    );
    expect(container.firstElementChild).toBe(getByTestId('child'));
    // Unlike on iOS, the child keeps its own style.
    expect(getByTestId('child').style.margin).toBe('3px');
  });
});

describe('PageBackButton', () => {
  it('on iOS pops the page when pressed', () => {
    on('ios');
    let popped = 0;
    const { container } = render(<PageBackButton visible navigation={{ pop: () => (popped += 1) }} />);
    // The outermost element is clicked, so the press handler has to be reachable from there.
    fireEvent.click(container.firstElementChild as HTMLElement);
    expect(popped).toBe(1);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  });

  // Drawing needs both iOS and a true `visible`; leaving it out counts as hidden. Empty markup
  // means not even a wrapper remains.
  it.each([
    ['ios', false],
    ['ios', undefined],
    ['android', true],
    ['web', true],
  ] as const)('on %s with visible %j draws nothing', (os, visible) => {
    on(os);
    expect(render(<PageBackButton visible={visible} navigation={{ pop: () => {} }} />).container.innerHTML).toBe('');
  });
});
