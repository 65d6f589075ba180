// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportRuntimeFailure } from '../../platform/runtimeFailures';
import { RuntimeFailureBox, SHOWN_FAILURES } from './RuntimeFailureBox';

// Unmounts each test's box, so the next test's queries cannot find its lines.
afterEach(cleanup);

/**
 * The query variant gives an empty list, not an error, when no line is drawn.
 */
const lines = () => screen.queryAllByTestId('runtimeFailureLine').map((line) => line.textContent);

describe('RuntimeFailureBox', () => {
  it('shows nothing until a failure, then names its flow and node until dismissed', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<RuntimeFailureBox />);
    expect(screen.queryByTestId('runtimeFailureBox')).toBeNull();
    // The report sets state from outside React, so act is needed to have the box drawn before the
    // next expectation.
    act(() => reportRuntimeFailure({ kind: 'flow', flowId: 'page:1', nodeId: 'load', nodeType: 'function2', error: new Error('boom') }));
    expect(screen.getByText('Runtime failure')).toBeTruthy();
    expect(lines()).toEqual(['Flow "page:1", node "load" (function2) failed: boom']);
    fireEvent.click(screen.getByTestId('runtimeFailureDismiss'));
    expect(screen.queryByTestId('runtimeFailureBox')).toBeNull();
  });

  it('lists the latest failures and counts the earlier ones', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<RuntimeFailureBox />);
    act(() => {
      // With five lines shown, seven reports are made: "lost 1" and "lost 2" drop out and are only
      // counted, so the first line left is "lost 3".
      for (let index = 1; index <= SHOWN_FAILURES + 2; index += 1) reportRuntimeFailure({ kind: 'unhandled', error: `lost ${index}` });
    });
    expect(screen.getByText(`${SHOWN_FAILURES + 2} runtime failures`)).toBeTruthy();
    expect(screen.getByText('… 2 earlier')).toBeTruthy();
    expect(lines()[0]).toBe('Unhandled rejection: lost 3');
    expect(lines()).toHaveLength(SHOWN_FAILURES);
  });
});
