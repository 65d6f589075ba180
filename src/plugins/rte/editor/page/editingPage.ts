// The editing page: a Quill editor filling the page, driven over the web view's bridge. It
// runs alone in the editor's sandboxed frame, built as a script of its own; it takes
// commands ({type, data, id} as JSON text posted to its window) and reports through
// `webViewHost.postMessage`. Every HTML it is given, set or pasted, goes through Quill's
// conversion, which keeps only the formats below: no script, no event attribute.
import Quill, { type Range } from 'quill';
import coreCss from 'quill/dist/quill.core.css?inline';
import { actions } from '../actions';
import { decodeBridgeMessage, encodeBridgeMessage, isImageSource, isLinkAddress, LINK_PROTOCOLS } from '../bridgeMessages';
import { messages } from '../messages';
import { activeActions } from './activeActions';
import { plainSpaces } from './plainSpaces';

/**
 * Only a declaration for the type checker: the object has to exist in the page before this script
 * runs, since the last statement already sends through it.
 */
declare const webViewHost: { postMessage(text: string): void };

type Blot = { domNode: HTMLElement };
type Delta = InstanceType<ReturnType<typeof deltaClass>>;
/**
 * Fetches the Delta class from Quill's own registry, so the deltas built here are of the class
 * Quill itself works with. The `Delta` type above is derived from this function.
 */
const deltaClass = () => Quill.import('delta') as typeof import('quill-delta').default;

/**
 * An answer to a command carries that command's `id`, so the asker can match the two; a report the
 * page makes by itself has no `id` key at all.
 */
function send(type: string, data?: unknown, id?: number): void {
  webViewHost.postMessage(encodeBridgeMessage(id === undefined ? { type, data } : { type, data, id }));
}

// Images carry the file they came from in "data-uri".
const BaseImage = Quill.import('formats/image') as unknown as {
  new (...args: never[]): Blot & { format(name: string, value: unknown): void };
  formats(node: Element): Record<string, unknown>;
  sanitize(url: string): string;
};
/**
 * Quill's image format reads and writes just a few attributes of its own. Without these two
 * overrides "data-uri" would be lost when HTML is converted to a delta and back.
 */
class EditorImage extends BaseImage {
  static override formats(node: Element): Record<string, unknown> {
    const formats = super.formats(node);
    const uri = node.getAttribute('data-uri');
    if (uri) formats['data-uri'] = uri;
    return formats;
  }
  override format(name: string, value: unknown): void {
    if (name !== 'data-uri') return super.format(name, value);
    // An empty or non-string value removes the attribute, so `formats` above then reports no
    // "data-uri".
    if (typeof value === 'string' && value) this.domNode.setAttribute('data-uri', value);
    else this.domNode.removeAttribute('data-uri');
  }
}
// A rule is a small embed of its own.
const BlockEmbed = Quill.import('blots/block/embed') as unknown as { new (...args: never[]): Blot; blotName: string; tagName: string };
class Rule extends BlockEmbed {
  static override blotName = 'hr';
  static override tagName = 'HR';
}
const Link = Quill.import('formats/link') as unknown as { PROTOCOL_WHITELIST: string[] };
// Quill checks a link's scheme against this static list whenever it creates or changes a link, so
// it is replaced before any content exists.
Link.PROTOCOL_WHITELIST = [...LINK_PROTOCOLS];
// Registered before the editor below is made, so that it builds its content with these classes;
// `true` lets the image format replace Quill's own without a warning.
Quill.register({ 'formats/image': EditorImage, 'formats/hr': Rule } as never, true);

const style = document.createElement('style');
style.textContent = `${coreCss}
html, body { margin: 0; padding: 0; background: transparent; }
.ql-container { font-family: inherit; font-size: 16px; }
.ql-editor { min-height: 100%; padding: 12px 15px; }
.ql-editor img { max-width: 100%; }
.ql-editor img.selected { outline: 2px solid #4a87ee; }`;
document.head.appendChild(style);
const customStyle = document.createElement('style');
document.head.appendChild(customStyle);

const holder = document.createElement('div');
document.body.appendChild(holder);
const quill = new Quill(holder, {});
const Delta = deltaClass();

// Pasted or set HTML: images only from http(s) or data addresses, links only to the
// allowed schemes (a refused link keeps its text).
quill.clipboard.addMatcher('IMG', (node, delta: Delta) => (isImageSource((node as Element).getAttribute('src')) ? delta : new Delta()));
// Matchers added here run after Quill's own, so the delta already has its `link` attribute. Just
// that attribute is blanked: the text and its other formats, such as bold, stay.
quill.clipboard.addMatcher('A', (node, delta: Delta) => {
  if (isLinkAddress((node as Element).getAttribute('href'))) return delta;
  return new Delta(delta.ops.map((op) => (op.attributes?.link === undefined ? op : { ...op, attributes: { ...op.attributes, link: undefined } })));
});

/**
 * The last selection known. Losing the focus does not clear it, so a command sent after a tap
 * outside the editor still finds its place.
 */
let lastRange: Range | null = null;
/**
 * The place held by `prepareInsert` for a coming image or link. It goes before `lastRange` and is
 * cleared once the insert has run.
 */
let insertAt: Range | null = null;
let selectedImage: HTMLImageElement | null = null;
let reportChanges = false;
/**
 * The last list sent, joined by commas. The empty start equals "no format active", so a plain
 * document causes no first report.
 */
let reportedActive = '';
let focused = false;

/**
 * The place behind the last character. Quill's length counts the closing line break it always
 * keeps: "Hi" has length 3, which gives index 2, and an empty document has length 1, which gives
 * 0.
 */
const end = (): Range => ({ index: Math.max(0, quill.getLength() - 1), length: 0 });
const contentHtml = () => plainSpaces(quill.getSemanticHTML());

/**
 * Replaces the whole content; data that is not a string empties it. The source 'api' still fires
 * `text-change`, so with change reports on, set content is reported too.
 */
function setContent(html: unknown): void {
  const delta = quill.clipboard.convert({ html: typeof html === 'string' ? html : '' });
  quill.setContents(delta, 'api');
}

/**
 * Runs after each command, selection change and text change, so equal lists are dropped here:
 * moving the caret within bold text sends nothing, leaving it sends the new list.
 */
function reportActive(): void {
  const range = lastRange ?? end();
  const active = activeActions(quill.getFormat(range.index, range.length));
  const key = active.join(',');
  if (key === reportedActive) return;
  reportedActive = key;
  send(messages.SELECTION_CHANGE, active);
}

function selectImage(image: HTMLImageElement | null): void {
  selectedImage?.classList.remove('selected');
  selectedImage = image;
  image?.classList.add('selected');
}

/**
 * Sets the format, or takes it off when the whole range already has that very value. On an "h2"
 * line, "h2" gives `header: false` and "h3" gives 3; a range of mixed values counts as not set and
 * becomes uniform.
 */
function toggle(format: string, value: unknown = true): void {
  const range = lastRange ?? end();
  const current = quill.getFormat(range.index, range.length)[format];
  quill.format(format, current === value ? false : value, 'user');
}

/**
 * Inserts at the start of `at`; its length is not used, so selected text stays. An embed takes up
 * one index, hence the format length of 1 and the caret at `index + 1`.
 */
function insertImage(image: unknown, at: Range): void {
  const { src, uri } = (image ?? {}) as { src?: unknown; uri?: unknown };
  if (!isImageSource(src)) {
    send(messages.LOG, 'an image needs an http, https or data address');
    return;
  }
  quill.insertEmbed(at.index, 'image', src, 'user');
  if (typeof uri === 'string') quill.formatText(at.index, 1, 'data-uri', uri, 'user');
  quill.setSelection(at.index + 1, 0, 'user');
}

/**
 * The selected image may have left the document since the click, for instance through new content,
 * so it is looked up afresh. Null means there is nothing to replace or remove.
 */
function imageIndex(): number | null {
  if (!selectedImage || !quill.root.contains(selectedImage)) return null;
  const blot = Quill.find(selectedImage);
  return blot && !(blot instanceof Quill) ? quill.getIndex(blot as never) : null;
}

/**
 * Puts linked text in place of the range. With 4 characters selected at index 4 and the title
 * "guide", those 4 are deleted, "guide" goes in at 4 and the caret lands at 9. Without a title the
 * address is the text.
 */
function insertLink(data: unknown): void {
  const { title, url } = (data ?? {}) as { title?: unknown; url?: unknown };
  if (!isLinkAddress(url)) {
    send(messages.LOG, 'a link needs an http, https, mailto or tel address');
    return;
  }
  const range = insertAt ?? lastRange ?? end();
  const text = typeof title === 'string' && title !== '' ? title : url;
  if (range.length > 0) {
    quill.deleteText(range.index, range.length, 'user');
  }
  quill.insertText(range.index, text, 'link', url, 'user');
  quill.setSelection(range.index + text.length, 0, 'user');
}

/**
 * Carries out one command. An edit without a known selection falls back to the end of the document
 * where it needs a position, and every command that does not throw ends in `reportActive`.
 */
function run(type: string, data: unknown, id: number | undefined): void {
  switch (type) {
    case actions.setContentHtml:
      setContent(data);
      break;
    case actions.getContentHtml:
      send(messages.CONTENT_HTML_RESPONSE, contentHtml(), id);
      break;
    case actions.getSelectedText: {
      const range = insertAt ?? lastRange;
      send(messages.SELECTED_TEXT_RESPONSE, range ? quill.getText(range.index, range.length) : '', id);
      break;
    }
    // The page has no title, but both title requests are answered with an empty text so that the
    // asker's `id` gets its reply.
    case actions.getTitleHtml:
      send(messages.TITLE_HTML_RESPONSE, '', id);
      break;
    case actions.getTitleText:
      send(messages.TITLE_TEXT_RESPONSE, '', id);
      break;
    case actions.enableOnChange:
      // Anything but a literal `false` turns the reports on, a command without data included.
      reportChanges = data !== false;
      break;
    case actions.prepareInsert:
      insertAt = lastRange ?? end();
      break;
    case actions.restoreSelection:
      if (insertAt) quill.setSelection(insertAt, 'api');
      break;
    case actions.insertImage:
      insertImage(data, insertAt ?? lastRange ?? end());
      insertAt = null;
      break;
    case actions.updateImage:
    case actions.removeImage: {
      // The index is taken before the deletion, as it can't be found once the image is gone; the
      // new image then goes in at the same index.
      const index = imageIndex();
      if (index === null) break;
      quill.deleteText(index, 1, 'user');
      selectImage(null);
      if (type === actions.updateImage) insertImage(data, { index, length: 0 });
      break;
    }
    case actions.insertLink:
    case actions.updateLink:
      insertLink(data);
      insertAt = null;
      break;
    case actions.focusContent:
      quill.focus();
      break;
    case actions.blurContentEditor:
      quill.blur();
      break;
    case actions.setContentPlaceholder:
      quill.root.setAttribute('data-placeholder', typeof data === 'string' ? data : '');
      break;
    case actions.setCustomCSS:
      customStyle.textContent = typeof data === 'string' ? data : '';
      break;
    case actions.setTextColor:
      // An empty or missing colour becomes `false`, which removes the format.
      quill.format('color', data || false, 'user');
      break;
    case actions.setBackgroundColor:
      quill.format('background', data || false, 'user');
      break;
    case actions.setParagraph:
      quill.format('header', false, 'user');
      quill.format('list', false, 'user');
      break;
    case actions.removeFormat: {
      const range = lastRange ?? end();
      quill.removeFormat(range.index, range.length, 'user');
      break;
    }
    case actions.setBold:
    case actions.setItalic:
    case actions.setUnderline:
      toggle(type);
      break;
    case actions.setStrikethrough:
      toggle('strike');
      break;
    case actions.alignLeft:
      // Left is the absence of the align format, so it is removed rather than set.
      quill.format('align', false, 'user');
      break;
    case actions.alignCenter:
      quill.format('align', 'center', 'user');
      break;
    case actions.alignRight:
      quill.format('align', 'right', 'user');
      break;
    case actions.alignFull:
      quill.format('align', 'justify', 'user');
      break;
    case actions.insertBulletsList:
      toggle('list', 'bullet');
      break;
    case actions.insertOrderedList:
      toggle('list', 'ordered');
      break;
    case actions.setSubscript:
      toggle('script', 'sub');
      break;
    case actions.setSuperscript:
      toggle('script', 'super');
      break;
    case actions.setIndent:
      // A signed string is relative for Quill: one level more than the line has now, and "-1"
      // below one level less.
      quill.format('indent', '+1', 'user');
      break;
    case actions.setOutdent:
      quill.format('indent', '-1', 'user');
      break;
    case actions.setHR: {
      const range = lastRange ?? end();
      quill.insertEmbed(range.index, 'hr', true, 'user');
      quill.setSelection(range.index + 1, 0, 'user');
      break;
    }
    default: {
      // "h2" matches with "2" and toggles the header value 2, a number, as `activeActions` expects
      // it.
      const heading = /^h([1-6])$/.exec(type);
      if (heading) toggle('header', Number(heading[1]));
      // The title field, heights and the platform need nothing here.
    }
  }
  reportActive();
}

// Takes commands from the parent window alone; text that does not decode to a message is dropped.
// A command that throws is reported as a log message, and the listener goes on with the next one.
window.addEventListener('message', (event) => {
  if (event.source !== window.parent) return;
  const message = decodeBridgeMessage(event.data);
  if (!message) return;
  try {
    run(message.type, message.data, message.id);
  } catch (error) {
    send(messages.LOG, `${message.type} failed: ${String(error)}`);
  }
});

// A null range means the editor lost the focus. `CONTENT_FOCUSED` goes out just when that state
// flips, not on each caret move.
quill.on('selection-change', (range: Range | null) => {
  if (range) lastRange = range;
  const nowFocused = range !== null;
  if (nowFocused !== focused) {
    focused = nowFocused;
    send(messages.CONTENT_FOCUSED, focused);
  }
  if (range && range.length > 0) send(messages.SELECTED_TEXT_CHANGED, quill.getText(range.index, range.length));
  reportActive();
});
quill.on('text-change', () => {
  // Typing moves the caret without a `selection-change` of its own, so the range is renewed here.
  // It is null when the editor has no focus, and the old one is then kept.
  const range = quill.getSelection();
  if (range) lastRange = range;
  if (reportChanges) send(messages.CONTENT_CHANGE, contentHtml());
  reportActive();
});

quill.root.addEventListener('click', (event) => {
  const target = event.target;
  if (target instanceof HTMLImageElement) {
    selectImage(target);
    const attrs: Record<string, string> = {};
    for (const { name, value } of Array.from(target.attributes)) attrs[name === 'data-uri' ? 'uri' : name] = value;
    send(messages.IMG_SELECTED, { attrs });
    return;
  }
  selectImage(null);
  // The click may land on an element inside the link, such as bold text, so the link is searched
  // for upwards.
  const link = target instanceof Element ? target.closest('a') : null;
  if (link) send(messages.LINK_TOUCHED, { url: link.getAttribute('href'), text: link.textContent });
});

let reportedHeight = 0;
// An observer calls back once when it starts, so the first height is reported without an edit;
// after that a resize that leaves the height as it was sends nothing.
new ResizeObserver(() => {
  const height = Math.ceil(quill.root.scrollHeight);
  if (height === reportedHeight) return;
  reportedHeight = height;
  send(messages.HEIGHT_CHANGED, height);
}).observe(quill.root);

// Comes last, when the listeners above are in place: a command sent in answer to this message
// finds the page listening.
send(messages.ZSS_INITIALIZED);
