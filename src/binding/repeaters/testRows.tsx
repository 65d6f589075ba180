// Components and documents for the tests of repeated rows: a box and a label connected to
// the store, each recording its renders and the props it last rendered with.
import { cleanup, render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { ContextRuntime, getStore, Provider, registerPlugin } from '../../kernel';
import { installBindingComputations } from '../bindings/installBindingComputations';
import { withV8 } from '../connection/withV8';
import { activatePageContext } from '../pageContexts/pageContextActivation';
import { clearNestedTestIds } from '../pages/nestedTestIds';
import { parseComponentInstance } from '../pages/parseComponentInstance';
import type { ComponentNode } from '../pages/pageTypes';
import { installTestDocumentActions, pageContext, resetBindingTestState } from '../testing';
import type { ContextInfo } from '../types';

/** The page context of the tests. */
export const PAGE = pageContext('pc', 'page.Page1');

/** The props a row's instance rendered with, as far as the tests read them. */
export interface RenderedProps {
  contextInfo: ContextInfo & { dataReferenceContextIds?: unknown };
  repeatInfo: Record<string, unknown>;
  [prop: string]: unknown;
}

/** Context id to the props an instance last rendered with. */
export const lastProps = new Map<string, RenderedProps>();
/** Context ids of the instances that rendered, in order. */
export const renders: string[] = [];

function record(props: RenderedProps): void {
  const id = String(props.contextInfo?.contextId);
  renders.push(id);
  lastProps.set(id, props);
}

function TestBox(props: { testID?: string; children?: ReactNode; [prop: string]: unknown }) {
  record(props as RenderedProps);
  return <View testID={props.testID}>{props.children}</View>;
}

function TestLabel(props: { testID?: string; content?: unknown; [prop: string]: unknown }) {
  record(props as RenderedProps);
  return <Text testID={props.testID}>{String(props.content ?? '')}</Text>;
}

const definition = (className: string) => ({ type: 'primitive', id: className.toLowerCase(), runtime: { componentClassName: className } });

registerPlugin({
  id: 'test.rows',
  title: 'Row tests',
  components: [
    { definition: definition('TestBox'), runtime: withV8(TestBox), runtimeStatic: TestBox },
    { definition: definition('TestLabel'), runtime: withV8(TestLabel), runtimeStatic: TestLabel },
  ],
} as never);

const NAMES = ['visible', 'data', 'styles', 'animationsConfig', 'content'];

/** A component blueprint of one of the test classes. */
export function blueprint(id: string, className: 'TestBox' | 'TestLabel' | 'Recycler', props: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return { id, componentClassName: className, pageId: 'page.Page1', props: { contextPropTypes: NAMES, visible: true, testID: id, ...props }, ...extra };
}

/** A binding of `targetProp` to a page variable. */
export const pageVariable = (name: string, targetProp = 'data', sourceProp = '') => ({ type: 'page-variable', sourceId: name, sourceProp, targetProp });
/** A binding of `targetProp` to a path inside the repeat data (inside its `dataSource` entry when given). */
export const rowField = (path: string, targetProp = 'content', dataSource?: string) => ({
  type: 'repeat',
  sourceId: '',
  sourceProp: path,
  targetProp,
  ...(dataSource ? { dataSource } : {}),
});

/** Fresh registries and store with the document installed, and the page active. */
export function setUpRows(components: ReturnType<typeof blueprint>[]): void {
  cleanup();
  resetBindingTestState({ screens: {}, components: Object.fromEntries(components.map((entry) => [entry.id, entry])) });
  installBindingComputations();
  installTestDocumentActions();
  clearNestedTestIds();
  activatePageContext(PAGE);
  lastProps.clear();
  renders.length = 0;
}

/** Renders the element inside the store provider. */
export function inStore(element: ReactNode): ReactElement {
  return (
    <Provider store={getStore()} context={ContextRuntime}>
      {element}
    </Provider>
  );
}

/** Renders the page's root nodes inside the store provider. */
export function renderPage(roots: ComponentNode[], page: ContextInfo = PAGE): RenderResult {
  const dispatch = getStore().dispatch;
  return render(
    <Provider store={getStore()} context={ContextRuntime}>
      {roots.map((node) => parseComponentInstance(node, page, dispatch, false, false, undefined, undefined, undefined, undefined, undefined, true))}
    </Provider>,
  );
}
