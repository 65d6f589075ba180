// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { afterEach, expect, it } from 'vitest';
import { bindingGlobals } from '../../../binding';
import { TextInput } from './TextInput';

afterEach(() => {
  cleanup();
  // The theme is global state, so it is emptied to keep one test's colours out of the next.
  bindingGlobals.THEME = {};
});

it('draws the themed base style under the caller\'s, without auto-correction or capitalisation, and hands out the field', () => {
  bindingGlobals.THEME = { $secondaryAppTextColor: '#123456' };
  const ref = createRef<NativeTextInput>();
  const { container } = render(<TextInput ref={ref} value="x" style={{ height: 50 }} placeholder="Email" />);
  const field = container.querySelector('input') as HTMLInputElement;
  expect(ref.current).toBe(field);
  // The colour is #123456 in decimal: 0x12 = 18, 0x34 = 52, 0x56 = 86. The caller's height of 50
  // beats the base 40, while the margin and bottom border, which the caller leaves out, come from
  // the base style.
  expect([field.style.color, field.style.height, field.style.marginBottom, field.style.borderBottomWidth]).toEqual(['rgb(18, 52, 86)', '50px', '20px', '1px']);
  expect([field.getAttribute('autocorrect'), field.getAttribute('autocapitalize')]).toEqual(['off', 'none']);
});
