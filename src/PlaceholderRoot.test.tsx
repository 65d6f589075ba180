// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { PlaceholderRoot } from './PlaceholderRoot';

describe('PlaceholderRoot', () => {
  it('renders through react-native-web', () => {
    // react-native-web writes `testID` to the DOM as `data-testid`, the attribute `getByTestId`
    // looks up.
    const { getByTestId } = render(<PlaceholderRoot />);
    expect(getByTestId('placeholder-root').textContent).toBe('Starting…');
  });
});
