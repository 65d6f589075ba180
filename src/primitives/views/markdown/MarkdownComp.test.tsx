// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Linking } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { firedEvents, installFakeRuntime, type FakeRuntime } from '../../testing';
import { markdownContent } from './markdownContent';
import { MarkdownComp, type MarkdownProps } from './MarkdownComp';
import { markdownParser } from './MarkdownRenderer';
import { markdownStyles } from './markdownStyles';

// The parser's own chunk is loaded up front here; its lazy path has a test file of its own.
beforeAll(() => markdownParser.load());

let runtime: FakeRuntime;
// A new runtime for each test, so the recorded events are those of that test alone.
beforeEach(() => {
  runtime = installFakeRuntime();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderMarkdown(props: Partial<MarkdownProps>) {
  return render(<MarkdownComp testID="md" events={{}} dispatch={runtime.dispatch} {...props} />);
}

describe('markdown content', () => {
  // In the first row only the first of the two blank lines is replaced. A number becomes its
  // string, while null and undefined both come back as undefined, which draws no text.
  it.each([
    ['a\n\nb\n\nc', 'a\n&nbsp;\nb\n\nc'],
    ['a\nb', 'a\nb'],
    [7, '7'],
    [undefined, undefined],
    [null, undefined],
  ])('%j is rendered as %j', (content, expected) => {
    expect(markdownContent(content)).toBe(expected);
  });
});

describe('markdown styles', () => {
  // An instance part is not merged with the default. Passing only a margin for the paragraph also
  // drops its row and wrap settings, while listItem, which is not passed, keeps its default.
  it('draws strikethrough in the text colour, else black, and instance parts replace entries whole', () => {
    expect(markdownStyles({ text: { color: '#ff0000' } }).strikethrough.textDecorationColor).toBe('#ff0000');
    expect(markdownStyles({}).strikethrough.textDecorationColor).toBe('black');
    const styles = markdownStyles({ view: { padding: 4 }, paragraph: { margin: 2 } });
    expect(styles.view).toEqual({ padding: 4 });
    expect(styles.paragraph).toEqual({ margin: 2 });
    expect(styles.listItem).toEqual({ flex: 1 });
  });
});

describe('Markdown', () => {
  // The widened break turns "a", the non-breaking space and "b" into lines of one paragraph. "c"
  // stays a paragraph of its own, and textContent joins the two without a separator, hence "bc".
  it('renders three paragraphs with only the first break widened', () => {
    const { getByTestId } = renderMarkdown({ content: 'a\n\nb\n\nc' });
    expect(getByTestId('md').textContent).toBe('a\n\u00a0\nbc');
  });

  // Raw HTML is off in the parser, so the script tag stays literal text and no script element is
  // made.
  it('renders emphasis, lists and headings as text, and raw HTML as plain text', () => {
    const { getByTestId } = renderMarkdown({ content: '# Title\n\n- **one**\n- ~~two~~\n\n<script>alert(1)</script>' });
    const root = getByTestId('md');
    expect(root.textContent).toContain('Title');
    expect(root.textContent).toContain('one');
    expect(root.querySelector('script')).toBeNull();
    expect(root.textContent).toContain('<script>alert(1)</script>');
  });

  it('draws nothing when not visible', () => {
    expect(renderMarkdown({ content: 'x', visible: false }).queryByTestId('md')).toBeNull();
  });

  it('fires onPress only with onPress flows', () => {
    fireEvent.click(renderMarkdown({ content: 'x' }).getByTestId('md'));
    expect(firedEvents(runtime.recorded)).toEqual([]);
    // Queries search the whole document body, so the first Markdown must be unmounted or two
    // elements would carry the id "md".
    cleanup();
    fireEvent.click(renderMarkdown({ content: 'x', events: { onPress: [{ id: 'f' }] } }).getByTestId('md'));
    expect(firedEvents(runtime.recorded)).toEqual(['onPress']);
  });

  it('opens a pressed https link and refuses a javascript one', () => {
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { getByText } = renderMarkdown({ content: '[safe](https://example.org) [bad](javascript:alert(1))' });
    fireEvent.click(getByText('safe'));
    expect(open).toHaveBeenCalledWith('https://example.org');
    // Forgets the call made by the https link, so the next check counts the second press alone.
    // The second link is looked up by a pattern because its unparsed source stays in the text
    // around the word "bad".
    open.mockClear();
    // markdown-it drops the javascript: target already; the guard refuses what would remain.
    fireEvent.click(getByText(/bad/));
    expect(open).not.toHaveBeenCalled();
  });
});
