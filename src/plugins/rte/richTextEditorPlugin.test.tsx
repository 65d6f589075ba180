// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StyleProps } from '../../binding';
import { nativeDialogs } from '../../platform/nativeDialogs';
import { resetPlatformIdentity, setPlatformIdentity } from '../../platform/platformFlags';
import { resetWebViewFakes, sendMessage } from '../../platform/webView/WebView.fake';
import '../../primitives';
import { firedEvents, installFakeRuntime, type FakeRuntime } from '../../primitives/testing';
import type { PageNavigation, StaticPageRequest } from '../shared';
import { launchImageLibrary } from '../shared/image';
import { openRichTextEditor } from './operations/openRichTextEditor';
import { richTextEditorApi } from './richTextEditorApi';
import { richTextEditorDefinition } from './richTextEditorDefinition';
import { richTextEditorPlugin } from './richTextEditorPlugin';
import { RichTextEditorComp } from './views/RichTextEditorComp';
import { RichTextEditorContent, toolbarActions } from './views/RichTextEditorContent';
import { RichTextEditorPage } from './views/RichTextEditorPage';

vi.mock('../../platform/webView', async (importActual) => {
  const actual = await importActual<typeof import('../../platform/webView')>();
  const fake = await import('../../platform/webView/WebView.fake');
  return { ...actual, WebView: fake.WebView };
});
vi.mock('../shared/image', async (importActual) => ({
  ...(await importActual<typeof import('../shared/image')>()),
  launchImageLibrary: vi.fn(),
}));

const INPUTS = {
  type: 'object',
  properties: {
    initialContent: { title: 'Initial content', description: '', type: 'string' },
    width: { title: 'Width', description: '', type: 'number' },
    height: { title: 'Height', description: '', type: 'number' },
    quality: { title: 'Quality', description: '', type: 'number' },
    title: { title: 'Title', description: '', type: 'string' },
  },
  required: [],
};

function fakeNavigation(currentRoute = 't0-page.Page1') {
  const pushed: Array<['stack' | 'modal', StaticPageRequest]> = [];
  const navigation: PageNavigation & { pushed: typeof pushed } = {
    pushed,
    getCurrentRoute: () => currentRoute,
    pushToStack: (request) => (pushed.push(['stack', request]), Promise.resolve()),
    pushToModal: (request) => (pushed.push(['modal', request]), Promise.resolve()),
    pop: () => Promise.resolve(),
  };
  return navigation;
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let runtime: FakeRuntime;
beforeAll(() => {
  runtime = installFakeRuntime();
});
afterEach(() => {
  cleanup();
  resetWebViewFakes();
  resetPlatformIdentity();
  vi.restoreAllMocks();
});

describe('richTextEditorPlugin', () => {
  it('holds the primitive, the two declarations and the page, in this order', () => {
    expect([richTextEditorPlugin.id, richTextEditorPlugin.title]).toEqual(['tessaron.rte', 'Rich Text Editor']);
    const [primitive, open, api, page] = richTextEditorPlugin.components;
    expect(primitive!.definition).toBe(richTextEditorDefinition);
    expect(primitive!.runtimeStatic).toBe(RichTextEditorComp);
    expect(primitive!.runtime).not.toBe(RichTextEditorComp);
    for (const [entry, stormglideApiId] of [
      [open, 'richTextEditor.open'],
      [api, 'richTextEditor'],
    ] as const) {
      expect(entry!.definition).toEqual({
        type: 'flow-function',
        title: 'Open RichTextEditor',
        id: 'openEditor',
        stormglideApiId,
        summary: 'Opens rich text editor',
        description: 'Opens rich text editor',
        category: 'Generic',
        supportedPlatforms: ['ios', 'android'],
        inputSchema: INPUTS,
        outputSchemas: null,
      });
    }
    expect(open!.runtime).toBe(richTextEditorApi.open);
    expect(api!.runtime).toBe(richTextEditorApi);
    expect(page!.definition).toEqual({
      title: 'Rich Text Editor Page',
      id: 'editor',
      description: 'Rich Text Editor Page',
      type: 'page',
      name: 'RichTextEditor',
      options: { title: '' },
    });
    expect(page!.runtime).toBe(RichTextEditorPage);
  });

  it('declares the primitive as tabulated', () => {
    const { properties, outputValues, events, styles, styleGroupings, runtime: record } = richTextEditorDefinition;
    expect(Object.entries(properties).map(([name, p]) => [name, p.title, p.type, p.default])).toEqual([
      ['visible', 'Visibility', 'boolean', true],
      ['value', 'Value', 'string', ''],
    ]);
    expect(Object.keys(outputValues)).toEqual(['hovered', 'pressed', 'focused']);
    expect(events).toEqual({ onPress: { title: 'Button pressed', legacyAliases: ['tap'], payload: null } });
    expect(Object.keys(styles)).toHaveLength(20);
    expect(styles.fillColor).toEqual({ type: 'string', format: 'color', default: '#ffffff', mapTo: 'editor.backgroundColor' });
    expect(styles.textColor).toMatchObject({ mapTo: 'button.textColor' });
    expect(styles.height).toEqual({ type: 'string', mapTo: 'editor.height' });
    expect(styles.shadowEnabled).toEqual({ type: 'boolean', default: false });
    expect(styles.backfaceVisibility).toEqual({ type: 'string', default: 'hidden' });
    expect(styleGroupings.map((group) => group.key)).toEqual(['colors', 'typography', 'spacing', 'outlineShape', 'border', 'shadow', 'advanced', 'layout']);
    expect(styleGroupings[0]!.properties).toContain('testColor');
    expect(record).toEqual({
      componentClassName: 'RichTextEditor',
      contextPropTypes: ['testID', 'data', 'visible', 'value'],
      contextEvents: ['onPropertyChange', 'onPress', 'tap', 'onFocus', 'onBlur'],
      styleMap: { editor: [...StyleProps.layout, ...StyleProps.view, ...StyleProps.shadow, ...StyleProps.transform] },
    });
  });
});

describe('richTextEditor.open', () => {
  it.each([
    ['t0-page.Page1', 'stack'],
    ['m-page.Page2', 'modal'],
  ])('from %s pushes the page onto the %s with the five options flat', async (route, form) => {
    const navigation = fakeNavigation(route);
    void openRichTextEditor({ initialContent: '<p>Hi</p>', width: 800, quality: 90, title: 'Notes', other: 1 } as never, navigation);
    await flush();
    const [[pushedTo, request]] = navigation.pushed as [[string, StaticPageRequest]];
    expect(pushedTo).toBe(form);
    expect(request.route).toBe('RichTextEditor');
    const { onResult, ...params } = request.params as Record<string, unknown>;
    expect(typeof onResult).toBe('function');
    expect(params).toEqual({ initialContent: '<p>Hi</p>', width: 800, height: undefined, quality: 90, title: 'Notes' });
  });

  it('completes with {didCancel: true} when the page goes away unsaved', async () => {
    const navigation = fakeNavigation();
    const opening = openRichTextEditor(undefined, navigation);
    await flush();
    const [[, request]] = navigation.pushed as [[string, StaticPageRequest]];
    const view = render(<RichTextEditorPage navigation={{ setOptions: vi.fn() }} route={{ name: 'RichTextEditor', params: request.params }} />);
    await act(() => import('./views/RichTextEditorScreen').then(() => new Promise((resolve) => setTimeout(resolve, 0))));
    view.unmount();
    await expect(opening).resolves.toEqual({ didCancel: true });
  });
});

describe('the editor', () => {
  it.each([
    ['ios', 14],
    ['android', 14],
    ['macos', 13],
  ] as const)('on %s has %i toolbar actions', (os, count) => {
    setPlatformIdentity({ os });
    const list = toolbarActions(os === 'macos');
    expect(list).toHaveLength(count);
    expect(list.includes('openCamera')).toBe(os !== 'macos');
    expect(list.slice(-6)).toEqual(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
  });

  it('as the primitive shows its value first and writes each edit back as the bound value', async () => {
    const content = createRef<RichTextEditorContent>();
    render(<RichTextEditorContent ref={content} value="<p>Bound</p>" dispatch={runtime.dispatch} contextInfo={{ blueprintId: 'e1' }} />);
    await act(() => sendMessage('', JSON.stringify({ type: 'ZSS_INITIALIZED' })));
    await act(() => sendMessage('', JSON.stringify({ type: 'CONTENT_CHANGE', data: '<p>Bound!</p>' })));
    expect(runtime.recorded.filter((entry) => entry.kind === 'write')).toEqual([
      expect.objectContaining({ prop: 'value', value: '<p>Bound!</p>' }),
    ]);
    expect(firedEvents(runtime.recorded)).toContain('onPropertyChange');
  });

  it('ends the busy overlay and shows the alert "Error" with the text of a failed pick', async () => {
    vi.mocked(launchImageLibrary).mockRejectedValueOnce(new Error('Permission denied'));
    const alert = vi.spyOn(nativeDialogs, 'alert').mockImplementation(() => undefined);
    const view = render(<RichTextEditorContent params={{}} initialContent="<p>x</p>" />);
    await act(() => sendMessage('', JSON.stringify({ type: 'ZSS_INITIALIZED' })));
    expect(view.queryByTestId('richTextEditorBusy')).toBeNull();
    await act(async () => {
      view.getByTestId('richTextEditorAction-INST_IMAGE').click();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(alert.mock.calls).toEqual([['Error', 'Permission denied', []]]);
    expect(view.queryByTestId('richTextEditorBusy')).toBeNull();
  });
});
