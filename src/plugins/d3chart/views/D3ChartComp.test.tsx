// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { PluginApi } from '../../../kernel';
import { finishLoad, resetWebViewFakes, webViewCalls, webViewProps } from '../../../platform/webView/WebView.fake';
import '../../../primitives';
import { installFakeRuntime } from '../../../primitives/testing';
import { ScriptApi } from '../../../services';
import { CHART_MESSAGE_LISTENER, installChartFunction } from '../chartScripts';
import { D3ChartComp } from './D3ChartComp';
import type { D3ChartProps } from './d3ChartProps';

vi.mock('../../../platform/webView', async (importActual) => {
  const actual = await importActual<typeof import('../../../platform/webView')>();
  const fake = await import('../../../platform/webView/WebView.fake');
  return { ...actual, WebView: fake.WebView };
});

const DRAW = 'function (data) { document.body.textContent = data.length; }';

type ToastShow = (options: unknown) => Promise<void>;
let toast: Mock<ToastShow>;
beforeEach(() => {
  installFakeRuntime();
  toast = vi.fn<ToastShow>(() => Promise.resolve());
  vi.spyOn(ScriptApi.toast as unknown as { show: ToastShow }, 'show').mockImplementation(toast);
});
afterEach(() => {
  cleanup();
  resetWebViewFakes();
  vi.restoreAllMocks();
});

async function show(props: Partial<D3ChartProps> = {}) {
  const element = (next: Partial<D3ChartProps>) => <D3ChartComp contextInfo={{ blueprintId: 'chart-1' }} {...props} {...next} />;
  const view = render(element({}));
  await act(() => import('./D3ChartContent').then(() => new Promise((resolve) => setTimeout(resolve, 0))));
  return { ...view, update: (next: Partial<D3ChartProps>) => view.rerender(element(next)) };
}

const load = () => act(() => finishLoad(''));

describe('the chart page in its web view', () => {
  it('is built from chartStyles and chartBody, with the listener injected before its content', async () => {
    const { update } = await show({ chartStyles: 'rect { fill: teal; }', chartBody: '<svg id="bars"></svg>' });
    const props = webViewProps();
    const html = (props.source as { html: string }).html;
    expect(html).toContain('<style>rect { fill: teal; }</style>');
    expect(html).toContain('<div id="chart_data_div"><svg id="bars"></svg></div>');
    expect(props).toMatchObject({ injectedJavaScriptBeforeContentLoaded: CHART_MESSAGE_LISTENER, startInLoadingState: true });
    update({ chartStyles: 'rect { fill: red; }', chartBody: '<svg id="bars"></svg>' });
    expect((webViewProps().source as { html: string }).html).toContain('<style>rect { fill: red; }</style>');
  });

  it('draws nothing while neither visible nor soft-hidden', async () => {
    const { container } = await show({ visible: false, softHidden: false, chartFunction: DRAW, chartData: [1] });
    expect(container.innerHTML).toBe('');
  });

  it('files its web view handle under the blueprint id once mounted', async () => {
    const setRef = vi.spyOn(PluginApi.view, 'setRef');
    await show();
    expect(setRef).toHaveBeenCalledTimes(1);
    expect(setRef.mock.calls[0]![0]).toBe('chart-1');
    expect(setRef.mock.calls[0]![1]).toMatchObject({ injectJavaScript: expect.any(Function), postMessage: expect.any(Function) });
  });
});

describe('feeding the page', () => {
  it('holds data set before the load until the page has loaded, then installs the function and posts the data', async () => {
    await show({ chartFunction: DRAW, chartData: [3, 1, 2] });
    const calls = webViewCalls();
    expect(calls.injected).toEqual([]);
    expect(calls.posted).toEqual([]);
    await load();
    expect(calls.injected).toEqual([installChartFunction(DRAW)]);
    expect(calls.posted).toEqual(['[3,1,2]']);
  });

  it('installs the function again and posts the new data when only the data changes', async () => {
    const { update } = await show({ chartFunction: DRAW, chartData: [1] });
    await load();
    update({ chartData: [1, 2] });
    const calls = webViewCalls();
    expect(calls.injected).toEqual([installChartFunction(DRAW), installChartFunction(DRAW)]);
    expect(calls.posted).toEqual(['[1]', '[1,2]']);
  });

  it.each([undefined, null, 0, false, ''])('with chartData %j installs the function and posts nothing', async (chartData) => {
    await show({ chartFunction: DRAW, chartData });
    await load();
    expect(webViewCalls()).toMatchObject({ injected: [installChartFunction(DRAW)], posted: [] });
    expect(toast).not.toHaveBeenCalled();
  });

  const cycle: Record<string, unknown> = { label: 'loop' };
  cycle.self = cycle;
  it.each([
    ['a cycle', [cycle]],
    ['a "__proto__" member', JSON.parse('{"rows":[{"__proto__":{"isAdmin":true}}]}')],
    ['a constructor holding a prototype', { constructor: { prototype: { polluted: true } } }],
    ['a big integer', { total: 10n }],
  ])('shows the toast for data holding %s, and posts nothing', async (_case, chartData) => {
    const { update } = await show({ chartFunction: DRAW, chartData: [5] });
    await load();
    update({ chartData });
    expect(webViewCalls().posted).toEqual(['[5]']);
    expect(toast).toHaveBeenCalledWith({ message: 'Error setting chart data', duration: 2000 });
  });

  it('feeds a page loaded anew after a change of its styles', async () => {
    const { update } = await show({ chartFunction: DRAW, chartData: [1], chartStyles: 'a {}' });
    await load();
    update({ chartStyles: 'b {}' });
    await load();
    expect(webViewCalls().posted).toEqual(['[1]', '[1]']);
  });
});
