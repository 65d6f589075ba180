// The page of the store benchmark, bundled by Vite as the production build is: 1,000
// connected components over a store of a given size, ten of them bound to the page
// variable that changes and each other one to a variable of its own.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ActionTypes, ContextRuntime, getStore, HYDRATE, Provider } from '../src/kernel';
import { withV8 } from '../src/binding/connection/withV8';
import { activatePageContext } from '../src/binding/pageContexts/pageContextActivation';
import { installBindingComputations } from '../src/binding/bindings/installBindingComputations';
import { decorateWithContextIds } from '../src/binding/bindings/decorateWithContextIds';
import type { BoundProps } from '../src/binding/bindings/bindingTypes';
import { pageContext, resetBindingTestState } from '../src/binding/testing';

const COMPONENTS = 1_000;
const READERS = 10;
const SAMPLES = 201;
const WARM_UP = 30;
const PC = 'ctx-t0-s0-page.Page1';
const PAGE = pageContext(PC);

/** What one size measured. */
export interface StoreBenchResult {
  keys: number;
  /** Median time from the dispatch of one change to the end of its render. */
  changeMs: number;
  rendersPerChange: number;
  /** Heap after 10 changes and after 10,000 more, each after a full collection, when measured. */
  heap?: { after10: number; after10000: number };
}

let rendered = 0;

function Label({ text }: { text?: unknown }): ReactElement {
  rendered++;
  return <span>{String(text)}</span>;
}

function labelProps(index: number): BoundProps & { id: string } {
  const variable = index < READERS ? 'changed' : `v${index}`;
  const bindings = [{ type: 'page-variable', sourceId: variable, sourceProp: '', targetProp: 'text' }];
  return {
    id: `label${index}`,
    contextPropTypes: ['visible', 'data', 'styles', 'text'],
    dynamicProps: ['text'],
    visible: true,
    styles: { holder: { width: 10 } },
    bindings,
    contextInfo: decorateWithContextIds(PAGE, bindings, { id: `label${index}` }),
  };
}

// The bound variables, then entries of the kinds a document fills the store with, over
// forty page contexts: page variables, data references and component properties.
function seedOfSize(keys: number): Record<string, unknown> {
  const seed: Record<string, unknown> = { [`${PC}:page-variable:changed`]: 0 };
  for (let i = 0; i < COMPONENTS; i++) seed[`${PC}:page-variable:v${i}`] = i;
  for (let i = 0, count = COMPONENTS + 1; count < keys; i++, count++) {
    const page = `ctx-t${i % 4}-s${i % 3}-page.Page${i % 40}`;
    const kind = i % 3;
    if (kind === 0) seed[`${page}:page-variable:w${i}`] = i;
    else if (kind === 1) seed[`${page}:data-reference:d${i}`] = { id: i, name: `n${i}`, tags: [i] };
    else seed[`${page}:c${i}:text`] = `t${i}`;
  }
  return seed;
}

function change(value: number) {
  return { type: ActionTypes.SET_CONTEXT_PAGE_VARIABLE, payload: { path: 'changed', data: value, contextInfo: PAGE, varType: 'page-variable' } };
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

// React runs its passive effects from a task of the event loop: the changes yield to it
// now and then, as the changes of a running app do.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function usedHeap(collect: () => void): Promise<number> {
  await nextTask();
  for (let i = 0; i < 3; i++) collect();
  return process.memoryUsage().heapUsed;
}

/**
 * Mounts the page over a store of `keys` entries, then changes the variable ten
 * components read, one change at a time, and times each from dispatch to render. With a
 * collector, also measures the heap after 10 changes and after 10,000 more.
 */
export async function runStoreBench(keys: number, collect?: () => void): Promise<StoreBenchResult> {
  resetBindingTestState({ screens: { 'page.Page1': {} }, components: {} });
  installBindingComputations();
  activatePageContext(PAGE);
  const store = getStore();
  store.dispatch({ type: HYDRATE, payload: seedOfSize(keys) });
  const Bound = withV8(Label as never) as unknown as (props: object) => ReactElement;
  const labels = Array.from({ length: COMPONENTS }, (_, i) => labelProps(i));
  const root = createRoot(document.createElement('div'));
  flushSync(() =>
    root.render(
      <Provider store={store} context={ContextRuntime}>
        {labels.map((props) => (
          <Bound key={props.id} {...props} />
        ))}
      </Provider>,
    ),
  );

  const times: number[] = [];
  let renders = 0;
  let value = 1;
  for (let sample = 0; sample < WARM_UP + SAMPLES; sample++) {
    rendered = 0;
    const start = performance.now();
    flushSync(() => store.dispatch(change(value++)));
    const elapsed = performance.now() - start;
    if (sample >= WARM_UP) {
      times.push(elapsed);
      renders += rendered;
    }
  }
  let heap: StoreBenchResult['heap'];
  if (collect !== undefined) {
    for (let i = 0; i < 10; i++) flushSync(() => store.dispatch(change(value++)));
    const after10 = await usedHeap(collect);
    for (let i = 0; i < 10_000; i++) {
      flushSync(() => store.dispatch(change(value++)));
      if (i % 100 === 99) await nextTask();
    }
    heap = { after10, after10000: await usedHeap(collect) };
  }
  flushSync(() => root.unmount());
  return { keys, changeMs: median(times), rendersPerChange: renders / SAMPLES, heap };
}
