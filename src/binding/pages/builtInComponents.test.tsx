// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installBindingComputations } from '../bindings/installBindingComputations';
import { activatePageContext } from '../pageContexts/pageContextActivation';
import { inStore, PAGE, renderPage, setUpRows } from '../repeaters/testRows';
import { resetBindingTestState } from '../testing';
import { UI_COMPONENT_MAP } from './componentClasses';
import { installPageServices, resetPageServices } from './pageServices';

/**
 * Handed over as contextPropTypes both by the placeholder's blueprint and by the annotation's show
 * helper.
 */
const NAMES = ['visible', 'data', 'styles', 'animationsConfig'];

// Unmounts the trees before the services go back to their defaults, so a menu installed by one
// test is gone when the next one renders.
afterEach(() => {
  cleanup();
  resetPageServices();
});

describe('the placeholder', () => {
  it('draws a marked box naming the blueprint of a class nothing provides', () => {
    // Neither a plugin nor the built-in table has FancyChart, so the class lookup falls through to
    // MissingComp.
    setUpRows([{ id: 'chart', componentClassName: 'FancyChart', props: { contextPropTypes: NAMES, visible: true } } as never]);
    renderPage([{ id: 'chart' }]);
    const text = screen.getByText('Missing Comp:chart');
    // The text's parent is the placeholder's box. Computed styles give the named colours as rgb
    // values, so yellow reads rgb(255, 255, 0).
    const style = getComputedStyle(text.parentElement!);
    expect([style.backgroundColor, style.borderTopColor, style.borderTopWidth, style.height, style.marginTop]).toEqual([
      'rgb(255, 255, 0)',
      'rgb(255, 0, 0)',
      '1px',
      '60px',
      '10px',
    ]);
  });
});

describe('the test case annotation', () => {
  const contextInfo = { ...PAGE, contextId: 'pc:case', blueprintId: 'case' };
  // Taken from the table and not imported, so the test covers the class that a blueprint naming
  // TestCase would get.
  const TestCase = UI_COMPONENT_MAP.TestCase!;

  // The state is reset first, because the computations and the active page context set up
  // afterwards belong to the fresh state.
  beforeEach(() => {
    resetBindingTestState({ screens: {}, components: {} });
    installBindingComputations();
    activatePageContext(PAGE);
  });

  // The caller's props are spread last and can replace the defaults. Visible has no default, so
  // each test states it.
  function show(props: Record<string, unknown>) {
    render(inStore(<TestCase contextInfo={contextInfo} contextPropTypes={NAMES} testID="case" id="TC-7" title="Tips load" {...props} />));
  }

  it('starts collapsed and expands to the lines it was given', () => {
    // With descWhen left out, the expanded list below has no WHEN line.
    show({ visible: true, description: 'Loads the tips', descGiven: 'an empty list', descThen: 'three tips', excludedPlatforms: 'ios' });
    expect(screen.getByText('TC-7')).toBeTruthy();
    expect(screen.getByText('Tips load')).toBeTruthy();
    expect(screen.queryByText('Loads the tips')).toBeNull();

    // Wrapping the press in act applies the state change before the next queries look at the tree.
    act(() => {
      fireEvent.click(screen.getByTestId('case'));
    });
    expect(screen.getByText('Loads the tips')).toBeTruthy();
    // The description's parent is the expanded block, so its children are the lines in drawing
    // order, and textContent joins each label with its nested value.
    const lines = screen.getByText('Loads the tips').parentElement!.children;
    expect(Array.from(lines, (line) => line.textContent)).toEqual(['Loads the tips', 'EXCLUDED: ios', 'GIVEN: an empty list', 'THEN: three tips']);
    // The label belongs to the outer Text, so this finds the inner one that carries the bold
    // style.
    expect(getComputedStyle(screen.getByText('ios')).fontWeight).toBe('bold');

    act(() => {
      fireEvent.click(screen.getByTestId('case'));
    });
    expect(screen.queryByText('Loads the tips')).toBeNull();
  });

  it('draws nothing unless visible', () => {
    show({ visible: false });
    expect(screen.queryByText('TC-7')).toBeNull();
  });
});

describe('the dynamic menu stand-in', () => {
  it('draws the menu the navigation layer installed, else the placeholder', () => {
    const DynamicMenu = UI_COMPONENT_MAP.DynamicMenu!;
    resetBindingTestState({ screens: {}, components: {} });
    installBindingComputations();
    activatePageContext(PAGE);
    const contextInfo = { ...PAGE, contextId: 'pc:menu', blueprintId: 'menu' };
    const view = render(inStore(<DynamicMenu contextInfo={contextInfo} />));
    expect(screen.getByText('Missing Comp:menu')).toBeTruthy();
    installPageServices({ DynamicMenu: ({ contextInfo: info }: { contextInfo: typeof contextInfo }) => <Text>{`menu of ${info.blueprintId}`}</Text> });
    view.rerender(inStore(<DynamicMenu contextInfo={contextInfo} />));
    expect(screen.getByText('menu of menu')).toBeTruthy();
  });
});
