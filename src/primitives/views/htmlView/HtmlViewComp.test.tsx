// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Linking } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeRuntime, type FakeRuntime } from '../../testing';
import { MAX_HTML_DEPTH, parseHtml } from './htmlTree';
import { HtmlViewComp, type HtmlViewProps } from './HtmlViewComp';
import { htmlParser } from './HtmlRenderer';
import { imageSize, imagesWidthLimit } from './imageSize';

// The parser's own chunk is loaded up front here; its lazy path has a test file of its own.
beforeAll(() => htmlParser.load());

/**
 * Replaced before each test, so `recorded` holds only the events of the running one.
 */
let runtime: FakeRuntime;
beforeEach(() => {
  runtime = installFakeRuntime();
});
// Restoring the mocks also puts the real `Linking.openURL` back after the tests that spy on it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Without `events` in the props the view has no flows, which is the case where a link goes to the
 * system.
 */
function renderHtml(props: Partial<HtmlViewProps>) {
  return render(<HtmlViewComp testID="html" events={{}} dispatch={runtime.dispatch} {...props} />);
}

describe('HTML fragments', () => {
  // Three outcomes are covered: a kept element loses its other attributes, a dropped one vanishes
  // with its content, and an unknown one leaves its text in its place.
  it('keeps only allowed elements and attributes', () => {
    const tree = parseHtml(
      '<p onclick="x()" style="color:red">Hi <a href="https://a.org" onmouseover="y()">a</a></p>' +
        '<script>alert(1)</script><style>p{}</style><iframe src="https://e.org"></iframe><custom>kept text</custom>',
    );
    expect(tree).toEqual([
      {
        kind: 'element',
        tag: 'p',
        attrs: {},
        children: [
          { kind: 'text', text: 'Hi ' },
          { kind: 'element', tag: 'a', attrs: { href: 'https://a.org' }, children: [{ kind: 'text', text: 'a' }] },
        ],
      },
      { kind: 'text', text: 'kept text' },
    ]);
  });

  // Counts level by level in a loop, so measuring a deep tree cannot overflow the call stack.
  // Texts count as a level too: `<b>x</b>` has depth 2.
  function depthOf(nodes: ReturnType<typeof parseHtml>): number {
    let depth = 0;
    for (let level = nodes; level.length > 0; depth += 1) {
      level = level.flatMap((node) => (node.kind === 'element' ? node.children : []));
    }
    return depth;
  }

  // Elements at the limit are cut with their content, which leaves 100 levels. Unknown elements
  // add no depth, so their text stays at level 1. In the last row 99 `i` and one `b` make 100
  // elements, and the text inside is still kept because only elements are checked against the
  // limit, giving 101.
  it.each<[string, string, number]>([
    ['1,500 nested bold tags', `${'<b>'.repeat(1500)}deep${'</b>'.repeat(1500)}after`, MAX_HTML_DEPTH],
    ['20,000 nested divs', `${'<div>'.repeat(20_000)}x`, MAX_HTML_DEPTH],
    ['unknown elements nested 20,000 deep keep their text', `${'<x-y>'.repeat(20_000)}text`, 1],
    ['a fragment within the limit', `${'<i>'.repeat(MAX_HTML_DEPTH - 1)}<b>in</b>`, MAX_HTML_DEPTH + 1],
  ])('parses %s without overflowing, cut at the depth limit (mended)', (_name, html, depth) => {
    const tree = parseHtml(html);
    expect(depthOf(tree)).toBe(depth);
  });

  // The parser takes pending nodes from the end of its list, so the order of siblings depends on
  // how they are pushed.
  it('keeps the text that follows deep content, in order', () => {
    const tree = parseHtml(`<p>a</p>${'<b>'.repeat(1500)}deep${'</b>'.repeat(1500)}<p>after</p>`);
    expect(tree[0]).toMatchObject({ tag: 'p', children: [{ text: 'a' }] });
    expect(tree.at(-1)).toMatchObject({ tag: 'p', children: [{ text: 'after' }] });
  });

  it('draws a fragment 1,500 tags deep with what follows it (mended)', () => {
    const { getByTestId } = renderHtml({ html: `${'<b>'.repeat(1500)}deep${'</b>'.repeat(1500)}<p>after</p>` });
    // The word "deep" lies below the cut, so the nested tags draw no text of their own.
    expect(getByTestId('html').textContent).toBe('after');
  });

  it('never puts markup of the fragment into the page', () => {
    const { getByTestId } = renderHtml({ html: '<b>bold</b><img src="x" onerror="alert(1)"><script>alert(2)</script>' });
    const root = getByTestId('html');
    expect(root.textContent).toBe('bold');
    // Bold text is drawn as a styled Text, so even the kept `b` must not appear as an element. The
    // image draws nothing, as its address `x` has no accepted scheme.
    expect(root.querySelector('script, [onerror], b')).toBeNull();
  });
});

describe('HTML images', () => {
  // A limit given as text is not read as a number here, so '300' falls back to the window's width
  // of 400.
  it.each([
    [300, 400, 300],
    ['300', 400, 400],
    [undefined, 400, 400],
  ])('imagesMaxWidth %j in a window of %i limits images to %i', (max, window, limit) => {
    expect(imagesWidthLimit(max, window)).toBe(limit);
  });

  it('scales a wide image down keeping its shape', () => {
    // At a limit of 300 the height becomes 300 * 300 / 600 = 150. The second image has no
    // attributes and fits, so it keeps the initial size.
    expect(imageSize({ width: '600', height: '300' }, { width: 100, height: 100 }, 300)).toEqual({ width: 300, height: 150 });
    expect(imageSize({}, { width: 50, height: 20 }, 300)).toEqual({ width: 50, height: 20 });
  });
});

describe('HTML View links', () => {
  const html = '<p><a href="https://example.org/x">go</a> <a href="javascript:alert(1)">bad</a></p>';

  it('without onLinkPress flows opens the link with the system', () => {
    // The mocked result keeps the test from opening a real address.
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.click(renderHtml({ html }).getByText('go'));
    expect(open).toHaveBeenCalledWith('https://example.org/x');
    expect(runtime.recorded).toEqual([]);
  });

  it('with onLinkPress flows fires them with the address and opens nothing', () => {
    const open = vi.spyOn(Linking, 'openURL');
    // The same array must come back as `references`, next to the address as the event's value.
    const flows = [{ id: 'f1' }];
    fireEvent.click(renderHtml({ html, events: { onLinkPress: flows } }).getByText('go'));
    expect(open).not.toHaveBeenCalled();
    expect(runtime.recorded).toEqual([
      expect.objectContaining({ event: 'onLinkPress', references: flows, eventValue: 'https://example.org/x' }),
    ]);
  });

  // Flows are given on purpose: the scheme is checked before the choice between flows and system,
  // so neither path runs.
  it('a javascript: link neither opens nor fires', () => {
    const open = vi.spyOn(Linking, 'openURL');
    fireEvent.click(renderHtml({ html, events: { onLinkPress: [{ id: 'f1' }] } }).getByText('bad'));
    expect(open).not.toHaveBeenCalled();
    expect(runtime.recorded).toEqual([]);
  });

  it('draws nothing when not visible', () => {
    expect(renderHtml({ html, visible: false }).queryByTestId('html')).toBeNull();
  });
});
