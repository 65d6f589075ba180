// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createManualClock, installDocumentTimers, Logger, resetDocumentTimers } from '../../../kernel';
import { bindingGlobals } from '../../bindingGlobals';
import { coreNavigation } from '../service/coreNavigation';
import { DynamicMenuView } from './DynamicMenu';

/**
 * The page id and the flow id share one number, as menuRoute relies on: it rebuilds 'page.Page45'
 * from 'page:45'.
 */
const page = (n: number, title: string, extra: Record<string, unknown> = {}) => ({ pageId: `page.Page${n}`, pageFlowId: `page:${n}`, title, ...extra });

beforeEach(() => {
  // The menu takes its pages once, on first render, so the document must be set before a test
  // renders. 'Home' and 'Homework' share a prefix so that one search can match both.
  bindingGlobals.BRIXA = {
    screens: {
      'page.Page1': page(1, 'Home'),
      'page.Page2': page(2, 'Profile'),
      'page.Page3': page(3, 'Canvas', { isGlobalCanvas: true }),
      'page.Page45': page(45, 'Homework'),
      'page.Page46': page(46, 'Settings'),
    },
  };
  vi.spyOn(Logger, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  resetDocumentTimers();
  coreNavigation.resetNavigation();
});

/**
 * Picks the entries by the flow id that ends each label, in the order drawn; with no match it
 * gives an empty list instead of throwing.
 */
const labels = (view: ReturnType<typeof render>) => view.queryAllByText(/\(page:\d+\)$/).map((node) => node.textContent);

describe('DynamicMenu', () => {
  it('lists every page but the global canvas, its own page too before a search', () => {
    const view = render(<DynamicMenuView testID="menu" pageIds="*" contextInfo={{ pageId: 'page.Page1' }} />);
    expect(labels(view)).toEqual(['Home (page:1)', 'Profile (page:2)', 'Homework (page:45)', 'Settings (page:46)']);
    expect(view.getByPlaceholderText('Enter component name or id')).toBeTruthy();
  });

  it('searches the labels in any case and leaves its own page out', () => {
    const view = render(<DynamicMenuView testID="menu" pageIds="*" contextInfo={{ pageId: 'page.Page1' }} />);
    fireEvent.change(view.getByTestId('dynamicMenuSearchInput'), { target: { value: 'HOME' } });
    // 'home' matches both Home and Homework, but a search also drops the menu's own page,
    // page.Page1, which leaves one entry.
    expect(labels(view)).toEqual(['Homework (page:45)']);
    fireEvent.change(view.getByTestId('dynamicMenuSearchInput'), { target: { value: 'page:4' } });
    // Each search filters the full list taken at the start, not the previous result, so Settings
    // comes back although the search before had removed it.
    expect(labels(view)).toEqual(['Homework (page:45)', 'Settings (page:46)']);
  });

  it('lists only the pages asked for', () => {
    // One entry is a page id and the other a flow id; the list accepts either form.
    const view = render(<DynamicMenuView pageIds={['page.Page2', 'page:46']} />);
    expect(labels(view)).toEqual(['Profile (page:2)', 'Settings (page:46)']);
  });

  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['signed out, a page that is not public opens the login page (mended)', { authenticationEnabled: true, authPageId: 'page.Page2' }, 'page.Page2'],
    ['signed out, a public page opens', { authenticationEnabled: true, authPageId: 'page.Page2' }, 'page.Page46'],
    ['without authentication, any page opens', undefined, 'page.Page45'],
  ])('%s', (_name, nav, pushed) => {
    bindingGlobals.NAV = nav;
    const screens = (bindingGlobals.BRIXA as { screens: Record<string, Record<string, unknown>> }).screens;
    // Only page.Page46 becomes public, so pressing page 45 signed out leads to the login page,
    // page.Page2, while pressing 46 opens itself.
    screens['page.Page46']!.isPublic = true;
    // The manual clock holds back what the push schedules until the test advances it, so the
    // action is dispatched at a known moment.
    const clock = createManualClock();
    installDocumentTimers(clock);
    const dispatched: unknown[] = [];
    // The action is expected through dispatch, so push does nothing here.
    coreNavigation.setCurrentNavigation({ push: () => {}, dispatch: (action: unknown) => void dispatched.push(action) });
    const view = render(<DynamicMenuView pageIds="*" />);
    // The expected route picks the entry to press: 46 for the public page, 45 for the other two
    // rows.
    fireEvent.click(view.getByTestId(pushed === 'page.Page46' ? 'menu-page:46' : 'menu-page:45'));
    act(() => clock.advance(1));
    expect(dispatched).toEqual([{ type: 'PUSH', payload: { name: pushed, params: undefined } }]);
    bindingGlobals.NAV = undefined;
  });

  it('pushes "page.Page" and the flow number of the page pressed', () => {
    const clock = createManualClock();
    installDocumentTimers(clock);
    const dispatched: unknown[] = [];
    coreNavigation.setCurrentNavigation({ push: () => {}, dispatch: (action: unknown) => void dispatched.push(action) });
    const view = render(<DynamicMenuView pageIds="*" />);
    fireEvent.click(view.getByTestId('menu-page:45'));
    act(() => clock.advance(1));
    // In 'page:45' the colon is at index 4, so the route takes the text from index 5, '45', after
    // 'page.Page'.
    expect(dispatched).toEqual([{ type: 'PUSH', payload: { name: 'page.Page45', params: undefined } }]);
  });
});
