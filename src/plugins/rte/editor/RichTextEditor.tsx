// The editor component: the editing page in a web view, driven over its bridge. Commands go
// as {type, data}; the ones that are answered carry an id the answer repeats.
import { Component, createRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Logger } from '../../../kernel';
import { WebView, type WebViewHandle, type WebViewMessageEvent } from '../../../platform/webView';
import editingPageScript from './page/editingPage.ts?worker&url';
import { actions } from './actions';
import { decodeBridgeMessage, encodeBridgeMessage } from './bridgeMessages';
import { editingPageHtml } from './editingPageHtml';
import { LinkDialog } from './LinkDialog';
import { messages } from './messages';

/** An image of the content: what it shows and the file it came from. */
export interface EditorImage {
  src: string;
  uri?: string;
}

/** What `onImageSelected` is called with: the tapped image's attributes, `uri` among them. */
export interface ImageSelectedEvent {
  attrs: Record<string, string | undefined>;
}

export interface RichTextEditorProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** No title field (the editor has none: it is always hidden). */
  hiddenTitle?: boolean;
  /** The component grows with its content. */
  autoHeight?: boolean;
  minHeight?: number;
  /** The HTML shown first. */
  initialContentHTML?: string;
  onImageSelected?: (event: ImageSelectedEvent) => void;
  onKeyboardShown?: () => void;
  onKeyboardHide?: () => void;
  /** Called once the editing page is ready and holds the initial content. */
  editorInitializedCallback?: () => void;
  /** Called with the content's HTML after each change. */
  onChange?: (html: string) => void;
}

interface EditorState {
  height: number;
  linkDialog: { title: string } | null;
}

let pageHtml: string | undefined;

/** The editing page, its script addressed absolutely (the frame has no base of its own). */
function editingPage(): string {
  pageHtml ??= editingPageHtml(new URL(editingPageScript, globalThis.document?.baseURI ?? globalThis.location?.href).href);
  return pageHtml;
}

export class RichTextEditor extends Component<RichTextEditorProps, EditorState> {
  private readonly webView = createRef<WebViewHandle>();
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private nextId = 1;
  private selectionListener: ((items: string[]) => void) | undefined;
  private readonly source = { html: editingPage() };

  constructor(props: RichTextEditorProps) {
    super(props);
    this.state = { height: props.minHeight ?? 0, linkDialog: null };
  }

  override componentWillUnmount(): void {
    for (const { reject } of this.pending.values()) reject(new Error('The editor is gone'));
    this.pending.clear();
  }

  /** Sends a command by its wire string. */
  _sendAction(action: string, data?: unknown): void {
    this.webView.current?.postMessage(encodeBridgeMessage(data === undefined ? { type: action } : { type: action, data }));
  }

  private ask<T>(action: string, data?: unknown): Promise<T> {
    const view = this.webView.current;
    if (!view) return Promise.reject(new Error('The editor is not shown'));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      view.postMessage(encodeBridgeMessage({ type: action, data, id }));
    });
  }

  /** The HTML of the content. */
  getContentHtml(): Promise<string> {
    return this.ask<string>(actions.getContentHtml);
  }

  /** The selected text (at the prepared insertion point when there is one). */
  getSelectedText(): Promise<string> {
    return this.ask<string>(actions.getSelectedText);
  }

  /** Replaces the content; the HTML goes through the editor's conversion. */
  setContentHTML(html: string): void {
    this._sendAction(actions.setContentHtml, html);
  }

  /** Remembers the selection as the insertion point. */
  prepareInsert(): void {
    this._sendAction(actions.prepareInsert);
  }

  /** Inserts the image at the prepared insertion point. */
  insertImage(image: EditorImage): void {
    this._sendAction(actions.insertImage, { ...image });
  }

  /** Replaces the selected image. */
  updateImage(image: EditorImage): void {
    this._sendAction(actions.updateImage, { ...image });
  }

  /** Removes the selected image. */
  removeImage(): void {
    this._sendAction(actions.removeImage);
  }

  /** Inserts a link at the prepared insertion point (http, https, mailto or tel only). */
  insertLink(title: string, url: string): void {
    this._sendAction(actions.insertLink, { title, url });
  }

  focusContentEditor(): void {
    this._sendAction(actions.focusContent);
  }

  blurContentEditor(): void {
    this._sendAction(actions.blurContentEditor);
  }

  /** The toolbar's callback: it gets the wire strings active at the selection each time they change. */
  registerToolbar(listener: (items: string[]) => void): void {
    this.selectionListener = listener;
  }

  /** Shows the editor's own dialog for a link on the text. */
  showLinkDialog(text = ''): void {
    this.setState({ linkDialog: { title: text } });
  }

  private readonly onMessage = (event: WebViewMessageEvent) => {
    const message = decodeBridgeMessage(event.nativeEvent.data);
    if (!message) return;
    const { type, data, id } = message;
    if (id !== undefined) {
      const waiting = this.pending.get(id);
      this.pending.delete(id);
      waiting?.resolve(typeof data === 'string' ? data : '');
      return;
    }
    switch (type) {
      case messages.ZSS_INITIALIZED:
        this.setContentHTML(this.props.initialContentHTML ?? '');
        if (this.props.onChange) this._sendAction(actions.enableOnChange);
        this.props.editorInitializedCallback?.();
        break;
      case messages.SELECTION_CHANGE:
        if (Array.isArray(data)) this.selectionListener?.(data.filter((item): item is string => typeof item === 'string'));
        break;
      case messages.CONTENT_CHANGE:
        if (typeof data === 'string') this.props.onChange?.(data);
        break;
      case messages.CONTENT_FOCUSED:
        if (data === false) this.props.onKeyboardHide?.();
        else this.props.onKeyboardShown?.();
        break;
      case messages.IMG_SELECTED: {
        const attrs = (data as { attrs?: unknown } | null)?.attrs;
        if (attrs && typeof attrs === 'object') this.props.onImageSelected?.({ attrs: { ...(attrs as Record<string, string>) } });
        break;
      }
      case messages.HEIGHT_CHANGED:
        if (typeof data === 'number' && Number.isFinite(data)) this.setState({ height: data });
        break;
      case messages.LOG:
        Logger.warn('rich text editor:', data);
        break;
      default:
    }
  };

  private readonly closeLinkDialog = () => this.setState({ linkDialog: null });

  private readonly submitLink = (title: string, url: string) => {
    this.setState({ linkDialog: null });
    this.insertLink(title, url);
  };

  override render() {
    const { style, testID, autoHeight, minHeight = 0 } = this.props;
    const height = autoHeight ? Math.max(minHeight, this.state.height) : undefined;
    return (
      <View testID={testID} style={[styles.holder, style, height === undefined ? styles.fill : { height }]}>
        <WebView
          ref={this.webView}
          source={this.source}
          style={styles.fill}
          originWhitelist={['*']}
          scrollEnabled={!autoHeight}
          // The content's links are edited, not followed.
          onShouldStartLoadWithRequest={() => false}
          onMessage={this.onMessage}
        />
        {this.state.linkDialog ? <LinkDialog title={this.state.linkDialog.title} onCancel={this.closeLinkDialog} onSubmit={this.submitLink} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  holder: { overflow: 'hidden' },
  fill: { flex: 1 },
});
