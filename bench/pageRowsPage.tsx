// The page of the rows benchmark, bundled as the production build is: the tips page of the
// sample document with its repeater over 1,000 rows, then with its recycler list over
// 10,000 rows, each beside the same rows drawn as plain views in the same run.
import type { ReactElement, ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { sampleDocument, sampleHistory, SAMPLE_COMPONENTS, SAMPLE_PAGES } from '../dev/sampleDocument';
import { ActionTypes, ContextRuntime, getStore, HYDRATE, Provider, registerPlugin } from '../src/kernel';
import { bindingGlobals } from '../src/binding/bindingGlobals';
import { installBindingComputations } from '../src/binding/bindings/installBindingComputations';
import { withV8 } from '../src/binding/connection/withV8';
import { activatePageContext } from '../src/binding/pageContexts/pageContextActivation';
import { clearNestedTestIds } from '../src/binding/pages/nestedTestIds';
import { parseBrixa } from '../src/binding/pages/parseBrixa';
import { parseComponentInstance } from '../src/binding/pages/parseComponentInstance';
import { installPageServices } from '../src/binding/pages/pageServices';
import type { PageBlueprint } from '../src/binding/pages/pageTypes';
import { installTestDocumentActions, pageContext, resetBindingTestState } from '../src/binding/testing';
import { installFunctionLibraries } from '../src/functions';

// The formula core starts without functions: register the libraries as start-up does.
installFunctionLibraries();

const PC = 'ctx-t0-s0-page.Page1';
const PAGE = pageContext(PC, SAMPLE_PAGES.tips);
const CHANGES = 41;

/** Context id to the number of renders since the counter was last emptied. */
const renders = new Map<string, number>();

/** Renders are counted only while changes are timed: first renders are timed without the counter. */
let counting = false;

function counted(props: { contextInfo?: { contextId?: string } }): void {
  if (!counting) return;
  const id = String(props.contextInfo?.contextId);
  renders.set(id, (renders.get(id) ?? 0) + 1);
}

// Stand-ins of the primitives the page uses: what is timed is the page parser, the rows
// and the bindings, not the primitives' own drawing.
function BenchView(props: { testID?: string; children?: ReactNode; contextInfo?: { contextId?: string } }) {
  counted(props);
  return <View testID={props.testID}>{props.children}</View>;
}
function BenchText(props: { testID?: string; content?: unknown; label?: unknown; contextInfo?: { contextId?: string } }) {
  counted(props);
  return <Text testID={props.testID}>{String(props.content ?? props.label ?? '')}</Text>;
}

const entry = (id: string, className: string, component: (props: never) => ReactElement) => ({
  definition: { type: 'primitive', id, runtime: { componentClassName: className } },
  runtime: withV8(component as never),
  runtimeStatic: component,
});

registerPlugin({
  id: 'tessaron.primitives',
  title: 'Benchmark stand-ins',
  components: [entry('view', 'FlexBoxLayout', BenchView), entry('text', 'Text', BenchText), entry('button', 'Button', BenchText)],
} as never);

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function rows(count: number): { id: string; title: string }[] {
  return sampleHistory(count).map((row, i) => ({ id: `t${i}`, title: row.title }));
}

/** Installs the sample document with the page variables given, the page active. */
function setUpDocument(tips: unknown[], history: unknown[]): PageBlueprint {
  const document = sampleDocument();
  resetBindingTestState(document);
  installBindingComputations();
  installTestDocumentActions();
  installPageServices({ getNavParserByBlueprint: () => (navigation) => (bindingGlobals.NAV = navigation) });
  parseBrixa(document);
  activatePageContext(PAGE);
  getStore().dispatch({ type: HYDRATE, payload: { [`${PC}:page-variable:tips`]: tips, [`${PC}:page-variable:history`]: history } });
  return (document.screens as Record<string, PageBlueprint>)[SAMPLE_PAGES.tips]!;
}

function page(blueprint: PageBlueprint): ReactElement {
  clearNestedTestIds();
  const dispatch = getStore().dispatch;
  return (
    <Provider store={getStore()} context={ContextRuntime}>
      {(blueprint.components ?? []).map((node) =>
        parseComponentInstance(node, PAGE, dispatch, false, false, undefined, undefined, undefined, undefined, undefined, true),
      )}
    </Provider>
  );
}

function setRowTitle(variable: string, index: number, title: string): void {
  getStore().dispatch({
    type: ActionTypes.SET_CONTEXT_PAGE_VARIABLE,
    payload: { path: `${variable}.${index}.title`, data: title, contextInfo: PAGE, varType: 'page-variable' },
  });
}

/** Renders per change, by kind of instance: row content, row holders, everything else. */
export interface RenderCounts {
  changedRowContent: number;
  otherRowContent: number;
  rowHolders: number;
  others: number;
}

/** Counts the renders of the instances in rows (context ids under `rowPrefix`) apart from the rest. */
function countRenders(rowPrefix: string, holderPrefix: string, changedKey: string): RenderCounts {
  const counts: RenderCounts = { changedRowContent: 0, otherRowContent: 0, rowHolders: 0, others: 0 };
  for (const [id, times] of renders) {
    if (holderPrefix !== '' && id.startsWith(holderPrefix)) counts.rowHolders += times;
    else if (!id.startsWith(rowPrefix)) counts.others += times;
    else if (id.endsWith(`:${changedKey}`)) counts.changedRowContent += times;
    else counts.otherRowContent += times;
  }
  return counts;
}

function addCounts(total: RenderCounts, one: RenderCounts): void {
  for (const key of Object.keys(total) as (keyof RenderCounts)[]) total[key] += one[key];
}

function perChange(total: RenderCounts): RenderCounts {
  const result = { ...total };
  for (const key of Object.keys(result) as (keyof RenderCounts)[]) result[key] /= CHANGES;
  return result;
}

/** One scenario's results. */
export interface RowsResult {
  firstRenderMs: number;
  plainFirstRenderMs: number;
  changeMs: number;
  renders: RenderCounts;
}

function mount(element: ReactElement): { root: Root; container: HTMLElement; ms: number } {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const start = performance.now();
  flushSync(() => root.render(element));
  return { root, container, ms: performance.now() - start };
}

function unmount({ root, container }: { root: Root; container: HTMLElement }): void {
  flushSync(() => root.unmount());
  container.remove();
}

/** Rounds of first renders of the repeater's page and of the plain views, alternately; the first is warm-up. */
const FIRST_RENDER_ROUNDS = 11;

const plainStyles = StyleSheet.create({
  missing: { backgroundColor: 'yellow', borderColor: 'red', borderWidth: 1, height: 60, margin: 10 },
});

/**
 * The tips page as a hand-written list of the same rows would draw it, element for element
 * what the page draws with the stand-ins: the title, the button's label, per row the holder
 * with the tip's title and its "#i of n" line, and the unknown widget's placeholder.
 */
function plainTipsPage(tips: readonly { id: string; title: string }[]): ReactElement {
  const count = tips.length;
  return (
    <View testID={`root-${SAMPLE_PAGES.tips}`}>
      <Text testID="tipsTitle">Today&apos;s tips</Text>
      <Text testID="loadTipsButton">Load tips</Text>
      {tips.map((tip, i) => (
        <View key={tip.id} testID={`tipRow:${i}:0`}>
          <Text testID={`tipTitle:${i}:0`}>{tip.title}</Text>
          <Text testID={`tipInfo:${i}:0`}>{`#${i} of ${count}${i === 0 ? ' first' : ''}${i === count - 1 ? ' last' : ''}`}</Text>
        </View>
      ))}
      <View style={plainStyles.missing}>
        <Text>{`Missing Comp:${SAMPLE_COMPONENTS.unknownWidget}`}</Text>
      </View>
    </View>
  );
}

/**
 * The repeater over 1,000 rows: first render beside the plain views (medians over rounds
 * after a warm-up, the two drawing the same markup), then one row's title changes at a time.
 */
export function runRepeaterBench(count = 1_000): RowsResult {
  const tips = rows(count);
  const firstRenders: number[] = [];
  const plainFirstRenders: number[] = [];
  for (let round = 0; round < FIRST_RENDER_ROUNDS; round++) {
    const mounted = mount(page(setUpDocument(tips, [])));
    const markup = mounted.container.innerHTML;
    unmount(mounted);
    const plain = mount(plainTipsPage(tips));
    const plainMarkup = plain.container.innerHTML;
    unmount(plain);
    if (markup !== plainMarkup) throw new Error('The plain views do not draw what the page draws.');
    if (round === 0) continue;
    firstRenders.push(mounted.ms);
    plainFirstRenders.push(plain.ms);
  }

  const mounted = mount(page(setUpDocument(tips, [])));
  const { tipRow } = SAMPLE_COMPONENTS;
  const holder = `${PC}:${tipRow}:${tipRow}:`;
  const content = `${PC}:${tipRow}:`;
  const times: number[] = [];
  const total: RenderCounts = { changedRowContent: 0, otherRowContent: 0, rowHolders: 0, others: 0 };
  counting = true;
  for (let change = 0; change < CHANGES + 10; change++) {
    const index = (change * 37) % count;
    renders.clear();
    const start = performance.now();
    flushSync(() => setRowTitle('tips', index, `Changed ${change}`));
    // The first passes warm the engine up.
    if (change < 10) continue;
    times.push(performance.now() - start);
    addCounts(total, countRenders(content, holder, `t${index}`));
  }
  counting = false;
  unmount(mounted);
  return { firstRenderMs: median(firstRenders), plainFirstRenderMs: median(plainFirstRenders), changeMs: median(times), renders: perChange(total) };
}

async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 0));
}

const historyTitles = (container: HTMLElement) => container.querySelectorAll('[data-testid^="historyTitle"]');

/** The recycler over 10,000 rows: time until its first rows show, then one shown row changes at a time. */
export async function runRecyclerBench(count = 10_000): Promise<RowsResult & { rowsBuilt: number }> {
  const history = rows(count);
  const start = performance.now();
  const mounted = mount(page(setUpDocument([], history)));
  await until(() => historyTitles(mounted.container).length > 0);
  const firstRenderMs = performance.now() - start;
  const rowsBuilt = historyTitles(mounted.container).length;

  const content = `${PC}:${SAMPLE_COMPONENTS.history}:`;
  const times: number[] = [];
  const total: RenderCounts = { changedRowContent: 0, otherRowContent: 0, rowHolders: 0, others: 0 };
  counting = true;
  for (let change = 0; change < CHANGES + 10; change++) {
    const index = change % rowsBuilt;
    const title = `Changed ${change}`;
    renders.clear();
    const changeStart = performance.now();
    flushSync(() => setRowTitle('history', index, title));
    await until(() => historyTitles(mounted.container)[index]?.textContent === title);
    if (change < 10) continue;
    times.push(performance.now() - changeStart);
    addCounts(total, countRenders(content, '', `t${index}`));
  }
  counting = false;
  unmount(mounted);

  const plainStart = performance.now();
  const plain = mount(
    <View style={{ height: 240 }}>
      <FlatList
        data={history}
        keyExtractor={(row) => row.id}
        initialNumToRender={10}
        maxToRenderPerBatch={40}
        windowSize={21}
        renderItem={({ item }) => <Text testID="historyTitle">{item.title}</Text>}
      />
    </View>,
  );
  await until(() => historyTitles(plain.container).length > 0);
  const plainFirstRenderMs = performance.now() - plainStart;
  unmount(plain);
  return { firstRenderMs, plainFirstRenderMs, changeMs: median(times), renders: perChange(total), rowsBuilt };
}

