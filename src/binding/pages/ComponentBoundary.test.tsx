// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Children, cloneElement, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger, registerPlugin } from '../../kernel';
import { resetDevelopmentBuild, setDevelopmentBuild } from '../../platform/buildMode';
import { installBindingComputations } from '../bindings/installBindingComputations';
import { activatePageContext } from '../pageContexts/pageContextActivation';
import { installTestDocumentActions, pageContext, resetBindingTestState } from '../testing';
import { ComponentBoundary } from './ComponentBoundary';
import { clearNestedTestIds } from './nestedTestIds';
import { parseComponentInstance } from './parseComponentInstance';

type Props = Record<string, unknown> & { children?: ReactNode };

// A holder that hands its children a prop, as views do with their press handlers.
function Holder({ children, testID }: Props) {
  // Elements are cloned with one more prop and other children pass through unchanged. A boundary
  // placed around a child must hand that prop on, or the component inside never receives it.
  return (
    <View testID={testID as string}>
      {Children.map(children, (child) => (isValidElement(child) ? cloneElement(child as ReactElement<Props>, { fromHolder: 'yes' }) : child))}
    </View>
  );
}
/**
 * String() turns a missing prop into the text "undefined", so a lost fromHolder shows up in the
 * compared text instead of leaving a gap.
 */
function Label({ label, fromHolder }: Props) {
  return <Text>{`${String(label)} ${String(fromHolder)}`}</Text>;
}
/**
 * Its state shows whether the rest of the page still reacts to presses after a neighbour has
 * failed.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`tapped ${count}`}</Text>
    </Pressable>
  );
}
/**
 * A text label is drawn in capitals, so "fine" gives "FINE". An object has no toUpperCase, and the
 * call throws a TypeError during render.
 */
function Bomb({ label }: Props): ReactNode {
  // A bound value the component cannot draw.
  return <Text>{(label as { toUpperCase(): string }).toUpperCase()}</Text>;
}

// Names and implementations are paired by position, so both lists must keep the same order. The
// class names are the ones the document nodes below refer to.
registerPlugin({
  id: 'test.boundaries',
  title: 'Boundary tests',
  components: ['Holder', 'Label', 'Counter', 'Bomb'].map((name, index) => ({
    definition: { type: 'primitive', id: name.toLowerCase(), runtime: { componentClassName: name } },
    runtime: [Holder, Label, Counter, Bomb][index],
  })),
} as never);

const PAGE = pageContext('pc', 'page.Page1');
/**
 * The given props are spread last, so a case can override the defaults.
 */
const node = (id: string, className: string, props: Props = {}) => ({
  id,
  componentClassName: className,
  pageId: 'page.Page1',
  props: { contextPropTypes: ['label'], visible: true, ...props },
});

/**
 * Draws a page in which the component that may fail sits between two that work. The reset has to
 * come before activation, which registers the page only in an existing page context table and
 * would lose its entry to a later reset. The bomb's label decides whether it fails: an object
 * makes it throw, a text does not.
 */
function renderPage(bombLabel: unknown) {
  resetBindingTestState({
    screens: {},
    components: {
      root: node('root', 'Holder', { testID: 'root' }),
      before: node('before', 'Label', { label: 'before' }),
      bomb: node('bomb', 'Bomb', { label: bombLabel }),
      counter: node('counter', 'Counter'),
    },
  });
  installBindingComputations();
  installTestDocumentActions();
  clearNestedTestIds();
  activatePageContext(PAGE);
  const tree = { id: 'root', ch: [{ id: 'before' }, { id: 'bomb' }, { id: 'counter' }] };
  return render(<>{(parseComponentInstance as (...args: unknown[]) => ReactElement)(tree, PAGE)}</>);
}

let warn: ReturnType<typeof vi.spyOn>;
let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
  // React reports render errors on console.error even when a boundary catches them, so the spy
  // keeps the expected ones out of the output and records them for the checks.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The build mode is set for the whole module, so it has to be put back, or the next case would
// inherit it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetDevelopmentBuild();
});

describe('a component that fails to render', () => {
  // The last column is the text drawn in place of the failed component: nothing in production, its
  // id in development.
  it.each<[string, boolean, string]>([
    ['production', false, ''],
    ['development', true, 'bomb'],
  ])('in a %s build draws %j in its place, logs its page and id, and the page goes on (mended)', (_build, development, drawn) => {
    setDevelopmentBuild(development);
    renderPage({ not: 'a text' });
    // The text is read in document order, so it shows both that the neighbours survived and that
    // the replacement stands where the bomb was. The "yes" comes from the prop that Holder adds by
    // cloning.
    expect(screen.getByTestId('root').textContent).toBe(`before yes${drawn}tapped 0`);
    expect(screen.queryByTestId('failed-bomb') !== null).toBe(development);
    // The context id joins the page context id "pc" and the component id "bomb". The TypeError is
    // the one thrown by the missing toUpperCase.
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('component "bomb" of page "page.Page1" failed to render'),
      expect.objectContaining({ pageId: 'page.Page1', componentId: 'bomb', contextId: 'pc:bomb' }),
      expect.any(TypeError),
    );
    // The press comes after the failure, so a changed count proves that the sibling is still
    // mounted and handling events.
    act(() => fireEvent.click(screen.getByText('tapped 0')));
    expect(screen.getByText('tapped 1')).toBeTruthy();
    // React finds nothing to warn of in how the instances and their boundaries are made
    // (it warns once per component class, so the first render is the one to look at).
    expect(consoleError.mock.calls.flat().map(String).filter((line: string) => line.includes('"key" prop'))).toEqual([]);
  });

  it('changes nothing for components that render: they get their props, cloned ones included', () => {
    renderPage('fine');
    expect(screen.getByTestId('root').textContent).toBe('before yesFINEtapped 0');
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the boundary of a page', () => {
  // Only a page id is given here, so the message names the page and no component.
  it('draws nothing for a page that fails and names the page', () => {
    setDevelopmentBuild(false);
    const Broken = (): ReactNode => {
      throw new Error('no blueprint');
    };
    // The second text sits outside the boundary. Finding it as the container's whole text shows
    // that the failed page drew nothing and did not take its sibling down.
    const { container } = render(
      <View testID="navigator">
        <ComponentBoundary pageId="page.Page9">
          <Broken />
        </ComponentBoundary>
        <Text>other page</Text>
      </View>,
    );
    expect(container.textContent).toBe('other page');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('The page "page.Page9" failed to render'), expect.anything(), expect.any(Error));
    expect(consoleError).toHaveBeenCalled();
  });
});
