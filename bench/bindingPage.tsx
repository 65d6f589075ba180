// The page of the bindings benchmark, bundled by Vite as the production build is: 1,000
// connected components, each bound to its own page variable, beside the same page
// connected with plain selectors that do the same lookups.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { connect, Provider as PlainProvider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { ActionTypes, ContextRuntime, getStore, Provider, reducer } from '../src/kernel';
import { withV8 } from '../src/binding/connection/withV8';
import { activatePageContext } from '../src/binding/pageContexts/pageContextActivation';
import { installBindingComputations } from '../src/binding/bindings/installBindingComputations';
import { decorateWithContextIds } from '../src/binding/bindings/decorateWithContextIds';
import type { BoundProps } from '../src/binding/bindings/bindingTypes';
import { mapComponentStateToProps } from '../src/binding/bindings/mapComponentStateToProps';
import { bindingDependencies, declareDependencies } from '../src/binding/bindings/bindingDependencies';
import { bindingGlobals } from '../src/binding/bindingGlobals';
import { installBindingServices } from '../src/binding/bindingServices';
import { pageContext, resetBindingTestState } from '../src/binding/testing';
import { installFunctionLibraries } from '../src/functions';

// The formula core starts without functions: register the libraries as start-up does.
installFunctionLibraries();

const COMPONENTS = 1_000;
const SAMPLES = 201;
const PC = 'ctx-t0-s0-page.Page1';
const PAGE = pageContext(PC);
const NAMES = ['visible', 'data', 'styles', 'animationsConfig', 'text'];

/** What one run measured. */
export interface BindingBenchResult {
  bindingsMs: number;
  plainMs: number;
  rendersPerChange: number;
  /** Instances that computed their bound properties, per change. */
  computedPerChange: number;
  /** Instances whose computed record changed, per change. */
  recomputedPerChange: number;
  renderedOnlyBound: boolean;
}

let rendered: string[] = [];

function Label({ id, text }: { id: string; text?: unknown }): ReactElement {
  rendered.push(id);
  return <span>{String(text)}</span>;
}

function labelProps(index: number): BoundProps & { id: string } {
  const bindings = [{ type: 'page-variable', sourceId: `v${index}`, sourceProp: '', targetProp: 'text' }];
  return {
    id: `label${index}`,
    contextPropTypes: NAMES,
    dynamicProps: ['text'],
    visible: true,
    styles: { holder: { width: 10 } },
    bindings,
    contextInfo: decorateWithContextIds(PAGE, bindings, { id: `label${index}` }),
  };
}

// The same lookups as the bindings do, written as a plain selector.
function plainSelector(state: Record<string, unknown>, props: BoundProps & { id: string }): Record<string, unknown> {
  const contextId = String(props.contextInfo.contextId);
  const own = (name: string) => {
    const value = state[`${contextId}:${name}`];
    return value !== undefined ? value : (props as Record<string, unknown>)[name];
  };
  return {
    visible: own('visible'),
    data: own('data'),
    styles: own('styles'),
    animationsConfig: own('animationsConfig'),
    text: state[`${PC}:page-variable:v${props.id.slice(5)}`],
  };
}

function pageVariableAction(index: number, value: number) {
  return { type: ActionTypes.SET_CONTEXT_PAGE_VARIABLE, payload: { path: `v${index}`, data: value, contextInfo: PAGE, varType: 'page-variable' } };
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Mounts both pages, then changes one variable at a time on each and times the pass to the render. */
export function runBindingBench(): BindingBenchResult {
  resetBindingTestState({ screens: { 'page.Page1': {} }, components: {} });
  installBindingComputations();
  activatePageContext(PAGE);
  const seed: Record<string, unknown> = {};
  for (let i = 0; i < COMPONENTS; i++) seed[`${PC}:page-variable:v${i}`] = 0;
  const store = getStore();
  store.dispatch({ type: 'HYDRATE_RUNTIME_STORE', payload: seed });
  const plainStore = createStore(reducer as never, store.getState() as never);

  const Bound = withV8(Label as never) as unknown as (props: object) => ReactElement;
  const Plain = connect(plainSelector as never)(Label as never) as unknown as (props: object) => ReactElement;
  const labels = Array.from({ length: COMPONENTS }, (_, i) => labelProps(i));
  const plainLabels = Array.from({ length: COMPONENTS }, (_, i) => labelProps(i));

  const boundRoot = createRoot(document.createElement('div'));
  const plainRoot = createRoot(document.createElement('div'));
  flushSync(() =>
    boundRoot.render(
      <Provider store={store} context={ContextRuntime}>
        {labels.map((props) => (
          <Bound key={props.id} {...props} />
        ))}
      </Provider>,
    ),
  );
  flushSync(() =>
    plainRoot.render(
      <PlainProvider store={plainStore}>
        {plainLabels.map((props) => (
          <Plain key={props.id} {...props} />
        ))}
      </PlainProvider>,
    ),
  );

  const bindingTimes: number[] = [];
  const plainTimes: number[] = [];
  let renders = 0;
  let onlyBound = true;
  for (let sample = 0; sample < SAMPLES + 20; sample++) {
    const index = (sample * 37) % COMPONENTS;
    rendered = [];
    let start = performance.now();
    flushSync(() => store.dispatch(pageVariableAction(index, sample + 1)));
    const bindingTime = performance.now() - start;
    renders += rendered.length;
    onlyBound &&= rendered.length === 1 && rendered[0] === `label${index}`;

    rendered = [];
    start = performance.now();
    flushSync(() => plainStore.dispatch(pageVariableAction(index, sample + 1) as never));
    const plainTime = performance.now() - start;
    onlyBound &&= rendered.length === 1;
    // The first passes warm the engine up.
    if (sample >= 20) {
      bindingTimes.push(bindingTime);
      plainTimes.push(plainTime);
    }
  }
  // Untimed: how many instances computed, and how many computed a record that differs
  // from their last one. The counting computation reads what the bindings read; the
  // first change after it is installed recomputes every instance and is not counted.
  let computations = 0;
  let changedResults = 0;
  const counting = (state: unknown, props: Record<string, unknown>) => {
    computations++;
    const before = bindingGlobals.MEMOIZED_CACHE?.[String((props as BoundProps).contextInfo.contextId)];
    const result = mapComponentStateToProps(state, props as BoundProps);
    if (result !== before) changedResults++;
    return result;
  };
  declareDependencies(counting, bindingDependencies);
  installBindingServices({ mapComponentStateToProps: counting });
  flushSync(() => store.dispatch(pageVariableAction(1, -1)));
  computations = 0;
  changedResults = 0;
  const CHECKS = 10;
  for (let check = 0; check < CHECKS; check++) flushSync(() => store.dispatch(pageVariableAction(check * 101, -check - 1)));
  flushSync(() => boundRoot.unmount());
  flushSync(() => plainRoot.unmount());
  return {
    bindingsMs: median(bindingTimes),
    plainMs: median(plainTimes),
    rendersPerChange: renders / (SAMPLES + 20),
    computedPerChange: computations / CHECKS,
    recomputedPerChange: changedResults / CHECKS,
    renderedOnlyBound: onlyBound,
  };
}
