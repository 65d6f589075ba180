// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetWebViewFakes, sendMessage, webViewCalls, webViewProps } from '../../../platform/webView/WebView.fake';
import { decodeBridgeMessage, isImageSource, isLinkAddress } from './bridgeMessages';
import { activeActions } from './page/activeActions';
import { RichTextEditor, type RichTextEditorProps } from './RichTextEditor';

vi.mock('../../../platform/webView', async (importActual) => {
  const actual = await importActual<typeof import('../../../platform/webView')>();
  const fake = await import('../../../platform/webView/WebView.fake');
  return { ...actual, WebView: fake.WebView };
});

afterEach(() => {
  cleanup();
  resetWebViewFakes();
});

function show(props: Partial<RichTextEditorProps> = {}) {
  const editor = createRef<RichTextEditor>();
  const view = render(<RichTextEditor ref={editor} {...props} />);
  const page = (type: string, data?: unknown, id?: number) => act(() => sendMessage('', JSON.stringify({ type, data, id })));
  const posted = () => webViewCalls().posted.map((text) => decodeBridgeMessage(text));
  return { editor, view, page, posted };
}

describe('the editor over its bridge', () => {
  it('shows the editing page, whose policy lets scripts come from its own script only, and follows no link', () => {
    show();
    const props = webViewProps();
    const html = (props.source as { html: string }).html;
    const script = /<script src="([^"]+)"><\/script>/.exec(html)?.[1];
    expect(script).toMatch(/^https?:\/\//);
    expect(html).toContain(`script-src ${script};`);
    expect(html).toContain("default-src 'none'");
    expect(props.onShouldStartLoadWithRequest?.({ url: 'https://example.com/', navigationType: 'click', method: 'GET', isTopFrame: true } as never)).toBe(false);
  });

  it('once the page is ready sends the initial HTML, switches change reports on for onChange, then calls back', async () => {
    const ready = vi.fn();
    const onChange = vi.fn();
    const { page, posted } = show({ initialContentHTML: '<p>Hi</p>', editorInitializedCallback: ready, onChange });
    expect(posted()).toEqual([]);
    await page('ZSS_INITIALIZED');
    expect(posted()).toEqual([{ type: 'SET_CONTENT_HTML', data: '<p>Hi</p>' }, { type: 'ENABLE_ON_CHANGE' }]);
    expect(ready).toHaveBeenCalledTimes(1);
    await page('CONTENT_CHANGE', '<p>Hi!</p>');
    expect(onChange.mock.calls).toEqual([['<p>Hi!</p>']]);
  });

  it('answers getContentHtml and getSelectedText by the id of their command', async () => {
    const { editor, page, posted } = show();
    const html = editor.current!.getContentHtml();
    const text = editor.current!.getSelectedText();
    const [first, second] = posted();
    expect(first).toMatchObject({ type: 'GET_CONTENT_HTML', id: expect.any(Number) });
    expect(second).toMatchObject({ type: 'GET_SELECTED_TEXT', id: expect.any(Number) });
    await page('SELECTED_TEXT_RESPONSE', 'picked', second!.id);
    await page('CONTENT_HTML_RESPONSE', '<p><strong>x</strong></p>', first!.id);
    await expect(html).resolves.toBe('<p><strong>x</strong></p>');
    await expect(text).resolves.toBe('picked');
  });

  it('fails what is still unanswered when it goes away', async () => {
    const { editor, view } = show();
    const html = editor.current!.getContentHtml();
    view.unmount();
    await expect(html).rejects.toThrow('The editor is gone');
  });

  it('hands the toolbar each selection report, images and focus to their callbacks, and grows with its content', async () => {
    const onImageSelected = vi.fn();
    const onKeyboardShown = vi.fn();
    const onKeyboardHide = vi.fn();
    const { editor, page, view } = show({ autoHeight: true, minHeight: 200, onImageSelected, onKeyboardShown, onKeyboardHide, testID: 'editor' });
    const reports: string[][] = [];
    editor.current!.registerToolbar((items) => reports.push(items));
    await page('SELECTION_CHANGE', ['bold', 'h1']);
    await page('IMG_SELECTED', { attrs: { src: 'data:image/*;base64,AA', uri: 'file:///cache/a.jpg' } });
    await page('CONTENT_FOCUSED', true);
    await page('CONTENT_FOCUSED', false);
    expect(reports).toEqual([['bold', 'h1']]);
    expect(onImageSelected.mock.calls).toEqual([[{ attrs: { src: 'data:image/*;base64,AA', uri: 'file:///cache/a.jpg' } }]]);
    expect([onKeyboardShown.mock.calls.length, onKeyboardHide.mock.calls.length]).toEqual([1, 1]);
    const height = () => getComputedStyle(view.getByTestId('editor')).height;
    expect(height()).toBe('200px');
    await page('HEIGHT_CHANGED', 640);
    expect(height()).toBe('640px');
    await page('HEIGHT_CHANGED', 50);
    expect(height()).toBe('200px');
  });

  it('sends images, links and removal as commands carrying copies of their records', () => {
    const { editor, posted } = show();
    const image = { src: 'data:image/*;base64,AA', uri: 'file:///cache/a.jpg' };
    editor.current!.prepareInsert();
    editor.current!.insertImage(image);
    editor.current!.updateImage(image);
    editor.current!.removeImage();
    editor.current!.insertLink('site', 'https://example.com/');
    expect(posted()).toEqual([
      { type: 'PREPARE_INSERT' },
      { type: 'INST_IMAGE', data: image },
      { type: 'UPDATE_IMAGE', data: image },
      { type: 'REMOVE_IMAGE' },
      { type: 'INST_LINK', data: { title: 'site', url: 'https://example.com/' } },
    ]);
  });
});

describe('the link dialog', () => {
  it('starts with the text, refuses an address of another scheme and inserts an http, https, mailto or tel link', async () => {
    const { editor, posted } = show();
    act(() => editor.current!.showLinkDialog('docs'));
    expect((screen.getByTestId('richTextEditorLinkTitle') as HTMLInputElement).value).toBe('docs');
    const url = screen.getByTestId('richTextEditorLinkUrl');
    fireEvent.change(url, { target: { value: 'javascript:alert(1)' } });
    fireEvent.click(screen.getByTestId('richTextEditorLinkOk'));
    expect(screen.getByText('Use an http, https, mailto or tel address')).toBeTruthy();
    expect(posted()).toEqual([]);
    fireEvent.change(url, { target: { value: ' mailto:team@example.com ' } });
    fireEvent.click(screen.getByTestId('richTextEditorLinkOk'));
    expect(posted()).toEqual([{ type: 'INST_LINK', data: { title: 'docs', url: 'mailto:team@example.com' } }]);
    expect(screen.queryByTestId('richTextEditorLinkDialog')).toBeNull();
  });
});

describe('the bridge vocabulary', () => {
  it.each([
    ['{"type":"LOG","data":"x"}', { type: 'LOG', data: 'x' }],
    ['{"type":"CONTENT_HTML_RESPONSE","data":"<p></p>","id":3}', { type: 'CONTENT_HTML_RESPONSE', data: '<p></p>', id: 3 }],
    ['{"type":"LOG","id":1.5}', { type: 'LOG', data: undefined }],
    ['{"data":1}', null],
    ['[1]', null],
    ['not json', null],
    [42, null],
  ])('reads %j', (text, expected) => {
    expect(decodeBridgeMessage(text)).toEqual(expected);
  });

  it.each([
    ['https://example.com/', true],
    ['HTTP://example.com/', true],
    ['mailto:a@example.com', true],
    ['tel:+4912345', true],
    [' https://example.com/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['ftp://example.com/', false],
    ['example.com', false],
    ['', false],
  ])('a link to %j is allowed: %s', (url, allowed) => {
    expect(isLinkAddress(url)).toBe(allowed);
  });

  it.each([
    ['https://example.com/a.png', true],
    ['data:image/*;base64,AA', true],
    ['javascript:alert(1)', false],
    ['file:///cache/a.jpg', false],
    ['blob:https://x/1', false],
  ])('an image of %j is shown: %s', (src, allowed) => {
    expect(isImageSource(src)).toBe(allowed);
  });

  it.each<[Record<string, unknown>, string[]]>([
    [{}, []],
    [{ bold: true, header: 1 }, ['bold', 'h1']],
    [{ italic: true, underline: true, strike: true }, ['italic', 'underline', 'strikeThrough']],
    [{ list: 'bullet', align: 'center' }, ['unorderedList', 'justifyCenter']],
    [{ list: 'ordered', script: 'super', link: 'https://x/' }, ['orderedList', 'superscript', 'INST_LINK']],
    // a selection over mixed values reports a list: no single value is active
    [{ header: [1, 2], bold: true }, ['bold']],
  ])('formats %j are the active actions %j', (formats, expected) => {
    expect(activeActions(formats)).toEqual(expected);
  });
});
