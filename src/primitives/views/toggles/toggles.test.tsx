// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatformIdentity, setPlatformIdentity } from '../../../platform/platformFlags';
import { installFakeRuntime, type FakeRuntime } from '../../testing';
import { ActivityIndicatorComp } from './ActivityIndicatorComp';
import { Switch } from './Switch';
import { ToggleComp, type ToggleProps } from './ToggleComp';

const contextInfo = { pageId: 'p', pageContextId: 'ctx', contextId: 'ctx:toggle', blueprintId: 'toggle1' };
let runtime: FakeRuntime;

beforeEach(() => {
  runtime = installFakeRuntime();
});
// Some tests switch the platform, so the identity is put back after each one to keep it from
// reaching the next.
afterEach(() => {
  cleanup();
  resetPlatformIdentity();
});

describe('Toggle', () => {
  // Reads the colours from the drawn elements: the first child of the switch's root is the track
  // and the second is the thumb. They come back in the `rgb(...)` form of the DOM, whatever form
  // the style used.
  function renderToggle(props: Partial<ToggleProps> = {}) {
    render(<ToggleComp contextInfo={contextInfo} events={{}} dispatch={runtime.dispatch} testID="t" {...props} />);
    const root = screen.getByTestId('t');
    const [track, thumb] = Array.from(root.children) as HTMLElement[];
    return { root, track: track!.style.backgroundColor, thumb: thumb!.style.backgroundColor };
  }

  // With no `toggle` group, the colours are the defaults of the Toggle's definition. The off track
  // takes `backgroundColor` and the on track takes `trackColor`.
  it.each([
    [false, 'rgb(128, 128, 128)'],
    [true, 'rgb(91, 194, 54)'],
  ])('without colour styles, value %s draws a white thumb on %s', (value, track) => {
    expect(renderToggle({ value })).toMatchObject({ track, thumb: 'rgb(255, 255, 255)' });
  });

  // A null colour counts as not given, so the thumb falls back to white while the track keeps its
  // own blue.
  it('takes each colour the toggle group gives, falling back one by one', () => {
    const colors = renderToggle({ value: true, styles: { toggle: { trackColor: '#0000ff', thumbColor: null } } });
    expect(colors).toMatchObject({ track: 'rgb(0, 0, 255)', thumb: 'rgb(255, 255, 255)' });
  });

  // The holder asks for opacity 1 to show that the disabled opacity replaces it; it is merged in
  // after the holder's style.
  it.each([
    ['android', '0.4'],
    ['ios', '0.7'],
    ['web', '0.7'],
  ] as const)('a disabled Toggle on %s is drawn at opacity %s', (os, opacity) => {
    setPlatformIdentity({ os });
    expect(renderToggle({ disabled: true, styles: { holder: { opacity: 1 } } }).root.style.opacity).toBe(opacity);
  });

  // The click goes to the checkbox input inside the switch, which is what reports the flip on the
  // web. The flow has to be recorded first, then the write, both with true.
  it('fires onChange with the new state before writing it', () => {
    const { root } = renderToggle({ value: false });
    fireEvent.click(root.querySelector('input') as HTMLInputElement);
    expect(runtime.recorded.map((entry) => [entry.kind, entry.kind === 'write' ? entry.value : entry.eventValue])).toEqual([
      ['flow', true],
      ['write', true],
    ]);
  });
});

describe('Activity Indicator', () => {
  // A function and not a stored value, so that the colour is read from the document again after a
  // new render.
  const stroke = () => (screen.getByRole('progressbar').querySelector('circle') as SVGElement).style.stroke;

  // An empty text colour counts as missing, so the second render has to fall through to `color`.
  it('spins in the text colour, else in the color prop', () => {
    const view = render(<ActivityIndicatorComp contextInfo={contextInfo} styles={{ text: { color: '#ff0000' } }} color="#00ff00" />);
    expect(stroke()).toBe('rgb(255, 0, 0)');
    view.rerender(<ActivityIndicatorComp contextInfo={contextInfo} styles={{ text: { color: '' } }} color="#00ff00" />);
    expect(stroke()).toBe('rgb(0, 255, 0)');
  });

  it('renders nothing while invisible', () => {
    const { container } = render(<ActivityIndicatorComp contextInfo={contextInfo} visible={false} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('Switch widget', () => {
  // The same two texts are passed both times, so only `value` decides which label appears.
  it('labels the switch with the text of its state when both labels are given', () => {
    const view = render(<Switch value activeText="On" inactiveText="Off" />);
    expect(screen.getByText('On')).toBeTruthy();
    view.rerender(<Switch value={false} activeText="On" inactiveText="Off" />);
    expect(screen.getByText('Off')).toBeTruthy();
  });

  // A single text is not enough for a label, but the switch itself must still be drawn.
  it('shows no label with only one of the texts', () => {
    render(<Switch value activeText="On" />);
    expect(screen.queryByText('On')).toBeNull();
    expect(screen.getByRole('switch')).toBeTruthy();
  });
});
