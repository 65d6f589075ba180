// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { GestureResponderContainerComp } from '../gesture/GestureResponderContainerComp';
import { ConditionalRendererComp, type ConditionalRendererProps } from './ConditionalRendererComp';

// Unmounts whatever a test rendered, so that the next one starts with an empty document.
afterEach(cleanup);

/**
 * The entry `none` carries no childIndex, so it reads as position 0; `third` is 2 because
 * positions count from zero.
 */
const conditionalChildren = { first: { childIndex: 0 }, third: { childIndex: 2 }, none: {} };

/**
 * The given props are spread last, so a test can replace the default map of children. Drawing
 * nothing reads as an empty text.
 */
function shown(props: Partial<ConditionalRendererProps>): string {
  const { container } = render(
    <ConditionalRendererComp conditionalChildren={conditionalChildren} {...props}>
      <Text>one</Text>
      <Text>two</Text>
      <Text>three</Text>
    </ConditionalRendererComp>,
  );
  return container.textContent ?? '';
}

describe('Conditional Renderer', () => {
  // An id with no usable index still draws the first child, while an empty or absent id returns
  // null before any lookup.
  it.each([
    ['third', true, 'three'],
    ['first', true, 'one'],
    ['none', true, 'one'],
    ['unknown', true, 'one'],
    ['', true, ''],
    [undefined, true, ''],
    ['third', false, ''],
  ])('render id %j, visible %s, draws %j', (activeComponentKey, visible, text) => {
    expect(shown({ activeComponentKey, visible })).toBe(text);
  });

  it('draws the child bare, with no wrapping element', () => {
    const { container } = render(
      <ConditionalRendererComp activeComponentKey="a" conditionalChildren={{ a: { childIndex: 1 } }}>
        <Text testID="x">x</Text>
        <Text testID="y">y</Text>
      </ConditionalRendererComp>,
    );
    expect(container.children).toHaveLength(1);
    expect(container.firstElementChild?.getAttribute('data-testid')).toBe('y');
  });

  // Position 7 is a whole number above zero and so is kept, but the list of three children has
  // nothing there and null is drawn.
  it('draws nothing when the position has no child', () => {
    expect(shown({ activeComponentKey: 'far', conditionalChildren: { far: { childIndex: 7 } } })).toBe('');
  });
});

describe('Gesture Responder Container', () => {
  it('draws nothing at all, children included', () => {
    const Container = GestureResponderContainerComp as unknown as (props: { children: unknown }) => null;
    const { container } = render(
      <Container>
        <Text>inside</Text>
      </Container>,
    );
    // Comparing the markup instead of the text also rules out an empty wrapper element.
    expect(container.innerHTML).toBe('');
  });
});
